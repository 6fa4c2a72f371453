/*
 * Takes one browser page through the server's payment, bank, password and identity pages, stopping
 * at each for the caller's check. Orders are placed over the API with the customer's bearer token,
 * and the page then opens the address that belongs to each. `at` is awaited before the next step,
 * so a callback finds the page still where its name says. A failed wait or a throwing callback
 * ends the walk.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { AppUnderTest } from './app';
import { gatewayPage, secureCheckPage } from './checkoutPage';

const CUSTOMER = 'test@verolen.ua';
const SET = 37;

/**
 * `payment` is spread last, so its fields join the order and would override a default of the same
 * name.
 */
const orderBody = (payment: Record<string, string>) => ({
  order: {
    name: 'Олена',
    phone: '0501234567',
    type: 'delivery',
    city: 'Львів',
    street: 'Зелена',
    house: '12',
    apartment: '',
    change: '',
    comment: '',
    call_back: false,
    bonuses_used: 0,
    stick_persons: 1,
    stick_training_persons: 0,
    ...payment,
  },
  products: [{ id: SET, quanity: 1, additionaIngredients: [] }],
});

/**
 * Walks the server's own pages in `page`: the gateway's payment page and its answer, the bank's
 * 3-D Secure page and its answer, the password reset's forms and the identity sandbox. `at` is
 * called on each, with its name, once it is drawn. The restaurant must be taking orders.
 */
export async function walkServerPages(
  app: AppUnderTest,
  page: Page,
  at: (where: string) => Promise<void> | void,
) {
  const { access_token: token } = await app.tokensFor(CUSTOMER);
  const placeOrder = (payment: Record<string, string>) =>
    app.json<{ id: number; amount_due: number; liqpay_3ds_link: string }>('/api/mobile/order', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(orderBody(payment)),
    });

  const online = await placeOrder({ payment_type: 'Онлайн оплата' });
  await page.goto(`${app.url}/payment/liqpay/${online.id}`);
  await at('the payment page');
  const gateway = gatewayPage(page);
  await gateway.pay();
  await gateway.paid.waitFor({ state: 'visible' });
  await at('the payment page of a paid order');

  // The wallet token must exist before the order that carries it. Its amount comes from the first
  // order, whose body differs from the second only in the payment fields.
  const wallet = await app.json<{ token: string }>('/sandbox/wallet/tokens', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ wallet: 'apple_pay', amount: online.amount_due, secure_check: true }),
  });
  const checked = await placeOrder({ payment_type: 'Оплата в додатку', apay_token: wallet.token });
  await page.goto(checked.liqpay_3ds_link);
  await at('the 3-D Secure page');
  const bank = secureCheckPage(page);
  await bank.confirm('1234');
  await bank.confirmed.waitFor({ state: 'visible' });
  await at("the bank's answer");

  await page.goto(`${app.url}/password/reset`);
  await at('the password reset request');
  await page.locator('#email').fill(CUSTOMER);
  // No name is given, so this relies on the page having a single button: Playwright refuses to
  // click when several match.
  await page.getByRole('button').click();
  await page.waitForLoadState();
  await at('the password reset letter sent');
  const { mail } = await app.json<{ mail: { body: string }[] }>('/__test/outbox');
  // Searches the last letter in the outbox; the match stops at whitespace, a quote or `<`, keeping
  // markup out of the link. An empty outbox gives no match and fails the assertion below.
  const link = /https?:\/\/\S+\/password\/reset\/[^\s"<]+/.exec(mail.at(-1)?.body ?? '')?.[0];
  assert.ok(link, 'the reset mail carries a link');
  await page.goto(link);
  await page.locator('input[type="password"]').first().waitFor({ state: 'visible' });
  await at('the new password form');
  // The path ends in 32 letters x instead of the mailed token, so the walk need not wait for a
  // real link to expire.
  await page.goto(`${app.url}/password/reset/${'x'.repeat(32)}`);
  await at('an expired reset link');

  await page.goto(`${app.url}/sandbox/identity`);
  await at('the identity sandbox');
  await page.locator('#email').fill('identity@verolen.ua');
  await page.getByRole('button', { name: 'Отримати токен' }).click();
  // Keeps `at` from running before the answer to the click is drawn.
  await page.locator('textarea').waitFor({ state: 'visible' });
  await at('the identity sandbox with its token');
}
