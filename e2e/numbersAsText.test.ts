// Many restaurant back ends send their numbers as text ("260" for 260): the client reads such a
// server as it reads ours.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './support/app';
import { cartPage } from './support/cartPage';
import { homePage } from './support/homePage';
import { shell, waitUntilAtRest } from './support/pages';
import { cartIdOf, orderSum, rollUnits, type UserRecord } from './support/pastOrders';
import { profilePage } from './support/profilePage';

/**
 * Replies are typed as they arrive before the switch to text, so these fields are real numbers
 * here. `show_options` is only tested for truth: 0 and a missing field both mean the roll is
 * passed over.
 */
interface Roll {
  id: number;
  price: number;
  weight: number;
  category_id: number;
  show_options?: number;
}
interface Ingredient {
  id: number;
  price: number;
}
interface City {
  id: number;
  main?: number | boolean;
  min_price: number;
}

const CUSTOMER = 'test@verolen.ua';
const TOPPED_CATEGORY = 2;
const CAVIAR_ID = 2;

describe('a server that sends its numbers as text', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.stop());

  it('gives the same weights, toppings, sums, repeated orders and minimum sums', async () => {
    await app.reset('customer');
    // What the replies hold, read while they still carry numbers.
    const tokens = await app.tokensFor(CUSTOMER);
    const { products } = await app.json<{ products: Roll[] }>(`/api/category/${TOPPED_CATEGORY}`);
    // Takes the first roll with a truthy `show_options`; the card's caviar control is clicked
    // further down, so a roll without toppings would not do.
    const roll = products.find((product) => product.show_options);
    assert.ok(roll, 'a topped roll that offers caviar');
    const ingredients = await app.json<Ingredient[]>('/api/mobile/ingredients');
    const caviar = ingredients.find((item) => item.id === CAVIAR_ID);
    assert.ok(caviar, 'caviar among the ingredients');
    const cities = await app.json<City[]>('/api/mobile/cities');
    const record = await app.json<UserRecord>('/api/mobile/auth/user', {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    // The switch comes after the last expected value has been read and before the page opens. Made
    // earlier, it would turn the expected values into text too; made later, the page would already
    // have loaded numbers.
    await app.numbersAsText(true);

    const page = await app.open({
      storage: { TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token },
    });
    await shell(page).waitUntilReady();

    // The card: its weight, and caviar offered and priced on a roll of category 2.
    const home = homePage(page);
    await home.waitUntilShown();
    await home.chooseCategory(TOPPED_CATEGORY);
    await home.waitForCard(roll.id);
    const card = home.card(roll.id);
    assert.match((await card.textContent()) ?? '', new RegExp(`${roll.weight} г - `));
    await page.getByTestId(`sushi-card-${roll.id}-caviar`).click();
    // Both operands are numbers, so 260 and 40 give 300. A client that added the texts "260" and
    // "40" would show "26040", which the checks below would catch.
    const withCaviar = roll.price + caviar.price;
    assert.equal(
      await page.getByTestId(`sushi-card-${roll.id}-price`).textContent(),
      `${withCaviar} грн`,
    );

    // The sheet keeps the choice; the cart line and the cart sum count it.
    await home.order(roll.id);
    await home.sheet.waitFor({ state: 'visible' });
    // The topping was ticked on the card, not here, so a checked box shows that the choice
    // travelled with the roll.
    assert.equal(
      await page.getByTestId('sushi-order-topping-right').getAttribute('aria-checked'),
      'true',
    );
    await home.addToCart();
    await home.goToCart();
    const cart = cartPage(page);
    await cart.screen.waitFor({ state: 'visible', timeout: 15_000 });
    // A cart line's id is the roll's id, a space and the topping: roll 12 with caviar is "12 2".
    const lineId = `${roll.id} ${CAVIAR_ID}`;
    assert.match(
      (await page.getByTestId(`cart-card-${lineId}-sum`).textContent()) ?? '',
      new RegExp(`Сума: ${withCaviar} грн`),
    );
    assert.match(
      (await page.getByTestId('cart-form-sum').textContent()) ?? '',
      new RegExp(`${withCaviar} грн`),
    );

    // A city whose minimum the cart does not reach refuses the order, naming the minimum.
    const far = cities.find((city) => !city.main && city.min_price > withCaviar);
    assert.ok(far, 'a city with a minimum above the cart');
    await cart.orderDeliveryTo(far.id);
    await waitUntilAtRest(cart.minimumRefusal(far.min_price));

    // The past orders' sums, and a repeated order's lines and sum in the cart.
    const profile = profilePage(page);
    await profile.open();
    assert.equal(await profile.bonuses.textContent(), `${record.bonuses} грн`);
    for (const order of record.orders) {
      // `Number` brings the stored sum to the form the card prints, so "540.00" is expected as
      // "540 грн".
      assert.equal(
        await page.getByTestId(`old-order-card-${order.id}-total`).textContent(),
        `${Number(order.amount_due)} грн`,
        `the sum charged for order ${order.id}`,
      );
    }
    // Exactly two rolls would bring in the promotion and change the cart's lines. A missing or
    // empty `ingredients` list does not count as extras.
    const repeated = record.orders.find(
      (order) => rollUnits(order) !== 2 && order.products.some((line) => line.ingredients?.length),
    );
    assert.ok(repeated, 'a past order with extras and without the two-roll promotion');
    // The roll with caviar is still in the cart, since the order to the far city was refused; the
    // option tells the helper so.
    await profile.repeatAndGoToCart(repeated.id, { cartHoldsLines: true });
    await cart.screen.waitFor({ state: 'visible', timeout: 15_000 });
    for (const line of repeated.products) {
      await cart.line(cartIdOf(line)).waitFor({ state: 'visible' });
    }
    // The whole text is compared, so a line left over from the earlier cart would make the sum too
    // large and fail here.
    assert.equal(
      await page.getByTestId('cart-form-sum').textContent(),
      `Сума: ${orderSum(repeated)} грн`,
    );
  });
});
