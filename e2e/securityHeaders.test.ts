import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { cartPage } from './support/cartPage';
import { gatewayPage, secureCheckPage } from './support/checkoutPage';
import { homePage } from './support/homePage';
import { gallery, shell } from './support/pages';
import { profilePage } from './support/profilePage';
import { setsAndDrinksPage } from './support/setsAndDrinksPage';
import { signInPage } from './support/signInPage';

const STAFF_KEY = 'staff-key-of-the-policy-test';
const CUSTOMER = 'test@verolen.ua';
const ROLL = 1;
const SET = 37;
const DRINK = 48;

/**
 * Every screen of the web client and every page of the server under the policy it is served
 * with: a blocked script, style, picture, font or request is reported by the browser as a
 * `securitypolicyviolation` event and a console message, and either fails the test.
 */
describe('the content security policy', () => {
  let app: AppUnderTest;
  const violations: string[] = [];

  before(async () => {
    app = await startApp({ STAFF_KEY });
    await app.reset('customer');
    // Orders are taken whatever the hour the test runs at.
    const open = await fetch(`${app.url}/staff/closed`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'x-staff-key': STAFF_KEY },
      body: JSON.stringify({ closed: false }),
    });
    assert.equal(open.status, 200);
  });
  after(() => app.stop());

  /** Starts listening on the page's context, then loads the page again so nothing is missed. */
  async function watched(page: Page): Promise<Page> {
    const context = page.context();
    await context.exposeFunction('reportPolicyViolation', (text: string) => {
      violations.push(text);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { reportPolicyViolation(text: string): void })
          .reportPolicyViolation;
        report(`${event.violatedDirective} blocked ${event.blockedURI} on ${location.pathname}`);
      });
    });
    const listen = (target: Page) =>
      target.on('console', (message) => {
        if (/Content Security Policy|Refused to/i.test(message.text())) {
          violations.push(`console on ${target.url()}: ${message.text()}`);
        }
      });
    listen(page);
    context.on('page', listen);
    await page.reload();
    return page;
  }

  const noViolations = (where: string) =>
    assert.deepEqual(violations.splice(0), [], `violations on ${where}`);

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

  async function placeOrder(token: string, payment: Record<string, string>) {
    return app.json<{ id: number; amount_due: number; liqpay_3ds_link: string }>(
      '/api/mobile/order',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(orderBody(payment)),
      },
    );
  }

  it('the menu tabs, a roll sheet, the cart with its form and the profile', async () => {
    const pair = await app.tokensFor(CUSTOMER);
    const page = await watched(
      await app.open({
        storage: { TOKEN: pair.access_token, REFRESH_TOKEN: pair.refresh_token },
      }),
    );
    await shell(page).waitUntilReady();
    const home = homePage(page);
    await home.waitForCard(ROLL);
    noViolations('the rolls tab');

    await home.order(ROLL);
    await home.sheet.waitFor({ state: 'visible' });
    await home.addToCart();
    await home.thanks.waitFor({ state: 'visible' });
    noViolations('the roll sheet');
    await home.backToMenu();

    const tabs = setsAndDrinksPage(page);
    await tabs.openSets();
    await tabs.waitForSet(SET);
    noViolations('the sets tab');
    await tabs.openDrinks();
    await tabs.waitForDrink(DRINK);
    noViolations('the drinks tab');

    const cart = cartPage(page);
    await cart.open();
    await page.getByTestId('cart-form-name').waitFor({ state: 'visible' });
    await cart.fillContacts('Олена', '0501234567');
    noViolations('the cart and its checkout form');

    await profilePage(page).open();
    noViolations('the profile');
  });

  it('sign-in, sign-up and the kit gallery', async () => {
    const page = await watched(await app.open());
    await shell(page).waitUntilReady();
    await signInPage(page).openProfileTab();
    noViolations('the sign-in screen');
    await page.getByTestId('sign-in-sign-up').click();
    await page.getByTestId('screen-sign-up').waitFor({ state: 'visible' });
    noViolations('the sign-up screen');

    const kit = await watched(await app.open({ path: '/?gallery=1' }));
    await gallery(kit).waitUntilShown();
    noViolations('the kit gallery');
  });

  it("the server's pages: payment, 3-D Secure, password reset, the identity sandbox", async () => {
    const { access_token: token } = await app.tokensFor(CUSTOMER);
    const page = await watched(await app.open({ path: '/password/reset' }));

    const online = await placeOrder(token, { payment_type: 'Онлайн оплата' });
    await page.goto(`${app.url}/payment/liqpay/${online.id}`);
    const gateway = gatewayPage(page);
    await gateway.pay();
    await gateway.paid.waitFor({ state: 'visible' });
    noViolations('the payment page');

    const wallet = await app.json<{ token: string }>('/sandbox/wallet/tokens', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ wallet: 'apple_pay', amount: online.amount_due, secure_check: true }),
    });
    const checked = await placeOrder(token, {
      payment_type: 'Оплата в додатку',
      apay_token: wallet.token,
    });
    await page.goto(checked.liqpay_3ds_link);
    const bank = secureCheckPage(page);
    await bank.confirm('1234');
    await bank.confirmed.waitFor({ state: 'visible' });
    noViolations('the 3-D Secure page');

    await page.goto(`${app.url}/password/reset`);
    await page.locator('#email').fill(CUSTOMER);
    await page.getByRole('button').click();
    await page.waitForLoadState();
    const { mail } = await app.json<{ mail: { body: string }[] }>('/__test/outbox');
    const link = /https?:\/\/\S+\/password\/reset\/[^\s"<]+/.exec(mail[0]?.body ?? '')?.[0];
    assert.ok(link, 'the reset mail carries a link');
    await page.goto(link);
    await page.locator('input[type="password"]').first().waitFor({ state: 'visible' });
    noViolations('the password reset pages');

    await page.goto(`${app.url}/sandbox/identity`);
    await page.locator('#email').fill('identity@verolen.ua');
    await page.getByRole('button', { name: 'Отримати токен' }).click();
    await page.locator('textarea').waitFor({ state: 'visible' });
    noViolations('the identity sandbox');
  });

  it('is sent with the other standard headers, and only payment pages may be framed', async () => {
    const headersOf = async (path: string) => (await fetch(`${app.url}${path}`)).headers;
    for (const path of ['/', '/api/mobile/settings', '/password/reset', '/sandbox/identity']) {
      const headers = await headersOf(path);
      assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
      assert.match(headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/, path);
      assert.equal(headers.get('x-frame-options'), 'DENY', path);
    }
    const client = await headersOf('/');
    assert.equal(client.get('referrer-policy'), 'strict-origin-when-cross-origin');
    const policy = client.get('content-security-policy') ?? '';
    assert.match(policy, /script-src 'self'(;|$)/);
    assert.doesNotMatch(policy, /unsafe-eval/);
    const payment = await headersOf('/payment/liqpay/1');
    assert.match(payment.get('content-security-policy') ?? '', /frame-ancestors 'self'/);
  });
});
