/*
 * Takes promo codes from the staff API through the checkout to the stored order and its
 * confirmation, then on to the kitchen, all against one server and one browser. The two tests
 * share that server's state: the second starts with no reset and relies on the VESNA code and the
 * one order left by the first, so their order matters. Sums after a code are checked against what
 * the checkout showed before it, so no menu price is written here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './support/app';
import { accessibilityProblems } from './support/axe';
import { checkoutPage } from './support/checkoutPage';
import { kitchenPage } from './support/kitchenPage';
import { shell, waitUntilAtRest } from './support/pages';
import { cartOfTwoRolls } from './support/storedCart';

interface PastOrder {
  id: number;
  amount_due?: number;
  promo_code?: string;
  promo_discount?: number;
}

const CUSTOMER = 'test@verolen.ua';
const STAFF_KEY = 'promo-code-e2e-staff-key';

describe('a promo code from the staff to the confirmation', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp({ STAFF_KEY });
  });
  after(() => app.stop());

  const staffJson = { 'x-staff-key': STAFF_KEY, 'content-type': 'application/json' };

  it('is refused with its reason, applied with its discount, charged as shown and confirmed', async () => {
    await app.reset('customer');
    // 40 off on top of the free drink, from 200 грн.
    await app.json('/staff/promo-codes', {
      method: 'POST',
      headers: staffJson,
      body: JSON.stringify({
        code: 'VESNA',
        kind: 'amount',
        value: 40,
        min_sum: 200,
        with_promotions: true,
      }),
    });
    // The minimum of 900 is there to be missed: the cart of two rolls stays below it, so this code
    // provokes the refusal.
    await app.json('/staff/promo-codes', {
      method: 'POST',
      headers: staffJson,
      body: JSON.stringify({ code: 'VELYKYI', kind: 'percent', value: 10, min_sum: 900 }),
    });
    const pair = await app.tokensFor(CUSTOMER);
    const page = await app.open({
      storage: {
        TOKEN: pair.access_token,
        REFRESH_TOKEN: pair.refresh_token,
        CART: JSON.stringify(await cartOfTwoRolls(app)),
      },
    });
    await shell(page).waitUntilReady();
    const checkout = checkoutPage(page);
    await checkout.open();
    // The free item changes what the cart holds, so the sum is read only once that item is
    // visible; both later comparisons rest on dueBefore.
    await page.locator('[data-testid$=" free"]').first().waitFor({ state: 'visible' });
    const dueBefore = await checkout.shownDue();

    const field = page.getByTestId('cart-form-promo-code');
    const message = page.getByTestId('cart-form-promo-code-message');
    const apply = page.getByTestId('cart-form-promo-code-apply');
    // Typed in lower case though created in capitals: a refusal that names the minimum of 900
    // shows the code was found.
    await field.fill('velykyi');
    await apply.click();
    await message
      .filter({ hasText: 'Мінімальна сума замовлення для цього промокоду — 900 грн' })
      .waitFor();
    assert.equal(await field.getAttribute('aria-invalid'), 'true');
    assert.equal(await checkout.shownDue(), dueBefore);

    await field.fill(' vesna ');
    await apply.click();
    // The minus is the typographic sign, not a hyphen, and the text has to match it exactly. The
    // spaces and lower case typed above come back as plain VESNA.
    await message.filter({ hasText: 'Промокод VESNA: −40 грн' }).waitFor();
    await page.getByTestId('cart-form-promo-code-remove').waitFor();
    assert.equal(await checkout.shownDue(), dueBefore - 40);
    await waitUntilAtRest(field);
    assert.deepEqual(await accessibilityProblems(page), [], 'the checkout with a code applied');

    await checkout.fillContacts('Олена', '0501234567');
    await checkout.choosePayment('Готівка');
    const shown = await checkout.shownDue();
    await checkout.order();
    await waitUntilAtRest(checkout.thanks, 15_000);

    // The empty default lets a record without orders fail in the comparison below, with undefined
    // values shown, instead of on an index into undefined.
    const { orders = [] } = await app.json<{ orders?: PastOrder[] }>('/api/mobile/auth/user', {
      headers: { authorization: `Bearer ${pair.access_token}` },
    });
    assert.deepEqual(
      [orders[0]?.amount_due, orders[0]?.promo_code, orders[0]?.promo_discount],
      [shown, 'VESNA', 40],
    );
    const row = page.getByTestId('order-confirmation-promo-code');
    await row.waitFor({ timeout: 15_000 });
    assert.equal(await row.getByText('Промокод VESNA').count(), 1);
    // Whitespace of any kind becomes an ordinary space, so a non-breaking one between the sum and
    // the currency still compares equal.
    assert.equal(
      (await page.getByTestId('order-confirmation-promo-code-amount').textContent())?.replace(
        /\s/g,
        ' ',
      ),
      '−40 грн',
    );
  });

  it('is listed in the kitchen with its use, and switched off there at once', async () => {
    const page = await app.open({ path: '/kitchen/' });
    const kitchen = kitchenPage(page);
    await kitchen.signIn(STAFF_KEY);
    await kitchen.board.waitFor();
    await kitchen.showView('Меню');
    const row = page.locator('#promo-codes li', { hasText: 'VESNA' });
    // Applying the code and then ordering with it count as one use, not two.
    await row.filter({ hasText: 'використано 1' }).waitFor();
    assert.deepEqual(await accessibilityProblems(page), [], 'the kitchen with its promo codes');

    await page.getByRole('switch', { name: 'Діє: VESNA' }).uncheck();
    await kitchen.notice.filter({ hasText: 'Промокод VESNA вимкнено' }).waitFor();
    const pair = await app.tokensFor(CUSTOMER);
    // A bare fetch, because app.json throws on a status such as the 409 expected here.
    const refused = await fetch(`${app.url}/api/mobile/promo-code`, {
      method: 'POST',
      headers: { authorization: `Bearer ${pair.access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        promo_code: 'VESNA',
        type: 'take-away',
        products: [{ id: 1, quanity: 2 }],
      }),
    });
    assert.deepEqual(
      [refused.status, ((await refused.json()) as { message: string }).message],
      [409, 'Промокод не діє'],
    );
  });
});
