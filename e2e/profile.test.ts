/*
 * Tests the profile tab against a running server: the customer's record, repeating past orders,
 * the bill of an order and the theme. Expected values come from the server's own user record, and
 * the page and its local storage are compared with them. Most tests enter through `signedIn`,
 * which resets the data, so an order that must be in the record is placed through its callback.
 * The billing test makes its own reset and places two orders, one through the API and one on the
 * cart tab, before it compares confirmation, card and stored sum.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { cartPage } from './support/cartPage';
import { checkoutPage } from './support/checkoutPage';
import { shell } from './support/pages';
import { cartIdOf, rollUnits, type PastOrder, type UserRecord } from './support/pastOrders';
import { confirmationBill, profilePage } from './support/profilePage';
import { cartOfTwoRolls, openWithTwoRolls } from './support/storedCart';

const CUSTOMER = 'test@verolen.ua';

interface Product {
  id: number;
  price: number;
}

/** A pick-up paid in cash, as the phone sends it. */
const pickUpOrder = (products: unknown[], bonuses: number) => ({
  order: {
    name: 'Олена',
    phone: '0501234567',
    type: 'take-away',
    payment_type: 'Готівка',
    bonuses_used: bonuses,
    stick_persons: 1,
    stick_training_persons: 0,
  },
  products,
});

