import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { checkoutPage } from './support/checkoutPage';
import { shell } from './support/pages';
import { profilePage } from './support/profilePage';
import { signInPage } from './support/signInPage';
import { cartOfTwoRolls } from './support/storedCart';
import { requestsOf } from './support/traffic';

const CUSTOMER = 'test@verolen.ua';
const REFRESH_ROUTE = '/api/mobile/auth/refresh_token';

/** The same token with a changed signature: well formed, and refused by the server. */
function badlySigned(token: string): string {
  const [head, body, signature] = token.split('.');
  assert.ok(signature, 'a signed access token');
  return `${head}.${body}.${signature.startsWith('A') ? 'B' : 'A'}${signature.slice(1)}`;
}

/** What a page sends: refresh requests, refused requests, and the statuses of orders placed. */
function trafficRecorder() {
  const seen = { refreshes: 0, refused: 0, orders: [] as number[] };
  let requests: ReturnType<typeof requestsOf> | null = null;
  const watch = (page: Page) => {
    requests = requestsOf(page);
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === REFRESH_ROUTE) seen.refreshes += 1;
    });
    page.on('response', (response) => {
      if (response.status() === 401) seen.refused += 1;
      if (new URL(response.url()).pathname === '/api/mobile/order') {
        seen.orders.push(response.status());
      }
    });
  };
  /** Every request answered, and whatever the answers started answered too. */
  const settled = () => requests?.settled() ?? Promise.resolve();
  return { seen, watch, settled };
}

const storedPair = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('TOKEN') ?? '',
    refresh: localStorage.getItem('REFRESH_TOKEN') ?? '',
  }));

/** Spoils the stored access token: the server refuses it, or a header cannot carry it. */
async function spoilStoredToken(page: Page, spoil: (token: string) => string = badlySigned) {
  const { token } = await storedPair(page);
  await page.evaluate((stale) => localStorage.setItem('TOKEN', stale), spoil(token));
}

// A stored token that no header can carry (the server would answer 431 to every request).
const oversized = (token: string) => token.repeat(Math.ceil(1_000_000 / token.length));

describe('a returning customer whose access token has gone stale', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.stop());
  beforeEach(() => app.reset('customer'));

  /** The customer's record as the server keeps it, read with a token of its own. */
  const customerRecord = async () => {
    const { access_token } = await app.tokensFor(CUSTOMER);
    return app.json<{ name: string; orders?: unknown[] }>('/api/mobile/auth/user', {
      headers: { authorization: `Bearer ${access_token}` },
    });
  };

  it('stays signed in over three cold starts, with one refresh per start', async () => {
    const { name } = await customerRecord();
    const pair = await app.tokensFor(CUSTOMER);
    const { seen: traffic, watch, settled } = trafficRecorder();
    const page = await app.open({
      storage: { TOKEN: badlySigned(pair.access_token), REFRESH_TOKEN: pair.refresh_token },
      beforeLoad: watch,
    });
    let refreshBefore = pair.refresh_token;

    // The second start finds a token too long to send, the others a badly signed one.
    for (const [start, spoil] of [
      [1, badlySigned],
      [2, oversized],
      [3, badlySigned],
    ] as const) {
      if (start > 1) {
        await spoilStoredToken(page, spoil);
        // Each start is counted on its own.
        Object.assign(traffic, { refreshes: 0, refused: 0 });
        await page.reload();
      }
      await shell(page).waitUntilReady();
      const profile = profilePage(page);
      await profile.open();
      assert.equal(await profile.name.textContent(), name, `start ${start}: the customer's name`);
      assert.equal(await signInPage(page).signInScreen.count(), 0, `start ${start}: no "Вхід"`);
      // A late refusal, if any, starts a second refresh once it is answered.
      await settled();

      assert.ok(traffic.refused >= 2, `start ${start}: several requests refused together`);
      assert.equal(traffic.refreshes, 1, `start ${start}: one refresh`);
      const stored = await storedPair(page);
      assert.ok(
        stored.refresh !== '' && stored.refresh !== refreshBefore,
        'a rotated refresh token',
      );
      assert.ok(stored.token !== '' && stored.token.length < 4096, 'a new access token');
      refreshBefore = stored.refresh;
    }
  });

  it('places an order sent with a stale access token, and thanks the customer', async () => {
    const pair = await app.tokensFor(CUSTOMER);
    const ordersOnRecord = async () => (await customerRecord()).orders?.length ?? 0;
    const { seen: traffic, watch } = trafficRecorder();
    const page = await app.open({
      storage: {
        TOKEN: pair.access_token,
        REFRESH_TOKEN: pair.refresh_token,
        CART: JSON.stringify(await cartOfTwoRolls(app)),
      },
      beforeLoad: watch,
    });
    await shell(page).waitUntilReady();
    const checkout = checkoutPage(page);
    await checkout.open();
    await page.locator('[data-testid$=" free"]').first().waitFor({ state: 'visible' });
    await checkout.fillContacts('Олена', '0501234567');
    await checkout.choosePayment('Готівка');
    const before = await ordersOnRecord();
    assert.equal(traffic.refreshes, 0, 'a valid token at start needs no refresh');

    await spoilStoredToken(page);
    await checkout.order();
    await checkout.thanks.waitFor({ state: 'visible', timeout: 15_000 });
    await checkout.emptyCart.waitFor({ state: 'visible' });

    assert.equal(await ordersOnRecord(), before + 1);
    assert.deepEqual(traffic.orders, [401, 201], 'refused once, then placed');
    assert.equal(traffic.refreshes, 1);
  });
});
