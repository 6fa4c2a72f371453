/*
 * Follows a customer from the menu through sign-in, cart and checkout to the confirmation, with
 * the kitchen's side where the two meet. One app with a staff key serves the tests, and each
 * resets the data before it sets up its own situation. Small helpers are shared: one opens a page
 * with a filled cart, one fills the form, one also sends the order, and one finds the parts of the
 * confirmation. Staff calls close the restaurant or change its hours, and where they come in a
 * test matters, because the customer's page must meet the change at that moment.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { checkoutPage } from './support/checkoutPage';
import { homePage } from './support/homePage';
import { kitchenPage, openKitchen } from './support/kitchenPage';
import { closedOverlay } from './support/overlaysPage';
import { shell } from './support/pages';
import { signInPage } from './support/signInPage';
import { openWithTwoRolls } from './support/storedCart';
import { requestsOf } from './support/traffic';

const artifacts = resolve(__dirname, 'artifacts');
const STAFF_KEY = 'journey-e2e-staff-key-01';
const CUSTOMER = 'test@verolen.ua';
const PASSWORD = 'secret123';

interface Roll {
  id: number;
  title: string;
  price: number;
  show_options?: number;
  category_id?: number;
}

/**
 * One time on offer: `at` finds its row in the time field, and `time` is the text looked for on
 * the confirmation and on the kitchen board.
 */
interface Slot {
  at: string;
  day: 'today' | 'tomorrow';
  time: string;
}

