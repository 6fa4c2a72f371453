/*
 * Drives a staff kitchen board and the customer client side by side in browser pages, against one
 * running app per describe block. Tests in a block share that app, so in the first two blocks each
 * test begins by resetting it to a named fixture. A typical test brings an order in through the
 * client or the API, moves it along on the board, then reads the outcome from the other side: the
 * client's page, the JSON API or a CSV file. Waits on locators retry until a live update lands,
 * while a count or a visibility check reads once, so the order of the two matters. Most tests end
 * by checking that the board page collected no errors.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { startApp, type AppUnderTest } from './support/app';
import { checkoutPage, gatewayPage } from './support/checkoutPage';
import { homePage } from './support/homePage';
import { notices } from './support/noticePage';
import { accessibilityProblems } from './support/axe';
import { errorsOf, kitchenPage, openKitchen, placePickUp } from './support/kitchenPage';
import { closedOverlay, rateOverlay } from './support/overlaysPage';
import { nextFrame, shell } from './support/pages';
import { profilePage } from './support/profilePage';
import { cartOfTwoRolls } from './support/storedCart';

/** The open orders of the busy evening's fixture. */
const RUSH_ORDERS = 30;

/** What these tests read of a past order in the customer's record. */
interface PastOrder {
  id: number;
  status: { title: string };
  estimate: { time: string } | null;
  amount_due: number;
  /**
   * Holds the text typed along with the reason «Інше», not the word «Інше» itself.
   */
  cancel_reason?: string;
}

/**
 * Resolved from this file's own folder, so the pictures land in the same place whatever directory
 * the run starts from.
 */
const artifacts = resolve(__dirname, 'artifacts');
/**
 * Given to the app at start and typed into the sign-in form, so both sides agree on it. The first
 * test also puts it into a URL hash unescaped, so keep to characters that need no encoding there.
 */
const STAFF_KEY = 'kitchen-e2e-staff-key-01';
/**
 * Client pages carry this account's tokens and API orders are placed in its name, so orders from
 * both routes belong to one customer.
 */
const CUSTOMER = 'test@verolen.ua';

