/*
 * Walks the client and the server's pages in a browser while gathering policy reports in one list,
 * then checks the headers themselves with plain requests. A page has to pass through `watched`
 * before its screens are visited. After each screen `noViolations` checks and empties the list, so
 * a report is charged to the screen just shown. The last test opens no page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { cartPage } from './support/cartPage';
import { homePage } from './support/homePage';
import { gallery, shell } from './support/pages';
import { profilePage } from './support/profilePage';
import { walkServerPages } from './support/serverPages';
import { setsAndDrinksPage } from './support/setsAndDrinksPage';
import { signInPage } from './support/signInPage';

/**
 * The server is started with this key, and the staff request in `before` has to send the same one.
 */
const STAFF_KEY = 'staff-key-of-the-policy-test';
const CUSTOMER = 'test@verolen.ua';
/**
 * These ids must exist in the fixture loaded by `before`, since the tests wait for their cards.
 */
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
    // `fetch` also resolves for a refusal such as 401, so the status is checked by hand.
    assert.equal(open.status, 200);
  });
  after(() => app.stop());

  /** Starts listening on the page's context, then loads the page again so nothing is missed. */
  async function watched(page: Page): Promise<Page> {
    const context = page.context();
    // Exposed on the context rather than the page, so the function survives reloads and
    // navigations and reaches pages opened later.
    await context.exposeFunction('reportPolicyViolation', (text: string) => {
      violations.push(text);
    });
    // An init script takes effect from the next load on, before the page's own scripts; that is
    // why `watched` ends with a reload.
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { reportPolicyViolation(text: string): void })
          .reportPolicyViolation;
        // An inline script stopped on the start page would read "script-src-elem blocked inline on
        // /".
        report(`${event.violatedDirective} blocked ${event.blockedURI} on ${location.pathname}`);
      });
    });
    const listen = (target: Page) =>
      target.on('console', (message) => {
        // The second pattern is broader than the policy: a script refused for its MIME type is
        // caught as well.
        if (/Content Security Policy|Refused to/i.test(message.text())) {
          violations.push(`console on ${target.url()}: ${message.text()}`);
        }
      });
    listen(page);
    // The event fires just for pages opened from now on, so the current page is attached
    // separately above.
    context.on('page', listen);
    // Seeded tokens outlive this reload: they stay in localStorage, and the seeding script skips a
    // tab it has already filled.
    await page.reload();
    return page;
  }

  // `splice(0)` takes the reports out as it reads them, so a failure prints their texts and the
  // next check starts from an empty list.
  const noViolations = (where: string) =>
    assert.deepEqual(violations.splice(0), [], `violations on ${where}`);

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
    // Waiting for the final state first gives the sheet's pictures and requests time to be
    // reported before the check.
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

    // The gallery gets a visitor with a context of its own, so exposing the same function name
    // again does not clash; both contexts report into the same list.
    const kit = await watched(await app.open({ path: '/?gallery=1' }));
    await gallery(kit).waitUntilShown();
    noViolations('the kit gallery');
  });

  it("the server's pages: payment, 3-D Secure, password reset, the identity sandbox", async () => {
    const page = await watched(await app.open({ path: '/password/reset' }));
    await walkServerPages(app, page, noViolations);
  });

  it('is sent with the other standard headers, and only payment pages may be framed', async () => {
    // Statuses are ignored here: the headers are examined whatever the server answers.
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
    // The ending demands that 'self' be the directive's last source: "script-src 'self'; img-src
    // *" matches, "script-src 'self' 'unsafe-inline'" does not.
    assert.match(policy, /script-src 'self'(;|$)/);
    assert.doesNotMatch(policy, /unsafe-eval/);
    const payment = await headersOf('/payment/liqpay/1');
    assert.match(payment.get('content-security-policy') ?? '', /frame-ancestors 'self'/);
  });
});
