/*
 * Places orders from the cart tab and checks them from both sides, on the page and in the
 * customer's order list on the server. It covers cash, the online gateway, the wallet with and
 * without a bank check, a closed wallet sheet, and prices that change while the cart is open.
 * Every test starts from `cartWithTwoRolls`, which resets the shared app, opens a signed-in page
 * and fills in the contacts. It hands back an `orders` reader tied to the same sign-in, which lets
 * a test compare the list before and after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './support/app';
import { accessibilityProblems, untilStill } from './support/axe';
import { checkoutPage, gatewayPage, secureCheckPage } from './support/checkoutPage';
import { nextFrame, shell, waitUntilAtRest } from './support/pages';
import { cartOfTwoRolls, staffChangesProduct } from './support/storedCart';

interface PastOrder {
  id: number;
  payment_type?: string;
  amount_due?: number;
}

const CUSTOMER = 'test@verolen.ua';
const STAFF_KEY = 'checkout-e2e-staff-key-01';

describe('placing an order from the cart tab', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp({ STAFF_KEY });
  });
  after(() => app.stop());

  const api = <T>(path: string, init?: RequestInit) => app.json<T>(path, init);

  const tokens = () => app.tokensFor(CUSTOMER);

  const storedCart = () => cartOfTwoRolls(app);

  /** A signed-in customer on the cart tab with two rolls (and so the free drink). */
  async function cartWithTwoRolls(path = '/') {
    // The reset comes before the tokens and the cart are fetched, so both belong to the state the
    // test will run on.
    await app.reset('customer');
    const pair = await tokens();
    const page = await app.open({
      path,
      storage: {
        TOKEN: pair.access_token,
        REFRESH_TOKEN: pair.refresh_token,
        CART: JSON.stringify(await storedCart()),
      },
    });
    await shell(page).waitUntilReady();
    const checkout = checkoutPage(page);
    await checkout.open();
    // The free drink is added by the page after it loads. Waiting for it here means the tests
    // start from a settled cart.
    await page.locator('[data-testid$=" free"]').first().waitFor({ state: 'visible' });
    await checkout.fillContacts('Олена', '0501234567');
    // Each call asks the server again. A user without an `orders` field counts as having none, so
    // the length comparisons also work for a first order.
    const orders = async () =>
      (
        await api<{ orders?: PastOrder[] }>('/api/mobile/auth/user', {
          headers: { authorization: `Bearer ${pair.access_token}` },
        })
      ).orders ?? [];
    return { page, checkout, orders };
  }

  it('cash on pick-up: the order is placed, the customer thanked and the cart emptied', async () => {
    const { page, checkout, orders } = await cartWithTwoRolls();
    // Inside this test `before` and `after` are order lists and hide the hooks of the same names
    // imported from `node:test`.
    const before = await orders();
    await checkout.choosePayment('Готівка');
    await checkout.order();

    await waitUntilAtRest(checkout.thanks, 15_000);
    await checkout.emptyCart.waitFor({ state: 'visible' });
    await page.screenshot({ path: 'e2e/artifacts/checkout-thanks.png' });
    const after = await orders();
    // Exactly one more order shows that the tap did not place it twice. The newest order is
    // expected at index 0.
    assert.equal(after.length, before.length + 1);
    assert.equal(after[0]?.payment_type, 'Готівка');
  });

  it('online: the gateway page of the new order opens, and paying there settles it', async () => {
    const { checkout, orders } = await cartWithTwoRolls();
    await checkout.choosePayment('Онлайн оплата');
    // The tap is passed as a function instead of being awaited first, so that the helper can run
    // it as part of waiting for the new page.
    const gateway = await checkout.pageOpenedBy(() => checkout.order());

    const [placed] = await orders();
    // The order already exists before it is paid, and its id ends the address: order 42 needs
    // `/payment/liqpay/42`. If there were no order, the pattern would look for `undefined` and
    // fail.
    assert.match(gateway.url(), new RegExp(`/payment/liqpay/${placed?.id}$`));
    const payment = gatewayPage(gateway);
    await payment.pay();
    await payment.paid.waitFor({ state: 'visible' });
    // Two pages are in play: the payment is made on the gateway page, while the thanks and the
    // emptied cart are awaited on the shop's own page.
    await checkout.thanks.waitFor({ state: 'visible' });
    await checkout.emptyCart.waitFor({ state: 'visible' });
  });

  it('Google Pay through the wallet sandbox, for the amount the form shows', async () => {
    const { page, checkout, orders } = await cartWithTwoRolls();
    const before = await orders();
    // Takes the amount as text, so `До сплати: 350.5 грн` gives `350.5`. A missing form or other
    // wording gives undefined, which the next assertion catches.
    const due = /До сплати: (\S+) грн/.exec((await checkout.due.textContent()) ?? '')?.[1];
    assert.ok(due, 'the form shows the amount due');
    const sheet = await checkout.payInApp();
    // The decimal point is escaped because the amount becomes part of a pattern, where a bare dot
    // would match any character.
    assert.match(sheet, new RegExp(`Google Pay: ${due.replace('.', '\\.')} грн`));

    await checkout.thanks.waitFor({ state: 'visible', timeout: 15_000 });
    await checkout.emptyCart.waitFor({ state: 'visible' });
    const after = await orders();
    assert.equal(after.length, before.length + 1);
    assert.equal(after[0]?.payment_type, 'Оплата в додатку');
    assert.equal(await page.getByTestId('cart-form').count(), 0);
  });

  it('Apple Pay with a 3-D Secure check: the bank page opens and confirms the payment', async () => {
    const { checkout } = await cartWithTwoRolls('/?device=ios');
    const bank = await checkout.pageOpenedBy(() => checkout.payInApp('3ds'));

    assert.match(bank.url(), /\/payment\/3ds\/\d+\?code=/);
    const check = secureCheckPage(bank);
    await check.confirm('1234');
    await check.confirmed.waitFor({ state: 'visible' });
    await checkout.thanks.waitFor({ state: 'visible' });
    await checkout.emptyCart.waitFor({ state: 'visible' });
  });

  it('closing the wallet sheet sends nothing and keeps the cart', async () => {
    const { page, checkout, orders } = await cartWithTwoRolls();
    const before = await orders();
    const ordersSent: string[] = [];
    // Listening starts before the wallet button is tapped, so an order request sent straight away
    // would be recorded too.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/mobile/order')) {
        ordersSent.push(request.url());
      }
    });
    const closed = new Promise<void>((resolve) => {
      // The handler has to be in place before the tap: once a page has a dialog listener,
      // Playwright leaves the dialog open until it is answered, and the page stays blocked
      // meanwhile. `closed` resolves only after the dismissal has gone through.
      page.once('dialog', (dialog) => void dialog.dismiss().then(resolve));
    });
    await page.getByTestId('cart-form-wallet').click();

    // The sheet's answer is read at once; by the next drawn frame the form shows its outcome.
    await closed;
    await nextFrame(page);
    await page.getByTestId('cart-form-wallet').waitFor({ state: 'visible' });
    assert.deepEqual(ordersSent, []);
    assert.equal((await orders()).length, before.length);
    assert.equal(await checkout.thanks.count(), 0);
    // The prefix also matches the free drink's card, hence at least two and not exactly two.
    assert.ok((await page.locator('[data-testid^="cart-card-"]').count()) >= 2);
  });
  it('prices raised between the cart and «Замовити»: «Ціни змінилися» with the new sum, and the order charged the sum confirmed', async () => {
    const { page, checkout, orders } = await cartWithTwoRolls();
    const before = await orders();
    const [roll] = await storedCart();
    // Cart line ids are strings that can carry more than the product's number. `parseInt` stops at
    // the first non-digit, so `12 free` would give 12.
    const rollId = Number.parseInt(roll?.id ?? '', 10);
    // Read before the price is raised, since every sum expected below is counted from it.
    const shown = await checkout.shownDue();
    await staffChangesProduct(app, STAFF_KEY, rollId, { price: (roll?.price ?? 0) + 50 });
    await checkout.choosePayment('Готівка');
    await checkout.order();

    const { dialog, due, confirm } = checkout.priceChange;
    await dialog.waitFor({ timeout: 15_000 });
    // With a roll at 200 and 450 due, the roll goes to 250 and the dialog must ask for 500.
    assert.equal(await due.textContent(), `До сплати: ${shown + 50} грн`);
    // Waits for the focus to move into the dialog, so that the accessibility check and the Escape
    // key below meet it in its finished state.
    await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
    // The payment chooser may still be sliding away, a window no longer named a dialog.
    await untilStill(page);
    assert.deepEqual(await accessibilityProblems(page), []);
    await page.screenshot({ path: 'e2e/artifacts/checkout-prices-changed.png' });

    // Escape goes back to the cart, nothing placed: the line and the form show the new price.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    // Filtering by the text makes this wait for the new price and not merely for the price
    // element, which was there all along.
    await page
      .getByTestId(`cart-card-${roll?.id}-price`)
      .filter({ hasText: `${(roll?.price ?? 0) + 50} грн` })
      .waitFor();
    assert.equal(await checkout.shownDue(), shown + 50);
    assert.equal((await orders()).length, before.length);

    // Raised again before the next tap: the sum confirmed is the sum charged.
    await staffChangesProduct(app, STAFF_KEY, rollId, { price: (roll?.price ?? 0) + 80 });
    await checkout.order();
    await dialog.waitFor({ timeout: 15_000 });
    // Both raises are counted from the price in `roll`, read before either of them. A roll at 200
    // goes to 250 and then to 280, so the sum is 80 above the first one, not 130.
    assert.equal(await due.textContent(), `До сплати: ${shown + 80} грн`);
    await confirm.click();
    await waitUntilAtRest(checkout.thanks, 15_000);
    const after = await orders();
    assert.equal(after.length, before.length + 1);
    // Checks the sum stored with the order, not just the one the dialog displayed.
    assert.equal(after[0]?.amount_due, shown + 80);
  });
  it('paying in the app, the wallet is asked again, for the new sum, once it is confirmed', async () => {
    const { checkout, orders } = await cartWithTwoRolls();
    const [roll] = await storedCart();
    const shown = await checkout.shownDue();
    await staffChangesProduct(app, STAFF_KEY, Number.parseInt(roll?.id ?? '', 10), {
      price: (roll?.price ?? 0) + 50,
    });
    // The page has not yet heard of the raise, so the first wallet sheet still asks for the old
    // sum.
    assert.match(await checkout.payInApp(), new RegExp(`Google Pay: ${shown} грн`));

    const { dialog, due, confirm } = checkout.priceChange;
    await dialog.waitFor({ timeout: 15_000 });
    assert.equal(await due.textContent(), `До сплати: ${shown + 50} грн`);
    // Starts waiting before the tap and is awaited after it. The confirmation brings up the sheet,
    // which could be missed if the waiting began later.
    const asked = checkout.walletSheetAnswered();
    await confirm.click();
    assert.match(await asked, new RegExp(`Google Pay: ${shown + 50} грн`));
    await waitUntilAtRest(checkout.thanks, 15_000);
    const [placed] = await orders();
    assert.equal(placed?.payment_type, 'Оплата в додатку');
    assert.equal(placed?.amount_due, shown + 50);
  });
});