/** The customer's way from the menu to the order and back, as the best ordering apps make it. */
describe("the customer's journey", () => {
  let app: AppUnderTest;
  before(async () => {
    mkdirSync(artifacts, { recursive: true });
    app = await startApp({ STAFF_KEY });
  });
  after(() => app.stop());

  // Acts for the restaurant over its own routes, so a test can change the closed state or the
  // hours without a staff page.
  const staff = (path: string, method: string, body: unknown) =>
    app.json(`/staff${path}`, {
      method,
      headers: { 'x-staff-key': STAFF_KEY, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  /** The signed-in fixture customer with two rolls in the cart. */
  const customerWithCart = async (): Promise<Page> =>
    openWithTwoRolls(app, await app.tokensFor(CUSTOMER));

  /** Contacts and cash on the cart tab, and the time if given. */
  async function fill(page: Page, slot?: Slot) {
    const checkout = checkoutPage(page);
    await checkout.fillContacts('Олена', '0501234567');
    await checkout.choosePayment('Готівка');
    // Without a slot the time field is left as it stands, whether untouched or already set by the
    // test itself.
    if (slot) await checkout.chooseTime(slot.at);
  }
  // Filling and sending are separate helpers because one test has to change the opening hours
  // between the two.
  async function order(page: Page, slot?: Slot) {
    await fill(page, slot);
    await checkoutPage(page).order();
  }

  // Locators look the page up only when they are used, so these can be made before the
  // confirmation exists and used again when it is opened a second time.
  const confirmation = (page: Page) => ({
    title: page.getByTestId('order-confirmation-title'),
    estimate: page.getByTestId('order-confirmation-estimate'),
    due: page.getByTestId('order-confirmation-due'),
    place: page.getByTestId('order-confirmation-place'),
  });

  it('signing in from an order button reopens that roll with the card’s choices, fetching the customer once', async () => {
    await app.reset('customer');
    const menu = await app.json<{ products?: Roll[] } | Roll[]>('/api/menu/1');
    // The reply may be a bare list or an object with `products`. If it holds neither, the list is
    // empty and the check below stops the test with a clear message.
    const rolls = Array.isArray(menu) ? menu : (menu.products ?? []);
    // A roll whose card offers black rice, found by its name wherever it stands in the menu.
    const roll = rolls.find((item) => item.show_options === 1 && item.category_id !== 2);
    assert.ok(roll, 'the demo menu has a roll with options');
    const page = await app.open();
    await shell(page).waitUntilReady();
    // Both recordings start after the signed-out page is up, so the one customer fetch expected at
    // the end is the one that signing in causes.
    const requests = requestsOf(page);
    const userFetches: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/mobile/auth/user')) userFetches.push(request.url());
    });
    const home = homePage(page);
    const signIn = signInPage(page);
    const reason = page.getByTestId('sign-in-reason');

    await home.waitUntilShown();
    await home.search(roll.title);
    await home.waitForCard(roll.id);
    await home.order(roll.id);
    await signIn.signInScreen.waitFor({ state: 'visible' });
    await reason.waitFor({ state: 'visible' });
    // Away and back to the Profile tab directly: it no longer leads to an order.
    await page.getByTestId('tab-home').click();
    await signIn.openProfileTab();
    // The reason was on show a moment ago, so finding none proves that the pending order was
    // dropped when the customer walked away.
    assert.equal(await reason.count(), 0);

    await page.getByTestId('tab-home').click();
    // Chosen before the order button is pressed, because this choice has to survive the sign-in
    // and show in the sheet's price.
    await home.chooseBlackRice(roll.id);
    await home.order(roll.id);
    await reason.waitFor({ state: 'visible' });
    await signIn.signIn(CUSTOMER, PASSWORD);
    await home.sheet.waitFor({ state: 'visible', timeout: 15_000 });
    // Priced with the black rice chosen on the card.
    const ingredients = await app.json<{ id: number; price: number }[]>('/api/mobile/ingredients');
    // A missing ingredient gives NaN, so the expected text becomes "NaN грн" and the comparison
    // fails instead of passing without the surcharge. With a roll at 199 and rice at 15, the sheet
    // must say "214 грн".
    const blackRice = ingredients.find((item) => item.id === 1)?.price ?? NaN;
    assert.equal(await home.sheetPrice.innerText(), `${roll.price + blackRice} грн`);
    await page.screenshot({ path: join(artifacts, 'journey-back-to-the-roll.png') });
    // The Profile behind, now signed in, asked for nothing more once everything was answered.
    await requests.settled();
    assert.equal(userFetches.length, 1);
  });

  it('confirms an order with its number and the pick-up address, then shows the estimate the kitchen gives', async () => {
    await app.reset('customer');
    // The kitchen is signed in before the order is sent, so the order has to reach a board that is
    // already open.
    const kitchen = kitchenPage(await openKitchen(app));
    await kitchen.signIn(STAFF_KEY);
    await kitchen.board.waitFor();
    const client = await customerWithCart();
    await checkoutPage(client).open();
    await client.getByTestId('cart-form-pickup-address').waitFor();
    await order(client);

    const confirmed = confirmation(client);
    await confirmed.title.waitFor({ state: 'visible', timeout: 15_000 });
    // "Замовлення #128" gives 128. Missing or different text gives NaN, which fails the check on
    // the next line.
    const id = Number((await confirmed.title.textContent())?.replace('Замовлення #', ''));
    assert.ok(id > 0);
    await confirmed.place.filter({ hasText: 'Самовиніс: м. Львів, вул. Городоцька, 15' }).waitFor();
    await client.getByTestId('order-confirmation-menu').click();
    await homePage(client).waitUntilShown();

    await kitchen.accept(id, 30);
    const said = await kitchen.notice.filter({ hasText: 'орієнтовно о' }).textContent();
    // The time is read from the kitchen's own notice, "18:45" for example, and not worked out
    // here, so the test does not depend on the clock or on how the server rounds.
    const time = /(\d\d:\d\d)/.exec(said ?? '')?.[1];
    assert.ok(time, said ?? '');

    await checkoutPage(client).open();
    const line = client.getByTestId('order-status-line');
    // The customer's page was opened before the kitchen answered, so the line has to pick up the
    // estimate afterwards, within 10 s.
    await line.filter({ hasText: `Орієнтовно о ${time}` }).waitFor({ timeout: 10_000 });
    await client.getByTestId('order-status-open').click();
    // The confirmation opened again from the status line must show the same time as the line does.
    await confirmed.estimate.filter({ hasText: `Орієнтовно о ${time}` }).waitFor();
    await client.screenshot({ path: join(artifacts, 'journey-confirmation.png') });
  });

  it('while closed, orders for the next opening hours from the closed notice, due then on the board', async () => {
    await app.reset('customer');
    // Closing comes before the times are read and before the page opens, so both the list and the
    // customer's page reflect a closed restaurant.
    await staff('/closed', 'PUT', { closed: true });
    const [first] = (await app.json<{ 'take-away': Slot[] }>('/api/order-times'))['take-away'];
    assert.ok(first, 'a time is offered');
    const client = await customerWithCart();
    await closedOverlay(client).panel.waitFor({ state: 'visible' });
    await client.getByTestId('close-overlay-order-later').click();
    // The time field opens on the first free time: an order for now cannot go.
    await client
      .getByTestId(`time-selector-row-${first.at}`)
      .and(client.locator('[aria-checked="true"]'))
      .waitFor();
    // Nothing is picked first: pressing OK has to accept the time that was already checked when
    // the field opened.
    await client.getByTestId('time-selector-ok').click();
    await client.getByTestId('time-selector-ok').waitFor({ state: 'hidden' });
    // No slot is passed, since the time was set from the closed notice and choosing again would
    // hide a failure to keep it.
    await order(client);

    const confirmed = confirmation(client);
    await confirmed.due.waitFor({ state: 'visible', timeout: 15_000 });
    const id = Number((await confirmed.title.textContent())?.replace('Замовлення #', ''));
    // The confirmation must name the first offered time, which shows that the preselected row
    // really went out with the order.
    assert.match((await confirmed.due.textContent()) ?? '', new RegExp(first.time));

    // This board is opened only after the order was sent, so it has to load an order that already
    // exists, due time included.
    const kitchen = kitchenPage(await openKitchen(app));
    await kitchen.signIn(STAFF_KEY);
    await kitchen.order(id).locator('.order-due').filter({ hasText: first.time }).waitFor();
  });

  it('refuses in Ukrainian a time the hours no longer hold', async () => {
    await app.reset('customer');
    const client = await customerWithCart();
    await checkoutPage(client).open();
    // The first time is skipped and the second one taken. With fewer than two on offer, `slot` is
    // undefined and the check below stops the test.
    const [, slot] = (await app.json<{ 'take-away': Slot[] }>('/api/order-times'))['take-away'];
    assert.ok(slot, 'a time is offered');
    await fill(client, slot);
    // The hours changed after the time was offered and before the customer ordered.
    await staff('/hours', 'PUT', { opens: '03:00', closes: '03:15' });
    await checkoutPage(client).order();
    await client
      .getByText(/Цей час поза годинами роботи ресторану або далі, ніж на завтра/)
      .waitFor({ timeout: 10_000 });
  });

  it('repeating a past order into a full cart asks to replace or add', async () => {
    await app.reset('customer');
    const client = await customerWithCart();
    await signInPage(client).profileTab.click();
    // Matches by the end of the id, so the test needs no order number and takes the first past
    // order that can be repeated.
    const repeat = client.locator('[data-testid$="-repeat"]').first();
    await repeat.waitFor({ state: 'visible', timeout: 15_000 });
    await repeat.click();
    await client.getByText('Замінити кошик чи додати?').first().waitFor();
    // All three choices are checked before one is pressed, as the answer may close the question.
    for (const choice of ['replace', 'add', 'cancel']) {
      await client.getByTestId(`repeat-choice-${choice}`).waitFor({ state: 'visible' });
    }
    // Adding is the choice followed to its end; the thanks panel shows that the repeat went
    // through.
    await client.getByTestId('repeat-choice-add').click();
    await client.getByTestId('repeat-thanks-panel').waitFor({ state: 'visible' });
  });
});
