import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { checkoutPage } from './support/checkoutPage';
import { accessibilityProblems, errorsOf, kitchenPage, openKitchen } from './support/kitchenPage';
import { closedOverlay, rateOverlay } from './support/overlaysPage';
import { shell } from './support/pages';

const artifacts = resolve(__dirname, 'artifacts');
const STAFF_KEY = 'kitchen-e2e-staff-key-01';
const CUSTOMER = 'test@verolen.ua';

interface MenuItem {
  id: number;
  title: string;
  price: number;
}

describe('the kitchen page beside the customer client', () => {
  let app: AppUnderTest;
  before(async () => {
    mkdirSync(artifacts, { recursive: true });
    app = await startApp({ STAFF_KEY });
  });
  after(() => app.stop());

  /** Two rolls of the menu, stored as the cart keeps its lines. */
  async function twoRolls() {
    const menu = await app.json<{ products?: MenuItem[] } | MenuItem[]>('/api/menu/1');
    const rolls = Array.isArray(menu) ? menu : (menu.products ?? []);
    return rolls.slice(0, 2).map((roll) => ({
      ...roll,
      id: `${roll.id} `,
      isSushi: true,
      isSet: false,
      isWater: false,
      ingredients: [],
      count: 1,
      totalPrice: roll.price,
    }));
  }

  /** The signed-in fixture customer on the client, optionally with two rolls in the cart. */
  async function customer({ withCart = false, fakeClock = false } = {}): Promise<Page> {
    const pair = await app.tokensFor(CUSTOMER);
    const storage: Record<string, string> = {
      TOKEN: pair.access_token,
      REFRESH_TOKEN: pair.refresh_token,
    };
    if (withCart) storage.CART = JSON.stringify(await twoRolls());
    const page = await app.open({ storage, fakeClock });
    await shell(page).waitUntilReady();
    return page;
  }

  /** Cash on pick-up from the cart tab, as in the checkout tests. */
  async function placeOrder(client: Page) {
    const checkout = checkoutPage(client);
    await checkout.open();
    await client.locator('[data-testid$=" free"]').first().waitFor({ state: 'visible' });
    await checkout.fillContacts('Олена', '0501234567');
    await checkout.choosePayment('Готівка');
    await checkout.order();
    await checkout.thanks.waitFor({ state: 'visible', timeout: 15_000 });
  }

  async function signedInKitchen(options?: Parameters<typeof openKitchen>[1]) {
    const page = await openKitchen(app, options);
    const kitchen = kitchenPage(page);
    await kitchen.signIn(STAFF_KEY);
    await kitchen.board.waitFor();
    return { page, kitchen };
  }

  it('refuses a wrong key and opens the board with the right one, also from the printed address', async () => {
    await app.reset('customer');
    const page = await openKitchen(app);
    const kitchen = kitchenPage(page);
    await kitchen.keyField.waitFor();
    assert.deepEqual(await accessibilityProblems(page), []);

    await kitchen.signIn('not-the-staff-key');
    await kitchen.signInError.filter({ hasText: 'Неправильний ключ персоналу' }).waitFor();
    await page.screenshot({ path: join(artifacts, 'kitchen-sign-in-refused.png') });
    assert.equal(await kitchen.board.isVisible(), false);
    assert.deepEqual(await page.context().cookies(), []);

    await kitchen.signIn(STAFF_KEY);
    await kitchen.board.waitFor();
    const [cookie] = await page.context().cookies();
    assert.equal(cookie?.httpOnly, true);
    assert.equal(cookie?.sameSite, 'Strict');
    // A reload keeps the session.
    await page.reload();
    await kitchen.board.waitFor();

    // The address `npm start` prints signs in by itself and drops the key from the address bar.
    const printed = await openKitchen(app, { path: `/kitchen#key=${STAFF_KEY}` });
    await kitchenPage(printed).board.waitFor();
    assert.equal(new URL(printed.url()).hash, '');
    assert.deepEqual([...errorsOf(page), ...errorsOf(printed)], []);
  });

  it('follows an order from the client to delivered, live, and the client is asked to rate it', async () => {
    await app.reset('customer');
    const { page: board, kitchen } = await signedInKitchen();

    const client = await customer({ withCart: true });
    await placeOrder(client);

    // The order reaches the board without a reload, marked as new.
    const card = board.locator('.order.fresh');
    await card.waitFor({ timeout: 10_000 });
    const id = Number((await card.getAttribute('id'))?.replace('order-', ''));
    assert.ok(id > 0);
    assert.match((await kitchen.order(id).textContent()) ?? '', /Олена · 0501234567/);
    assert.equal(await kitchen.status(id).textContent(), 'Прийнято');
    await board.screenshot({
      path: join(artifacts, 'kitchen-board-new-order.png'),
      fullPage: true,
    });

    await kitchen.openOrder(id);
    await board.locator(`#order-${id}:not(.fresh)`).waitFor();
    assert.match((await kitchen.order(id).textContent()) ?? '', /До сплати/);
    assert.deepEqual(await accessibilityProblems(board), []);

    // The client's cart tab tells the customer what the kitchen is doing.
    await kitchen.advance(id);
    const statusLine = client.getByTestId('order-status-line');
    await statusLine
      .filter({ hasText: `Замовлення #${id}: Готується` })
      .waitFor({ timeout: 10_000 });
    await client.screenshot({ path: join(artifacts, 'kitchen-client-status-line.png') });

    await kitchen.advance(id);
    await kitchen.advance(id);
    await rateOverlay(client).panel.waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await kitchen.status(id).textContent(), 'Видано');
    assert.equal(await statusLine.count(), 0);
    await rateOverlay(client).grade('sushiQuality', 5);
    await rateOverlay(client).comment('Дякуємо, кухне!');
    await rateOverlay(client).rate();

    // The rating comes back to the board.
    await kitchen
      .order(id)
      .filter({ hasText: 'Якість суші: 5 з 5' })
      .filter({ hasText: 'Коментар: «Дякуємо, кухне!»' })
      .waitFor({ timeout: 10_000 });
    await board.screenshot({ path: join(artifacts, 'kitchen-board-tablet.png'), fullPage: true });
    await board.setViewportSize({ width: 390, height: 844 });
    // Nothing wider than a phone's screen.
    assert.equal(await board.evaluate(() => document.documentElement.scrollWidth), 390);
    await board.screenshot({ path: join(artifacts, 'kitchen-board-phone.png'), fullPage: true });
    assert.deepEqual(await accessibilityProblems(board), []);
    // Everything ran under the page's strict content policy.
    assert.deepEqual(errorsOf(board), []);
  });

  it('asks before cancelling, and a cancelled order leaves the steps', async () => {
    await app.reset('customer');
    const { page, kitchen } = await signedInKitchen({ width: 390, height: 844 });
    await placeOrder(await customer({ withCart: true }));
    const card = page.locator('.order.fresh');
    await card.waitFor({ timeout: 15_000 });
    const id = Number((await card.getAttribute('id'))?.replace('order-', ''));
    await kitchen.openOrder(id);

    await kitchen.askToCancel(id);
    await kitchen.cancelDialog.waitFor();
    assert.deepEqual(await accessibilityProblems(page), []);
    await page.getByRole('button', { name: 'Ні, залишити' }).click();
    await kitchen.cancelDialog.waitFor({ state: 'hidden' });
    assert.equal(await kitchen.status(id).textContent(), 'Прийнято');

    await kitchen.askToCancel(id);
    await page.getByRole('button', { name: 'Так, скасувати' }).click();
    await kitchen.status(id).filter({ hasText: 'Скасовано' }).waitFor();
    assert.equal(await page.locator(`#order-${id} button[data-action]`).count(), 0);
  });

  it('closing the restaurant shows the closed notice in the client at its next poll', async () => {
    await app.reset('customer');
    const client = await customer({ fakeClock: true });
    assert.equal(await closedOverlay(client).panel.count(), 0);

    const { page, kitchen } = await signedInKitchen();
    await kitchen.chooseMode('Зачинено');
    await page.locator('#restaurant-state').filter({ hasText: 'Зараз зачинено' }).waitFor();
    const notice = (await kitchen.closedText.textContent()) ?? '';
    assert.match(notice, /^Зараз ресторан не приймає замовлень\. Ми працюємо щодня/);

    await client.clock.fastForward(61_000);
    await closedOverlay(client).title.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await closedOverlay(client).title.textContent(), notice);

    await kitchen.chooseMode('За годинами роботи');
    await page.locator('input[name="mode"][value="auto"]:checked').waitFor();
  });
});

describe('the kitchen page without a staff key', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.stop());

  it('says that staff access is off', async () => {
    const page = await openKitchen(app, { width: 390, height: 844 });
    await kitchenPage(page).staffOff.waitFor();
    assert.equal(await kitchenPage(page).keyField.isVisible(), false);
    assert.deepEqual(await accessibilityProblems(page), []);
  });
});