// Tests inside a block run one after another, and the shared app depends on that: a reset while
// another test was under way would change the data beneath it.
describe('the kitchen page beside the customer client', () => {
  let app: AppUnderTest;
  before(async () => {
    // With recursive set, mkdir also succeeds when the folder is already there, so both blocks can
    // call it.
    mkdirSync(artifacts, { recursive: true });
    app = await startApp({ STAFF_KEY });
  });
  after(() => app.stop());

  /** The signed-in fixture customer on the client, optionally with two rolls in the cart. */
  async function customer({ withCart = false, fakeClock = false } = {}): Promise<Page> {
    // Tokens are fetched here and handed over as storage when the page opens, so the client starts
    // signed in without a login form.
    const pair = await app.tokensFor(CUSTOMER);
    const storage: Record<string, string> = {
      TOKEN: pair.access_token,
      REFRESH_TOKEN: pair.refresh_token,
    };
    if (withCart) storage.CART = JSON.stringify(await cartOfTwoRolls(app));
    // With a fake clock a test can jump ahead through page.clock instead of waiting in real time.
    const page = await app.open({ storage, fakeClock });
    await shell(page).waitUntilReady();
    return page;
  }

  /** Cash on pick-up from the cart tab, as in the checkout tests. */
  async function placeOrder(client: Page) {
    const checkout = checkoutPage(client);
    await checkout.open();
    // Matched by the ending of the test id, leading space included, so it works whichever product
    // is the free one. Going on only once that item is visible matters to a later test, which
    // counts it as the third line on the ticket.
    await client.locator('[data-testid$=" free"]').first().waitFor({ state: 'visible' });
    await checkout.fillContacts('Олена', '0501234567');
    await checkout.choosePayment('Готівка');
    await checkout.order();
    // The thanks screen shows that the order went through, so callers can look for it on the board
    // as soon as this returns.
    await checkout.thanks.waitFor({ state: 'visible', timeout: 15_000 });
  }

  // Returns only when the board is visible, so tests can read it at once. The options go straight
  // to openKitchen, for a viewport size or a fake clock. The raw page comes back beside its page
  // object for checks made with plain locators.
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
    // The form has to be drawn before the accessibility check, or an unfinished page would be
    // judged.
    await kitchen.keyField.waitFor();
    assert.deepEqual(await accessibilityProblems(page), []);

    // The wrong key goes first, while there is no session, so the empty cookie list below proves
    // that a refusal leaves nothing behind.
    await kitchen.signIn('not-the-staff-key');
    await kitchen.signInError.filter({ hasText: 'Неправильний ключ персоналу' }).waitFor();
    await page.screenshot({ path: join(artifacts, 'kitchen-sign-in-refused.png') });
    assert.equal(await kitchen.board.isVisible(), false);
    assert.deepEqual(await page.context().cookies(), []);

    await kitchen.signIn(STAFF_KEY);
    await kitchen.board.waitFor();
    // Taking the first cookie is enough because the list was empty just before this sign-in. If
    // none was set, cookie is undefined and the checks below fail instead of throwing.
    const [cookie] = await page.context().cookies();
    // httpOnly keeps the session out of reach of page scripts, and Strict keeps the browser from
    // sending it with requests that start on other sites.
    assert.equal(cookie?.httpOnly, true);
    assert.equal(cookie?.sameSite, 'Strict');
    // A reload keeps the session.
    await page.reload();
    await kitchen.board.waitFor();

    // The address `npm start` prints signs in by itself and drops the key from the address bar.
    const printed = await openKitchen(app, { path: `/kitchen#key=${STAFF_KEY}` });
    // No signIn call is made on this page, so a visible board means the key in the hash was
    // enough.
    await kitchenPage(printed).board.waitFor();
    assert.equal(new URL(printed.url()).hash, '');
    assert.deepEqual([...errorsOf(page), ...errorsOf(printed)], []);
  });

  it('follows an order from the client to delivered, live, and the client is asked to rate it', async () => {
    await app.reset('customer');
    // The board is open before the order exists, so the ticket has to arrive as an update and
    // cannot come from the first load.
    const { page: board, kitchen } = await signedInKitchen();

    const client = await customer({ withCart: true });
    await placeOrder(client);

    // The order reaches the board without a reload, new until the kitchen accepts it.
    const card = board.locator('.order.fresh');
    // Playwright refuses to wait on a locator that matches several elements, so this also relies
    // on there being a single fresh order on the board.
    await card.waitFor({ timeout: 10_000 });
    // The ticket's element id carries the order number: "order-57" gives 57. A missing attribute
    // ends up as NaN, and NaN > 0 is false, so the next line catches it.
    const id = Number((await card.getAttribute('id'))?.replace('order-', ''));
    assert.ok(id > 0);
    // Name and phone are on the ticket before it is opened; the amount to pay is looked for only
    // after openOrder.
    assert.match((await kitchen.order(id).textContent()) ?? '', /Олена · 0501234567/);
    assert.equal(await kitchen.status(id).textContent(), 'Нове');
    await board.screenshot({
      path: join(artifacts, 'kitchen-board-new-order.png'),
      fullPage: true,
    });

    await kitchen.openOrder(id);
    assert.match((await kitchen.order(id).textContent()) ?? '', /До сплати/);
    assert.deepEqual(await accessibilityProblems(board), []);

    // The client's cart tab tells the customer what the kitchen is doing.
    await kitchen.accept(id, 30);
    await kitchen.advance(id);
    const statusLine = client.getByTestId('order-status-line');
    await statusLine
      .filter({ hasText: `Замовлення #${id}: Готується` })
      .waitFor({ timeout: 10_000 });
    await client.screenshot({ path: join(artifacts, 'kitchen-client-status-line.png') });

    // Two more steps, ready and handed over, finish the order, and that brings up the rating panel
    // on the client.
    await kitchen.advance(id);
    await kitchen.advance(id);
    await rateOverlay(client).panel.waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await kitchen.status(id).textContent(), 'Видано');
    // count() does not retry, so it comes after the wait for the rating panel, by which time the
    // client knows that the order is finished.
    assert.equal(await statusLine.count(), 0);
    // What is entered here comes back in the board's own wording: a grade of 5 reads «5 з 5» and
    // the comment stands in quotation marks.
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
    // The open board is shrunk in place, so the same ticket, with its rating, has to fit the
    // narrow layout without a reload.
    await board.setViewportSize({ width: 390, height: 844 });
    // Nothing wider than a phone's screen.
    assert.equal(await board.evaluate(() => document.documentElement.scrollWidth), 390);
    await board.screenshot({ path: join(artifacts, 'kitchen-board-phone.png'), fullPage: true });
    assert.deepEqual(await accessibilityProblems(board), []);
    // Everything ran under the page's strict content policy.
    assert.deepEqual(errorsOf(board), []);
  });

  it('a board reading answered after newer news never takes back what the news brought', async () => {
    await app.reset('customer');
    const page = await openKitchen(app);
    const kitchen = kitchenPage(page);
    // The reading taken when the live stream opens is answered only once news came since.
    let read!: () => void;
    // Three promises with their resolvers taken out act as gates: firstRead opens when the old
    // reading is in hand, released when the test lets it go, staleAnswered when the page has been
    // given it.
    const firstRead = new Promise<void>((resolve) => (read = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let answered!: () => void;
    const staleAnswered = new Promise<void>((resolve) => (answered = resolve));
    let readings = 0;
    // Set up before signing in, so that the readings which follow the sign-in are counted.
    await page.route('**/kitchen/api/orders', async (route) => {
      // Other methods on this address pass untouched and uncounted, or one of them could be taken
      // for the second reading.
      if (route.request().method() !== 'GET') return route.continue();
      readings += 1;
      // Only the second GET is held. At readings 1 the request goes on, at 2 it falls through to
      // the gates, and from 3 on it goes through again.
      if (readings !== 2) return route.continue();
      // The request is really made now, so the response is a snapshot from before the order below
      // exists. Holding back the request itself would give an up-to-date answer and nothing stale
      // to test.
      const response = await route.fetch();
      read();
      await released;
      await route.fulfill({ response });
      answered();
    });
    await kitchen.signIn(STAFF_KEY);
    // The order may be placed only after the snapshot was taken; otherwise the held reading could
    // already contain it and the test would prove nothing.
    await firstRead;
    const id = await placePickUp(app, CUSTOMER, { payment_type: 'Готівка' });
    // The old reading is still held at this point, so the ticket was brought by something newer.
    await kitchen.order(id).waitFor();
    release();
    await staleAnswered;
    // The page has its stale answer but still has to act on it. Two frames give it time to redraw,
    // so a ticket taken back by mistake would be gone before the count.
    await nextFrame(page);
    await nextFrame(page);
    // Exactly one: zero would mean the stale reading removed the ticket, two that it was drawn
    // twice.
    assert.equal(await kitchen.order(id).count(), 1);
    assert.deepEqual(errorsOf(page), []);
  });

  it('asks before cancelling, and a cancelled order leaves the steps', async () => {
    await app.reset('customer');
    const { page, kitchen } = await signedInKitchen({ width: 390, height: 844 });
    await placeOrder(await customer({ withCart: true }));
    const card = page.locator('.order.fresh');
    await card.waitFor({ timeout: 15_000 });
    const id = Number((await card.getAttribute('id'))?.replace('order-', ''));
    await kitchen.openOrder(id);

    // The first round is called off, to show that asking alone changes nothing: the dialog closes
    // and the status is still «Нове».
    await kitchen.askToCancel(id);
    await kitchen.cancelDialog.waitFor();
    assert.deepEqual(await accessibilityProblems(page), []);
    await page.getByRole('button', { name: 'Ні, залишити' }).click();
    await kitchen.cancelDialog.waitFor({ state: 'hidden' });
    assert.equal(await kitchen.status(id).textContent(), 'Нове');

    await kitchen.askToCancel(id);
    // A cancel needs its reason.
    await page.getByRole('button', { name: 'Так, скасувати' }).click();
    // Looked for inside the dialog, so the dialog must stay open after a confirmation without a
    // reason, and the reason can be given without asking again.
    await kitchen.cancelDialog.getByRole('alert').filter({ hasText: 'Оберіть причину' }).waitFor();
    await kitchen.cancelWith('Кухня перевантажена');
    // This wait retries until the new status is drawn, so the single count of step buttons below
    // is read from the cancelled ticket.
    await kitchen.status(id).filter({ hasText: 'Скасовано' }).waitFor();
    assert.equal(await kitchen.stepButtons(id).count(), 0);
    // A wrong cancel can still be taken back.
    await kitchen.undoButton(id).waitFor();
  });

  it('takes back a wrong «Видано», and folds finished orders below the open ones', async () => {
    await app.reset('customer');
    // Only the board gets the fake clock. The client stays on real time, so the jump further down
    // moves the board alone.
    const { page, kitchen } = await signedInKitchen({ fakeClock: true });
    const client = await customer({ withCart: true });
    await placeOrder(client);
    const card = page.locator('.order.fresh');
    await card.waitFor({ timeout: 15_000 });
    const id = Number((await card.getAttribute('id'))?.replace('order-', ''));

    // What to cook is on the card without opening it.
    // Two rolls and the free drink that comes with them.
    assert.equal(await kitchen.order(id).locator('.lines li').count(), 3);
    // Accepted, cooking, ready, handed over.
    for (let step = 0; step < 4; step += 1) await kitchen.advance(id);
    assert.equal(await kitchen.status(id).textContent(), 'Видано');
    // Just delivered, it stays among the open orders while it can be taken back.
    assert.equal(await kitchen.openOrders.count(), 1);
    // Undo goes back a single step, from handed over to ready, and not to the beginning.
    await kitchen.undo(id);
    assert.equal(await kitchen.status(id).textContent(), 'Готове до видачі');
    await kitchen.notice.filter({ hasText: `Замовлення #${id}: повернуто` }).waitFor();
    // The customer sees the order under way again, not delivered.
    await client
      .getByTestId('order-status-line')
      .filter({ hasText: `Замовлення #${id}: Готове до видачі` })
      .waitFor({ timeout: 15_000 });
    // The order has earlier steps behind it, yet after one undo the button is gone.
    assert.equal(await kitchen.undoButton(id).count(), 0, 'one step back only');

    // Handed over a second time, now to let the time for taking it back run out.
    await kitchen.advance(id);
    // 121 seconds on the page's clock, just over two minutes, are enough for the ticket to move to
    // the finished list and lose its undo button.
    await page.clock.fastForward(121_000);
    // The finished list is folded, so its tickets are in the page without being visible; waiting
    // for the default visible state would time out.
    await kitchen.finishedOrders.first().waitFor({ state: 'attached' });
    assert.equal(await kitchen.openOrders.count(), 0);
    assert.equal(await kitchen.undoButton(id).count(), 0);
    await page.getByText('Відкритих замовлень немає.').waitFor();
    assert.equal(await kitchen.order(id).isVisible(), false, 'folded until opened');
    // The heading that counts finished orders is also what unfolds them. The 1 is the order this
    // test handed over.
    await page.getByText('Завершені сьогодні: 1').click();
    await kitchen.order(id).waitFor();
    await page.screenshot({ path: join(artifacts, 'kitchen-board-finished.png'), fullPage: true });
    // The board reads at arm's length on a tablet.
    const fontSize = (selector: string) =>
      kitchen
        .order(id)
        .locator(selector)
        .first()
        .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    // parseFloat drops the unit, so "18px" becomes 18 and can be compared as a number. All three
    // sizes are collected first so that a failure prints them together.
    const sizes = {
      body: await fontSize('.order-times'),
      line: await fontSize('.lines li'),
      number: await fontSize('.order-number'),
    };
    assert.ok(sizes.body >= 18 && sizes.line >= 18 && sizes.number >= 24, JSON.stringify(sizes));
    assert.deepEqual(await accessibilityProblems(page), []);
    assert.deepEqual(errorsOf(page), []);
  });

  it("keeps the server's order, due first on top, and refuses to take back a delivery paid after it", async () => {
    await app.reset('customer');
    const slots =
      await app.json<Record<'take-away', { at: string; day: string }[]>>('/api/order-times');
    // Any slot tomorrow will do, as long as it falls later than an order due now.
    const tomorrow = slots['take-away'].find((slot) => slot.day === 'tomorrow');
    // Also tells TypeScript that a slot was found, so tomorrow.at can be used below without
    // another check.
    assert.ok(tomorrow, 'a time tomorrow is offered');
    // The pre-order comes in first, so it has the lower number.
    const preOrder = await placePickUp(app, CUSTOMER, {
      payment_type: 'Готівка',
      due_at: tomorrow.at,
    });
    // Placed without due_at, so it is due before the slot of tomorrow, and paid online, so it
    // stays unpaid until the gateway page is used.
    const dueNow = await placePickUp(app, CUSTOMER, { payment_type: 'Онлайн оплата' });
    const { page, kitchen } = await signedInKitchen();
    await kitchen.order(preOrder).waitFor();
    await kitchen.order(dueNow).waitFor();
    // The expected list is the reverse of the order of arrival. With numbers 41 for the pre-order
    // and 42 for this one it reads 42, 41, so sorting by number would fail here.
    assert.deepEqual(await kitchen.openOrderIds(), [dueNow, preOrder]);

    // Four steps hand the order over while it is still unpaid, so the payment made next comes
    // after the step that undo would take back.
    for (let step = 0; step < 4; step += 1) await kitchen.advance(dueNow);
    // The customer pays on the gateway's page only after the order was handed over.
    const gateway = await app.open({ path: `/payment/liqpay/${dueNow}` });
    await gatewayPage(gateway).pay();
    await gatewayPage(gateway).paid.waitFor({ state: 'visible' });
    // The board has to show the payment before undo is pressed, so that the refusal is tried on a
    // settled state.
    await kitchen.order(dueNow).filter({ hasText: 'Онлайн оплата, оплачено' }).waitFor();
    await kitchen.undoButton(dueNow).click();
    await kitchen.notice
      .filter({ hasText: 'Стан оплати змінився після цього кроку — повернути його не можна' })
      .waitFor();
    // A refused undo must leave the order where it was.
    assert.equal(await kitchen.status(dueNow).textContent(), 'Видано');
    assert.deepEqual(errorsOf(page), []);
  });

  it('a roll put on the stop list shows «Немає в наявності» in the client at its next load and cannot be ordered', async () => {
    await app.reset('customer');
    // The roll to be stopped comes from the same cart the customer will carry, so the client meets
    // it both on the menu and in the cart.
    const cart = await cartOfTwoRolls(app);
    const [roll] = cart;
    const rollId = Number(roll?.id);
    const { page, kitchen } = await signedInKitchen();
    await kitchen.showView('Меню');
    const inStock = kitchen.stockSwitch(roll?.title ?? '');
    // Checked means in stock. The starting state matters because uncheck does nothing to a switch
    // that is already off, and the test would then go on without having changed anything.
    assert.equal(await inStock.isChecked(), true);
    await inStock.uncheck();
    // and() wants both conditions on one element: the row of this product, carrying the class
    // "out".
    await kitchen.product(rollId).and(page.locator('.out')).waitFor();
    await kitchen.notice.filter({ hasText: 'немає в наявності' }).waitFor();
    await page
      .locator('#menu-changes li', { hasText: roll?.title ?? '' })
      .first()
      .waitFor();
    await page.screenshot({ path: join(artifacts, 'kitchen-menu.png'), fullPage: true });
    assert.deepEqual(await accessibilityProblems(page), []);

    // Opened only after the switch was turned off, so the client's first menu load already carries
    // the stop.
    const client = await customer({ withCart: true });
    const home = homePage(client);
    await home.waitForCard(rollId);
    await client.getByTestId(`sushi-card-${rollId}-out-of-stock`).waitFor();
    // The order button has to be absent from the card, not just disabled.
    assert.equal(await client.getByTestId(`sushi-card-${rollId}-order`).count(), 0);
    await client.screenshot({ path: join(artifacts, 'kitchen-stop-list-client.png') });

    // The roll already in the cart is marked, and the checkout asks to take it out.
    const checkout = checkoutPage(client);
    await checkout.open();
    // The space before the ending is part of this test id; without it the locator matches nothing.
    await client.locator(`[data-testid="cart-card-${rollId} -out-of-stock"]`).waitFor();
    await checkout.fillContacts('Олена', '0501234567');
    await checkout.choosePayment('Готівка');
    await checkout.order();
    await notices(client).waitUntilShown(
      notices(client).toast(`Немає в наявності: «${roll?.title}»`),
    );
    // The notice above is the checkout's answer, so by now one look is enough to see that no
    // thanks screen came with it.
    assert.equal(await checkout.thanks.count(), 0);
    // Zero can be expected because the customer fixture brings no open orders of its own.
    assert.equal(await kitchen.openOrders.count(), 0, 'no order reached the kitchen');
    assert.deepEqual(errorsOf(page), []);
  });

  it('edits a product and its picture on the menu panel, refusing a wrong price in Ukrainian', async () => {
    await app.reset('customer');
    const [roll] = await cartOfTwoRolls(app);
    const rollId = Number(roll?.id);
    const { page, kitchen } = await signedInKitchen();
    await kitchen.showView('Меню');
    await page.getByRole('button', { name: `Змінити «${roll?.title}»` }).click();
    // A locator is looked up afresh on each use. This one goes by the old title and keeps finding
    // the dialog while the name field inside it is being changed.
    const editor = page.getByRole('dialog', { name: `Змінити «${roll?.title}»` });
    await editor.waitFor();
    assert.deepEqual(await accessibilityProblems(page), []);

    // The bad price goes first, and its alert appears inside the editor, which stays open so that
    // the good values can go into the same form.
    await editor.getByLabel('Ціна, грн').fill('-5');
    await editor.getByRole('button', { name: 'Зберегти' }).click();
    await editor.getByRole('alert').filter({ hasText: 'Ціна має бути більшою за нуль' }).waitFor();

    // One price in three forms: typed as 199.50, shown on the board as «199,5 грн» and returned by
    // the API as the number 199.5.
    await editor.getByLabel('Ціна, грн').fill('199.50');
    await editor.getByLabel('Назва').fill('Класичний з лососем і авокадо');
    // The picture is made in memory, a plain 900 by 600 rectangle, so no image file has to be kept
    // beside the tests.
    const photo = await sharp({
      create: { width: 900, height: 600, channels: 3, background: '#2e7d32' },
    })
      .png()
      .toBuffer();
    await editor
      .getByLabel(/^Нове фото/)
      .setInputFiles({ name: 'roll.png', mimeType: 'image/png', buffer: photo });
    await editor.getByRole('button', { name: 'Зберегти' }).click();
    // The dialog closing is the sign that the save was accepted; a refused one leaves it open, as
    // the wrong price did.
    await editor.waitFor({ state: 'hidden' });
    const row = kitchen.product(rollId);
    await row.filter({ hasText: 'Класичний з лососем і авокадо' }).waitFor();
    assert.match((await row.textContent()) ?? '', /199,5 грн/);
    assert.match((await row.locator('img').getAttribute('src')) ?? '', /\/1-1\.jpg$/);

    // The client's next menu load has it.
    const menu = await app.json<{ products: { id: number; title: string; price: number }[] }>(
      '/api/menu/1',
    );
    // If the product is not listed, this is undefined and the comparison below fails on both
    // values.
    const listed = menu.products.find((product) => product.id === rollId);
    assert.deepEqual([listed?.title, listed?.price], ['Класичний з лососем і авокадо', 199.5]);
    assert.deepEqual(errorsOf(page), []);
  });

  it('closing the restaurant shows the closed notice in the client at its next poll', async () => {
    await app.reset('customer');
    // The client loads while the restaurant is still open, so the closed notice can only come from
    // a later poll. Its fake clock lets the test reach that poll at once.
    const client = await customer({ fakeClock: true });
    assert.equal(await closedOverlay(client).panel.count(), 0);

    const { page, kitchen } = await signedInKitchen();
    await kitchen.showView('Ресторан');
    // Closing asks first, showing what customers will read; called off, nothing changes.
    await kitchen.chooseMode('Зачинено');
    await kitchen.closeDialog.waitFor();
    // Kept for later: the same words must appear on the restaurant view and in the client's
    // overlay, so that customers read exactly what the staff confirmed.
    const notice = (await page.locator('#close-notice').textContent()) ?? '';
    assert.match(notice, /^Зараз ресторан не приймає замовлень\. Ми працюємо щодня/);
    assert.deepEqual(await accessibilityProblems(page), []);
    await page.getByRole('button', { name: 'Ні, не зачиняти' }).click();
    // After calling off, the radio has to stand at "open" again and not at the choice that was
    // declined.
    await page.locator('input[name="mode"][value="open"]:checked').waitFor();
    await page.locator('#restaurant-state').filter({ hasText: 'Зараз відчинено' }).waitFor();

    await kitchen.chooseMode('Зачинено');
    await page.getByRole('button', { name: 'Так, зачинити' }).click();
    await page.locator('#restaurant-state').filter({ hasText: 'Зараз зачинено' }).waitFor();
    assert.equal(await kitchen.closedText.textContent(), notice);

    // Jumps the client past its next poll. The closing must already be confirmed on the board by
    // then, or the poll would still find the restaurant open.
    await client.clock.fastForward(61_000);
    await closedOverlay(client).title.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await closedOverlay(client).title.textContent(), notice);

    // Leaving the closed mode asks nothing: no dialog is answered here, and the radio is expected
    // to settle on "auto".
    await kitchen.chooseMode('За годинами роботи');
    await page.locator('input[name="mode"][value="auto"]:checked').waitFor();
  });
});

