/*
 * Drives the cart tab of a running app from the browser: the free drink that comes with two rolls,
 * the refusal of a delivery below a city's minimum, and the swap of a free drink that goes out of
 * stock. One app serves both tests, so each begins by resetting it, then puts fresh tokens and a
 * two-roll cart into the page's storage before the page opens. Expected ids, titles and prices are
 * read from the API, while the page helpers do the tapping and waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './support/app';
import { cartPage } from './support/cartPage';
import { THANKS } from './support/checkoutPage';
import { notices } from './support/noticePage';
import { shell, waitUntilAtRest } from './support/pages';
import { cartOfTwoRolls, staffChangesProduct } from './support/storedCart';

interface City {
  id: number;
  name: string;
  /**
   * Only its truthiness is read, so `0`, `false` and a missing value all mean the city is not a
   * main one.
   */
  main?: number | boolean;
  min_price: number;
}

interface Drink {
  id: number;
  title: string;
}

interface PastOrder {
  products: { product: { id: number }; is_free_beverage?: number }[];
}

const CUSTOMER = 'test@verolen.ua';
const STAFF_KEY = 'cart-e2e-staff-key-0001';

describe('the cart tab', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp({ STAFF_KEY });
  });
  after(() => app.stop());

  // `app` is assigned in the `before` hook, so it has to be read inside a function that runs
  // later, not while the suite is being declared.
  const api = <T>(path: string, init?: RequestInit) => app.json<T>(path, init);

  const storedCart = () => cartOfTwoRolls(app);

  it('puts the free drink in for two rolls, then refuses a delivery below the minimum', async () => {
    await app.reset('customer');
    const tokens = await app.tokensFor(CUSTOMER);
    const lines = await storedCart();
    const cities = await api<City[]>('/api/mobile/cities');
    // A city whose minimum the one roll left in the end does not pass.
    const far = cities.find((city) => !city.main && city.min_price >= lines[0].price);
    // The test leans on the seeded cities; if none fits, it stops here instead of failing later on
    // `far.id`.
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
    // A locator is looked up afresh on each use, so this one constant can count one free line now
    // and none after the roll is removed.
    const freeLine = page.locator('[data-testid^="cart-card-"][data-testid$=" free"]');
    assert.equal(await freeLine.count(), 1);
    await page.screenshot({ path: 'e2e/artifacts/cart-free-drink.png' });

    // One roll left: the free drink goes and the pick-up offer shows.
    await cart.removeLine(lines[1].id);
    await cart.promotion('pick-up').waitFor({ state: 'visible' });
    // `count()` does not wait. The wait for the pick-up offer just above is what gives the cart
    // time to drop the free line.
    assert.equal(await freeLine.count(), 0);
    const total = lines[0].price;
    // The discount is 7% of the one roll left, rounded up: a roll at 185 gives 12.95, shown as 13.
    assert.match(
      (await cart.discount.textContent()) ?? '',
      new RegExp(`Знижка: ${Math.ceil(total * 0.07)} грн`),
    );

    await cart.orderDeliveryTo(far.id);
    await waitUntilAtRest(cart.minimumRefusal(far.min_price));
    await page.screenshot({ path: 'e2e/artifacts/cart-minimum.png' });
    assert.equal(await cart.line(lines[0].id).count(), 1);
  });
  it('a free drink put on the stop list: the cart puts another in and says so, and the order goes through', async () => {
    await app.reset('customer');
    const tokens = await app.tokensFor(CUSTOMER);
    const [gone, next] = await api<Drink[]>('/api/mobile/free-beverages');
    assert.ok(gone && next, 'two free drinks');
    const page = await app.open({
      storage: {
        TOKEN: tokens.access_token,
        REFRESH_TOKEN: tokens.refresh_token,
        CART: JSON.stringify(await storedCart()),
      },
    });
    await shell(page).waitUntilReady();
    const cart = cartPage(page);
    await cart.open();
    // The first drink must be in the cart before it is put on the stop list, otherwise the order
    // would not be refused for it.
    await cart.line(`${gone.id} free`).waitFor();

    await staffChangesProduct(app, STAFF_KEY, gone.id, { is_out_of_stock: true });
    await cart.fillContacts('Олена', '0501234567');
    await cart.choosePayment('Готівка');
    await cart.order();
    // Refused naming it: the cart's rule takes the next free drink in stock, and says so.
    await notices(page).waitUntilShown(
      notices(page).toast(`«${gone.title}» зараз немає в наявності`),
    );
    await page.getByText(`Безкоштовний напій замінено на «${next.title}»`).waitFor();
    await cart.line(`${next.id} free`).waitFor();
    assert.equal(await cart.line(`${gone.id} free`).count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/cart-free-drink-replaced.png' });

    await cart.order();
    await waitUntilAtRest(cart.toast(THANKS), 15_000);
    const { orders } = await api<{ orders: PastOrder[] }>('/api/mobile/auth/user', {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    const free = orders[0]?.products.filter((line) => line.is_free_beverage === 1);
    // Comparing the whole list checks two things: the replacement was ordered, and it was the only
    // free line. With no orders at all `free` is undefined and this fails.
    assert.deepEqual(
      free?.map((line) => line.product.id),
      [next.id],
    );
  });
});
