/*
 * Walks one signed-in customer's cart through its offers and then into a refused delivery. The
 * cart and the tokens are written to storage before the page opens, so the client starts with two
 * rolls already in place. Removing one roll then changes which promotion applies, and the same
 * remaining roll is what the delivery minimum is tested against.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './support/app';
import { cartPage } from './support/cartPage';
import { shell, waitUntilAtRest } from './support/pages';
import { cartOfTwoRolls } from './support/storedCart';

interface City {
  id: number;
  name: string;
  main?: number | boolean;
  min_price: number;
}

const CUSTOMER = 'test@verolen.ua';

describe('the cart tab', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.stop());

  const api = <T>(path: string, init?: RequestInit) => app.json<T>(path, init);

  const storedCart = () => cartOfTwoRolls(app);

  it('puts the free drink in for two rolls, then refuses a delivery below the minimum', async () => {
    await app.reset('customer');
    const tokens = await app.tokensFor(CUSTOMER);
    const lines = await storedCart();
    const cities = await api<City[]>('/api/mobile/cities');
    // A city whose minimum the one roll left in the end does not pass.
    const far = cities.find((city) => !city.main && city.min_price >= lines[0].price);
    // Stops here if the server's cities hold no fitting one, and narrows the type so that far.id
    // can be read below.
    assert.ok(far, 'a city with a minimum above one roll');

    const page = await app.open({
      storage: {
        TOKEN: tokens.access_token,
        REFRESH_TOKEN: tokens.refresh_token,
        CART: JSON.stringify(lines),
      },
    });
    await shell(page).waitUntilReady();
    const cart = cartPage(page);
    await cart.open();

    await cart.promotion('free-water').waitFor({ state: 'visible' });
    await page.locator('[data-testid$=" free"]').first().waitFor({ state: 'visible' });
    // The prefix keeps this to cart cards and the suffix to the free one. The count does not wait,
    // hence the wait above it.
    const freeLine = page.locator('[data-testid^="cart-card-"][data-testid$=" free"]');
    assert.equal(await freeLine.count(), 1);
    await page.screenshot({ path: 'e2e/artifacts/cart-free-drink.png' });

    // One roll left: the free drink goes and the pick-up offer shows.
    await cart.removeLine(lines[1].id);
    await cart.promotion('pick-up').waitFor({ state: 'visible' });
    assert.equal(await freeLine.count(), 0);
    const total = lines[0].price;
    // The discount is 7% rounded up to a whole hryvnia: a roll at 150 gives 10.5, so the text must
    // say 11.
    assert.match(
      (await cart.discount.textContent()) ?? '',
      new RegExp(`Знижка: ${Math.ceil(total * 0.07)} грн`),
    );

    await cart.orderDeliveryTo(far.id);
    await waitUntilAtRest(cart.minimumRefusal(far.min_price));
    await page.screenshot({ path: 'e2e/artifacts/cart-minimum.png' });
    // A refused delivery must leave the remaining roll in the cart.
    assert.equal(await cart.line(lines[0].id).count(), 1);
  });
});