describe('the kitchen in a rush: thirty open orders', () => {
  let app: AppUnderTest;
  before(async () => {
    mkdirSync(artifacts, { recursive: true });
    app = await startApp({ STAFF_KEY });
  });
  after(() => app.stop());

  // Does more than the helper of the same name in the first block: it also waits for a full board,
  // so tests may count and measure tickets straight away. The rush fixture has to be loaded first,
  // since with fewer open orders the last wait times out.
  async function signedInKitchen(options?: Parameters<typeof openKitchen>[1]) {
    const page = await openKitchen(app, options);
    const kitchen = kitchenPage(page);
    await kitchen.signIn(STAFF_KEY);
    await kitchen.board.waitFor();
    // nth counts from zero, so index 29 is the thirtieth ticket. "attached" asks only that it is
    // in the page, not that it can be seen.
    await kitchen.openOrders.nth(RUSH_ORDERS - 1).waitFor({ state: 'attached' });
    return { page, kitchen };
  }

  /** The customer's record as the phone reads it: each past order by its number. */
  async function customerOrder(id: number) {
    const { access_token: token } = await app.tokensFor(CUSTOMER);
    const record = await app.json<{ orders: PastOrder[] }>('/api/mobile/auth/user', {
      headers: { authorization: `Bearer ${token}` },
    });
    // Gives undefined when the record has no such order; callers read it through ?. so that a
    // missing order fails their assertion instead of throwing.
    return record.orders.find((order) => order.id === id);
  }

  /** An order for as soon as possible straight through the API: its status and reply. */
  async function orderNow() {
    // Called both during a pause and after it, so the status is returned as a value to compare,
    // 409 or 201, and a refusal does not throw.
    const { access_token: token } = await app.tokensFor(CUSTOMER);
    const response = await fetch(`${app.url}/api/mobile/order`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        order: { type: 'take-away', name: 'Олена', phone: '0501234567', payment_type: 'Готівка' },
        products: [{ id: 1, quanity: 1 }],
      }),
    });
    // The reply is parsed in both cases, so a refusal has to be JSON as well.
    return { status: response.status, body: (await response.json()) as { message?: string } };
  }

  // A function rather than a stored value, because the pause test compares readings taken before
  // and after each change.
  const settings = () =>
    app.json<{
      /**
       * Also true during a pause, when app_title carries the notice with the time the pause ends.
       */
      is_closed: boolean;
      app_title: string;
      asap_estimate?: Record<'delivery' | 'take-away', { minutes: number; time: string }>;
    }>('/api/settings');

  it('shows at least 8 tickets at 1280×800 and 6 at 1024×768 without scrolling, new ones first', async () => {
    await app.reset('rush');
    const { page, kitchen } = await signedInKitchen({ width: 1280, height: 800 });
    // The README's picture of the board (docs/kitchen-board.png) is this one.
    await page.screenshot({ path: join(artifacts, 'kitchen-board-1280.png') });
    // Drawn in full: the restaurant's busy mode in the bar, and the fonts in.
    await page.locator('button[data-busy="0"][aria-pressed="true"]').waitFor();
    // Until the fonts are in, text is measured in a substitute, and ticket heights could differ
    // from the final ones. The last then drops the font set, which is not plain data to send back
    // from the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    assert.ok((await kitchen.ticketsInView()) >= 8, `${await kitchen.ticketsInView()} in view`);
    // Both numbers come from one call, so they describe the same moment. A document no taller than
    // its window means that anything too long has to scroll inside the page's own areas.
    const page_ = await page.evaluate(() => [document.documentElement.scrollHeight, innerHeight]);
    assert.ok((page_[0] ?? 0) <= (page_[1] ?? 0), 'the page itself does not scroll');
    const fontSize = await page
      .locator('.column .order .lines li')
      .first()
      .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    assert.ok(fontSize >= 18, `${fontSize} px`);
    // The newest ten wait on top of "Нові".
    const first = page.locator('#orders-new > .order').first();
    assert.equal(await first.locator('.order-status').textContent(), 'Нове');
    assert.deepEqual(await accessibilityProblems(page), []);

    // "Нових замовлень: 10" brings the keyboard to the first of them.
    await page.getByRole('button', { name: 'Нових замовлень: 10' }).click();
    const firstId = Number((await first.getAttribute('id'))?.replace('order-', ''));
    // With :focus in the selector, the wait ends only when this ticket's accept button really
    // holds the keyboard focus.
    await page.locator(`#order-${firstId} button[data-action="accept"]:focus`).waitFor();

    // A new order reaches the board as that order: the other tickets stay as they were drawn.
    await page
      .locator('#orders-cooking > .order')
      .first()
      .evaluate((node) => {
        // The mark lives on this one DOM node. If the board rebuilt the column for the new order,
        // the fresh node would lack it and the count below would be 0 instead of 1.
        node.dataset.kept = 'yes';
      });
    const arrived = await placePickUp(app, CUSTOMER, { payment_type: 'Готівка' });
    await kitchen.order(arrived).waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('#orders-cooking > .order[data-kept="yes"]').count(), 1);
    await page.getByRole('button', { name: 'Нових замовлень: 11' }).waitFor();

    // The page is resized, not opened again, so the board has to rearrange itself with the new
    // order already on it.
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.screenshot({ path: join(artifacts, 'kitchen-board-1024.png') });
    assert.ok((await kitchen.ticketsInView()) >= 6, `${await kitchen.ticketsInView()} at 1024×768`);
    assert.deepEqual(errorsOf(page), []);
  });

  it('accepts a new order with a time the customer reads; a wait and a late order are marked', async () => {
    await app.reset('rush');
    const id = await placePickUp(app, CUSTOMER, { payment_type: 'Готівка' });
    assert.equal((await customerOrder(id))?.status.title, 'Очікує підтвердження');
    const { page, kitchen } = await signedInKitchen({ width: 1280, height: 800, fakeClock: true });
    assert.equal(await kitchen.status(id).textContent(), 'Нове');
    // The age starts at zero, so the six minutes added next take the ticket past the five-minute
    // mark.
    assert.equal(await kitchen.order(id).locator('.ticket-age').textContent(), '0 хв');

    // Unaccepted for over five minutes, it "waits".
    await page.clock.fastForward(6 * 60_000);
    await kitchen.order(id).locator('.ticket-warning', { hasText: 'Чекає' }).waitFor();
    assert.match((await kitchen.order(id).getAttribute('class')) ?? '', /\bwaiting\b/);

    // Clicked directly to stop at the dialog, which is checked for accessibility before a time is
    // chosen.
    await page.locator(`#order-${id} button[data-action="accept"]`).click();
    await kitchen.timeDialog.waitFor();
    assert.deepEqual(await accessibilityProblems(page), []);
    await kitchen.timeDialog.getByRole('button', { name: '+20 хв' }).click();
    await kitchen.status(id).filter({ hasText: 'Прийнято' }).waitFor();
    const accepted = await customerOrder(id);
    assert.equal(accepted?.status.title, 'Прийнято');
    // A missing estimate becomes an empty string, which the pattern below refuses, so the ticket
    // is never searched for a time that is not there.
    const estimate = accepted?.estimate?.time ?? '';
    assert.match(estimate, /^\d\d:\d\d$/);
    // The time on the ticket must equal the one in the customer's record, so the text read from
    // one is looked for in the other.
    await kitchen
      .order(id)
      .locator('.ticket-left', { hasText: `до ${estimate}` })
      .waitFor();

    // Past its estimate, it is late.
    await page.clock.fastForward(21 * 60_000);
    // 21 minutes have gone by on the page's clock since the order was accepted for 20, which puts
    // it past its estimate.
    await kitchen.order(id).locator('.ticket-warning', { hasText: 'Запізнюється' }).waitFor();
    // The \b marks match "late" as a whole word in the class list, so a class such as "related"
    // would not count.
    assert.match((await kitchen.order(id).getAttribute('class')) ?? '', /\blate\b/);
    assert.deepEqual(errorsOf(page), []);
  });

  it('a pause refuses orders for now with the time it ends, «Відновити» ends it; busy mode moves the estimate', async () => {
    await app.reset('rush');
    const { page, kitchen } = await signedInKitchen({ width: 1280, height: 800 });
    // exact keeps the locator from also matching buttons whose names merely contain this word.
    await page.getByRole('button', { name: 'Пауза', exact: true }).click();
    await kitchen.pauseDialog.waitFor();
    assert.deepEqual(await accessibilityProblems(page), []);
    await kitchen.pauseDialog.getByRole('button', { name: '15 хв' }).click();
    await kitchen.pauseState.filter({ hasText: /^Пауза до \d\d:\d\d$/ }).waitFor();
    // The last five characters are the time: «Пауза до 18:45» gives «18:45». The pattern waited
    // for just above makes sure that the text ends in one.
    const until = ((await kitchen.pauseState.textContent()) ?? '').slice(-5);
    const notice = `Приймаємо замовлення знову о ${until}`;
    const paused = await settings();
    assert.deepEqual([paused.is_closed, paused.app_title], [true, notice]);
    // The reply to a refused order must carry the same sentence as the settings, and nothing else
    // in its body.
    assert.deepEqual(await orderNow(), { status: 409, body: { message: notice } });

    await page.getByRole('button', { name: 'Відновити' }).click();
    // An emptied element may have no size, and Playwright does not treat such an element as
    // visible, so the wait asks only that it is attached.
    await kitchen.pauseState.filter({ hasText: /^$/ }).waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Пауза', exact: true }).waitFor();
    assert.equal((await settings()).is_closed, false);
    // The same request that got 409 now gets 201, so it was the pause alone that stopped it.
    assert.equal((await orderNow()).status, 201);

    // Read after the pause has ended and before busy mode is switched on, so the two readings
    // differ by the busy button. It is also the value expected back at the end.
    const usual = (await settings()).asap_estimate;
    await page.getByRole('button', { name: '+15 хв' }).click();
    await page.locator('button[data-busy="15"][aria-pressed="true"]').waitFor();
    const busy = (await settings()).asap_estimate;
    // The busy minutes are added to the usual ones: a usual 40 would become 55.
    assert.equal(busy?.delivery.minutes, (usual?.delivery.minutes ?? 0) + 15);
    assert.equal(busy?.['take-away'].minutes, (usual?.['take-away'].minutes ?? 0) + 15);
    // The customer reads it under "Якнайшвидше" before ordering.
    const pair = await app.tokensFor(CUSTOMER);
    const phone = await app.open({
      storage: {
        TOKEN: pair.access_token,
        REFRESH_TOKEN: pair.refresh_token,
        CART: JSON.stringify(await cartOfTwoRolls(app)),
      },
    });
    await shell(phone).waitUntilReady();
    await checkoutPage(phone).open();
    // Either time is accepted, whichever kind of order the form has selected: 18:45 and 18:20 make
    // the pattern ^Орієнтовно о (18:45|18:20)$.
    const shown = busy ? [busy.delivery.time, busy['take-away'].time] : [];
    await phone
      .getByTestId('cart-form-time-message')
      .filter({ hasText: new RegExp(`^Орієнтовно о (${shown.join('|')})$`) })
      .waitFor({ timeout: 15_000 });
    await phone.close();
    await page.getByRole('button', { name: 'Звичайно' }).click();
    await page.locator('button[data-busy="0"][aria-pressed="true"]').waitFor();
    assert.deepEqual((await settings()).asap_estimate, usual);
    assert.deepEqual(errorsOf(page), []);
  });

  it('prints a delivery ticket alone, with the courier slip, on receipt paper', async () => {
    await app.reset('rush');
    const { page } = await signedInKitchen({ width: 1280, height: 800 });
    // Replaced on the page as it is loaded now; a reload would bring the browser's own print back
    // and lose the count.
    await page.evaluate(() => {
      // The print dialog is the browser's own; the test counts the calls instead.
      const counted = window as unknown as { printed: number };
      counted.printed = 0;
      window.print = () => {
        counted.printed += 1;
      };
    });
    const delivery = page.locator('.column .order', { hasText: 'Доставка' }).first();
    const id = Number((await delivery.getAttribute('id'))?.replace('order-', ''));
    await page.getByRole('button', { name: `Друк замовлення #${id}` }).click();
    // One call exactly, so a single click must not print twice.
    assert.equal(await page.evaluate(() => (window as unknown as { printed: number }).printed), 1);

    // The replaced print opens nothing, so the print styles are switched on by hand to see what
    // would go on paper.
    await page.emulateMedia({ media: 'print' });
    assert.equal(await page.locator('#board-view').isVisible(), false);
    assert.equal(await page.locator('header').isVisible(), false);
    const printed = page.locator('#print-area');
    assert.equal(await printed.isVisible(), true);
    assert.equal(await printed.locator('.receipt-number').first().textContent(), `#${id}`);
    const slip = (await printed.locator('.courier').textContent()) ?? '';
    // Checked one by one so that a failure names the part that is missing. Their order on the slip
    // is not tested.
    for (const part of [`Курʼєру · #${id}`, 'Зелена, 12, кв. 5', '0501234567', 'До сплати']) {
      assert.ok(slip.includes(part), `${part} in ${slip}`);
    }
    // The target works out at about 302.4 px, so with the tolerance below anything from roughly
    // 300.4 to 304.4 passes.
    const width = await printed.evaluate((node) => node.getBoundingClientRect().width);
    // 80 mm at 96 px to the inch.
    assert.ok(Math.abs(width - (80 / 25.4) * 96) < 2, `${width} px`);
    await page.pdf({ path: join(artifacts, 'kitchen-ticket.pdf'), width: '80mm' });
    // Back on screen styles the board must show again, so printing leaves nothing hidden.
    await page.emulateMedia({ media: 'screen' });
    assert.equal(await page.locator('#board-view').isVisible(), true);
    assert.deepEqual(errorsOf(page), []);
  });

  it("a cancel's reason reaches the customer's past order, and the summary counts the day", async () => {
    await app.reset('rush');
    const id = await placePickUp(app, CUSTOMER, { payment_type: 'Готівка' });
    const { page, kitchen } = await signedInKitchen({ width: 1280, height: 800 });
    await kitchen.askToCancel(id);
    await kitchen.cancelDialog.waitFor();
    // «Інше» takes a text of its own. The customer's record and the CSV carry that text, while the
    // day's summary counts the cancel under «Інше».
    await kitchen.cancelWith('Інше', 'Закінчився лосось');
    await kitchen.status(id).filter({ hasText: 'Скасовано' }).waitFor();
    assert.equal((await customerOrder(id))?.cancel_reason, 'Закінчився лосось');
    // The customer reads it on the order's card.
    const pair = await app.tokensFor(CUSTOMER);
    const phone = await app.open({
      storage: { TOKEN: pair.access_token, REFRESH_TOKEN: pair.refresh_token },
    });
    await shell(phone).waitUntilReady();
    const profile = profilePage(phone);
    await profile.open();
    await profile
      .order(id)
      .filter({ hasText: 'Скасовано · Причина: Закінчився лосось' })
      .waitFor({ timeout: 15_000 });
    await phone.close();

    // One pick-up handed over, paid by card to the courier.
    const ready = page.locator('#orders-ready > .order', { hasText: 'Самовивіз' }).first();
    const readyId = Number((await ready.getAttribute('id'))?.replace('order-', ''));
    await kitchen.advance(readyId);
    // Read for its amount_due, from which the expected revenue text is built further down.
    const handed = await customerOrder(readyId);

    await kitchen.showView('Підсумок дня');
    const figures = page.locator('#summary-figures');
    // Thirty orders from the fixture and the one placed here make 31; being cancelled does not
    // take an order out of this total.
    await figures.getByText(`Замовлень сьогодні: ${RUSH_ORDERS + 1}`).waitFor();
    // Finds a cell by its table's caption and its row's heading. text-is compares the whole
    // heading, so a term is not found inside a longer one. The row must have a single td, since
    // Playwright refuses to read text from several.
    const row = (caption: string, term: string) =>
      page
        .locator('table', { has: page.locator('caption', { hasText: caption }) })
        .locator('tr', { has: page.locator(`th:text-is("${term}")`) })
        .locator('td');
    assert.equal(await row('За статусом', 'Скасовано').textContent(), '1');
    // These are the fixture's ten new orders. The one placed here was the eleventh until it was
    // cancelled.
    assert.equal(await row('За статусом', 'Очікує підтвердження').textContent(), '10');
    assert.equal(await row('Скасування', 'Інше').textContent(), '1');
    await page.screenshot({ path: join(artifacts, 'kitchen-summary.png') });
    // Holds the card row of the revenue table, whatever the variable's name suggests.
    const cash = (await row('Виручка', 'Картка').textContent()) ?? '';
    // An amount of 412.5 is looked for as "412,5", then ordinary or non-breaking spaces, then «грн
    // (1)», matching the single order handed over. The pattern has no anchors, so other text may
    // stand around it.
    assert.match(
      cash,
      new RegExp(`${String(handed?.amount_due).replace('.', ',')}[\\s\\u00a0]*грн \\(1\\)`),
    );
    assert.deepEqual(await accessibilityProblems(page), []);

    // page.request shares its cookies with the page, so the download is made within the signed-in
    // staff session.
    const csv = await page.request.get(`${app.url}/kitchen/api/summary.csv`);
    assert.match(csv.headers()['content-disposition'] ?? '', /attachment/);
    // trim removes a final line break, which would otherwise add an empty last row to the count.
    const rows = (await csv.text()).trim().split('\r\n');
    // One header, thirty fixture orders and the order placed here: 32 rows.
    assert.equal(rows.length, RUSH_ORDERS + 2, 'a header and every order of the day');
    // The comma after the number matters: "5," does not match a row that starts with "57,". One
    // row must satisfy both ends, so the reason has to belong to this order.
    assert.ok(rows.some((line) => line.startsWith(`${id},`) && line.endsWith('Закінчився лосось')));

    // Each view has its own sign of being drawn, an hours input or a product row. The menu comes
    // last because the search below needs it on screen.
    for (const view of ['Ресторан', 'Меню'] as const) {
      await kitchen.showView(view);
      await page
        .locator(view === 'Меню' ? '.product' : '#hours input')
        .first()
        .waitFor();
      assert.deepEqual(await accessibilityProblems(page), [], view);
      await page.screenshot({ path: join(artifacts, `kitchen-view-${view}.png`) });
    }
    // The menu view's search, and switches a finger finds.
    await page.getByLabel('Пошук у меню').fill('каліфорн');
    // Products that do not match stay in the page with the hidden attribute, so the selector has
    // to leave them out itself.
    await page.locator('.product:not([hidden])').first().waitFor();
    const titles = await page.locator('.product:not([hidden]) strong').allTextContents();
    // every() is true for an empty list, so without the length check a search that found nothing
    // would pass.
    assert.ok(titles.length > 0 && titles.every((title) => /каліфорн/i.test(title)), titles.join());
    const track = await page
      .locator('.product:not([hidden]) input[role="switch"]')
      .first()
      .evaluate((node) => node.getBoundingClientRect().height);
    assert.ok(track >= 44, `${track} px`);
    assert.deepEqual(errorsOf(page), []);
  });
});

describe('the kitchen page without a staff key', () => {
  let app: AppUnderTest;
  before(async () => {
    // Started without a STAFF_KEY, which is the condition this block is about.
    app = await startApp();
  });
  after(() => app.stop());

  it('says that staff access is off', async () => {
    const page = await openKitchen(app, { width: 390, height: 844 });
    // isVisible answers at once, so the message has to be waited for first; otherwise a page not
    // yet drawn would also pass the check for a missing key field.
    await kitchenPage(page).staffOff.waitFor();
    assert.equal(await kitchenPage(page).keyField.isVisible(), false);
    assert.deepEqual(await accessibilityProblems(page), []);
  });
});