describe('the profile tab', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.stop());

  const api = <T>(path: string, init?: RequestInit) => app.json<T>(path, init);

  const authorized = (token: string) => ({ authorization: `Bearer ${token}` });
  const userRecord = (token: string) =>
    api<UserRecord>('/api/mobile/auth/user', { headers: authorized(token) });
  const placeOrder = (token: string, body: unknown) =>
    api<{ id: number }>('/api/mobile/order', {
      method: 'POST',
      headers: { ...authorized(token), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The order of steps matters: `placeFirst` runs after the reset, which would otherwise wipe its
  // order, and before the record is read and the page opened, so that both already hold it.
  async function signedIn(placeFirst?: (token: string) => Promise<unknown>) {
    await app.reset('customer');
    const tokens = await app.tokensFor(CUSTOMER);
    await placeFirst?.(tokens.access_token);
    const record = await userRecord(tokens.access_token);
    const page = await app.open({
      storage: { TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token },
    });
    await shell(page).waitUntilReady();
    return { page, record };
  }

  /**
   * The open confirmation's bill adds up to its total, which is the sum stored and, once the
   * confirmation is closed, the sum on the order's card.
   */
  async function assertBilledAsStored(page: Page, stored: PastOrder) {
    // The caller must have the confirmation open, and it is closed on return, with the profile tab
    // showing. The order must be part paid with bonuses: for 0 the expected value would be -0,
    // which strict equality tells apart from 0.
    const confirmation = confirmationBill(page);
    const bill = await confirmation.read();
    // Deductions are negative rows, so a plain sum gives the total: 300 + 300 - 50 = 550.
    const rows = [...bill.rows.values()].reduce((sum, amount) => sum + amount, 0);
    assert.equal(rows, bill.total, `the bill of order ${stored.id} adds up`);
    // `Number` lets the stored sums be compared whether they arrive as numbers or as text.
    assert.equal(bill.total, Number(stored.amount_due), `order ${stored.id} as charged`);
    assert.equal(bill.rows.get('bonuses'), -Number(stored.bonuses_used));
    await confirmation.close();
    const profile = profilePage(page);
    await profile.open();
    const total = page.getByTestId(`old-order-card-${stored.id}-total`);
    await total.scrollIntoViewIfNeeded();
    assert.equal(await total.textContent(), `${bill.total} грн`);
    return bill;
  }

  it('shows the record and past orders; repeating an order fills the cart tab', async () => {
    const { page, record } = await signedIn();
    const profile = profilePage(page);
    await profile.open();

    assert.equal(await profile.name.textContent(), record.name);
    assert.equal(await profile.email.textContent(), record.email);
    assert.equal(await profile.bonuses.textContent(), `${record.bonuses} грн`);
    assert.ok(record.orders.length > 1, 'the customer has past orders');
    for (const order of record.orders) {
      // Attached only asks that the card is in the document.
      await profile.order(order.id).waitFor({ state: 'attached' });
    }
    await page.screenshot({ path: 'e2e/artifacts/profile.png' });

    // An order the cart's own free-drink rule leaves as it is: not exactly two rolls.
    const order = record.orders.find((past) => rollUnits(past) !== 2);
    assert.ok(order, 'a past order without the two-roll promotion');
    await profile.repeatAndGoToCart(order.id);

    const cart = cartPage(page);
    await cart.screen.waitFor({ state: 'visible', timeout: 15_000 });
    for (const line of order.products) {
      await cart.line(cartIdOf(line)).waitFor({ state: 'visible' });
    }
    // With no stored cart the fallback is an empty list, so the test fails on the comparison below
    // and shows which lines are missing.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('CART'))) ?? '[]');
    // Comparing the id lists checks number and order too; the waits above would let an extra line
    // or another order pass.
    assert.deepEqual(
      stored.map((line: { id: string }) => line.id),
      order.products.map((line) => cartIdOf(line)),
    );
    await page.screenshot({ path: 'e2e/artifacts/profile-repeat-cart.png' });
  });

  it('repeats two paid bottles of a drink that may be the free one as two paid bottles', async () => {
    await app.reset('customer');
    // The roll is fetched before `signedIn` because the callback needs its id to build the order.
    const [roll] = await cartOfTwoRolls(app);
    const [drink] = await api<Product[]>('/api/mobile/free-beverages');
    assert.ok(drink, 'a drink that may be the free one');
    let placed = 0;
    // `signedIn` awaits the callback, so `placed` holds the real order id by the time the order is
    // repeated.
    const { page } = await signedIn(async (token) => {
      // A cart id is the product's id, a space and any toppings; `parseInt` stops at the space, so
      // "12 2" gives 12 where `Number` would give NaN. The drink is marked as paid with 0, and the
      // single roll keeps the two-roll promotion out.
      const lines = [
        { id: Number.parseInt(roll.id, 10), quanity: 1, additionaIngredients: [] },
        { id: drink.id, quanity: 2, is_free_beverage: 0 },
      ];
      placed = (await placeOrder(token, pickUpOrder(lines, 0))).id;
    });
    const profile = profilePage(page);
    await profile.open();
    await profile.repeatAndGoToCart(placed);

    const cart = cartPage(page);
    // The trailing space belongs to the id: a line without toppings ends right after it.
    await cart.line(`${drink.id} `).waitFor({ state: 'visible', timeout: 15_000 });
    await cart.line(roll.id).waitFor({ state: 'visible' });
    const stored: { id: string; count: number; isFree?: boolean }[] = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('CART'))) ?? '[]',
    );
    // The two bottles must stay one paid line with count 2, not one free and one paid. `Boolean`
    // makes a missing `isFree` equal to false.
    assert.deepEqual(
      stored.map(({ id, count, isFree }) => [id, count, Boolean(isFree)]),
      [
        [roll.id, 1, false],
        [`${drink.id} `, 2, false],
      ],
    );
    assert.match(
      (await page.getByTestId(`cart-card-${drink.id} -sum`).textContent()) ?? '',
      new RegExp(`Сума: ${drink.price * 2} грн`),
    );
  });

  it("bills an order as charged: the confirmation adds up to the card's sum and the sum stored", async () => {
    await app.reset('customer');
    const pair = await app.tokensFor(CUSTOMER);
    // From here on nothing may reset the data: both orders have to end up in the same record, and
    // the second one spends the bonuses that the first leaves.
    const [first, second] = await cartOfTwoRolls(app);
    // Four rolls, the fourth at half price, part paid with bonuses, placed from the phone's API.
    const rolls = [
      { id: Number.parseInt(first.id, 10), quanity: 3, additionaIngredients: [] },
      { id: Number.parseInt(second.id, 10), quanity: 1, additionaIngredients: [] },
    ];
    const fourRolls = await placeOrder(pair.access_token, pickUpOrder(rolls, 50));

    // Two rolls, the free drink the cart puts in and the bonuses left, ordered on the cart tab.
    const page = await openWithTwoRolls(app, pair);
    const checkout = checkoutPage(page);
    await checkout.open();
    // The cart adds the free drink by itself, on a line whose id ends in " free". Ordering before
    // it appears could send the order without it.
    await page.locator('[data-testid^="cart-card-"][data-testid$=" free"]').waitFor();
    await page.getByTestId('cart-form-bonuses').click();
    await checkout.fillContacts('Олена', '0501234567');
    await checkout.choosePayment('Готівка');
    await checkout.order();
    const placed = await confirmationBill(page).orderId();
    await page.screenshot({ path: 'e2e/artifacts/profile-confirmation-bill.png' });

    const { orders } = await userRecord(pair.access_token);
    const withFreeDrink = orders.find((order) => order.id === placed);
    // `Number` is needed because the text "0" is truthy and would make a paid line look free.
    const freeDrink = withFreeDrink?.products.find((line) => Number(line.is_free_beverage));
    assert.ok(withFreeDrink && freeDrink, 'the order placed holds its free drink');
    // `assertBilledAsStored` compares the bonuses row, so it needs an order that used some.
    assert.ok(Number(withFreeDrink.bonuses_used) > 0, 'bonuses paid a part');
    // This order goes first because its confirmation is still open after checkout. The helper
    // closes it and ends on the profile tab, where the card of the other order can be opened.
    const bill = await assertBilledAsStored(page, withFreeDrink);
    // The free drink must have a row of its own at 0; a missing row would be undefined and fail.
    assert.equal(bill.rows.get(`line-${freeDrink.id}`), 0);

    const halfPrice = orders.find((order) => order.id === fourRolls.id);
    assert.ok(halfPrice, 'the four rolls are in the record');
    await page.getByTestId(`old-order-card-${halfPrice.id}-open`).click();
    const fourth = await assertBilledAsStored(page, halfPrice);
    assert.equal(Number(halfPrice.bonuses_used), 50);
    // The fourth roll at half the price of the cheaper one, as the discount row says.
    const fourthRollOff = Math.ceil(Math.min(first.price, second.price) / 2);
    assert.equal(Number(halfPrice.discount), fourthRollOff + 50);
    assert.equal(fourth.rows.get('discount'), -fourthRollOff);
  });

  it('switching the theme recolours the page and is kept', async () => {
    const { page } = await signedIn();
    const profile = profilePage(page);
    await profile.open();
    assert.equal(await profile.themeButton.textContent(), 'Темна');
    // The colour is read from the page and kept, so the test does not depend on the theme's actual
    // values.
    const dark = await shell(page).background();

    await profile.chooseTheme('light');
    // The function runs inside the browser and cannot see the test's variables, so the old colour
    // is passed as an argument. Waiting is needed because the page may not be repainted as soon as
    // the click returns.
    await page.waitForFunction(
      (before) =>
        getComputedStyle(document.querySelector('[data-testid="theme-layout"]')!)
          .backgroundColor !== before,
      dark,
    );
    assert.equal(await profile.themeButton.textContent(), 'Світла');
    // The page is not reloaded; the stored value is what shows that the choice is kept.
    assert.equal(await page.evaluate(() => localStorage.getItem('THEME')), 'light');
    await page.screenshot({ path: 'e2e/artifacts/profile-light.png' });

    await profile.chooseTheme('dark');
    // Here the colour must equal the first one exactly, so the wait ends only when the dark
    // background is fully back.
    await page.waitForFunction(
      (before) =>
        getComputedStyle(document.querySelector('[data-testid="theme-layout"]')!)
          .backgroundColor === before,
      dark,
    );
    assert.equal(await profile.themeButton.textContent(), 'Темна');
  });
});
