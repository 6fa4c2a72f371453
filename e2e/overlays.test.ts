/*
 * Checks what appears over the tabs by itself: the closed notice, the request to rate a delivered
 * order and a push message. Each test first resets the server to the fixture that causes its
 * overlay, then opens a new visit, as a guest or signed in through stored tokens. The first two
 * also check that the other overlay stays away. Server replies that may be empty are read through
 * `call`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { closedOverlay, rateOverlay } from './support/overlaysPage';
import { shell } from './support/pages';

const STAFF_KEY = 'overlays-staff-key-0001';
const CUSTOMER = 'test@verolen.ua';

describe('the overlays over the tabs', () => {
  let app: AppUnderTest;

  // Staff calls and the order to rate may answer with an empty body, so not through app.json.
  const call = async (
    path: string,
    init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
  ) => {
    // Without an explicit method, a body makes the request a POST and its absence a GET; the push
    // message below is posted that way.
    const response = await fetch(`${app.url}${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: {
        ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...init.headers,
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Throwing here keeps a refused request from passing for an empty answer.
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    const text = await response.text();
    // `JSON.parse` throws on an empty string, so an empty body is returned as undefined.
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
  const reset = (fixture: string) => app.reset(fixture);
  const tokensOf = (email: string) => app.tokensFor(email);

  /** A new visitor, signed in as `email` when given. */
  async function open(email?: string, beforeLoad?: (page: Page) => void): Promise<Page> {
    let storage: Record<string, string> = {};
    if (email) {
      const { access_token, refresh_token } = await tokensOf(email);
      storage = { TOKEN: access_token, REFRESH_TOKEN: refresh_token };
    }
    // `beforeLoad` is handed on so that a test can attach its listeners before the page sends its
    // first requests.
    const page = await app.open({ storage, beforeLoad });
    // The tests read `count()`, which does not wait. Before the shell is ready, a count of 0 would
    // prove nothing.
    await shell(page).waitUntilReady();
    return page;
  }

  before(async () => {
    app = await startApp({ STAFF_KEY });
  });
  after(() => app.stop());

  it('says that the restaurant is closed, and stays shut once closed', async () => {
    await reset('closed');
    const page = await open();
    const overlay = closedOverlay(page);
    await overlay.title.waitFor({ state: 'visible' });
    assert.match(
      (await overlay.title.textContent()) ?? '',
      /^Зараз ресторан не приймає замовлень\./,
    );
    await overlay.close();
    // Detached means removed from the document, not merely hidden.
    await overlay.panel.waitFor({ state: 'detached' });
    assert.equal(await rateOverlay(page).panel.count(), 0);
  });

  it('asks to rate the delivered order and sends the grades', async () => {
    await reset('rate');
    const page = await open(CUSTOMER);
    const overlay = rateOverlay(page);
    await overlay.panel.waitFor({ state: 'visible' });
    assert.match((await overlay.order.textContent()) ?? '', /^#\d+ .+/);
    assert.equal(await overlay.cards.count(), 2);
    assert.equal(await closedOverlay(page).panel.count(), 0);

    // Three different grades, so that swapped fields would show in the request body:
    // `sushiQuality` must go out as `product`, and the number 5 as the text "5".
    await overlay.grade('sushiQuality', 5);
    await overlay.grade('delivery', 4);
    await overlay.grade('service', 3);
    await overlay.comment('Дуже смачно, дякуємо');
    // The wait is set up before the click; started afterwards, it could miss a quick reply.
    const answered = page.waitForResponse((response) =>
      response.url().includes('/mobile/rate-order/'),
    );
    await overlay.rate();
    await overlay.panel.waitFor({ state: 'detached' });
    const rated = await answered;
    assert.equal(rated.ok(), true);
    assert.deepEqual(rated.request().postDataJSON(), {
      rating: { comment: 'Дуже смачно, дякуємо', delivery: '4', product: '5', service: '3' },
    });

    // Answered on the server: nothing waits any more, and a new visit asks nothing.
    const { access_token } = await tokensOf(CUSTOMER);
    const waiting = await call('/api/mobile/order-to-rate', {
      headers: { authorization: `Bearer ${access_token}` },
    });
    // "Nothing to rate" may come as an empty body, which `call` gives as undefined, or as an
    // object without keys.
    assert.ok(
      waiting === undefined ||
        (typeof waiting === 'object' && Object.keys(waiting as object).length === 0),
      'no order waits to be rated',
    );
    const again = await open(CUSTOMER);
    assert.equal(await rateOverlay(again).panel.count(), 0);
  });

  it('shows a restaurant push message as a notice at the top', async () => {
    await reset('customer');
    // The browser registers its push token with the server and opens the token's stream.
    let registered: Promise<unknown> = Promise.resolve();
    const page = await open(CUSTOMER, (visit) => {
      registered = Promise.all([
        visit.waitForResponse((response) =>
          response.url().endsWith('/mobile/auth/update_firebase_token'),
        ),
        visit.waitForResponse((response) => /\/sandbox\/push\/[^/]+\/events$/.test(response.url())),
      ]);
    });
    // The message goes out only after the token is registered and its event stream has answered;
    // sent sooner, it could find no page listening.
    await registered;
    const sent = (await call('/staff/push', {
      headers: { 'x-staff-key': STAFF_KEY },
      body: { email: CUSTOMER, title: 'Verolen', body: 'Ваше замовлення вже в дорозі' },
    })) as { delivered: number };
    assert.ok(sent.delivered > 0, 'the message reached the page');
    const notice = page.getByText('Ваше замовлення вже в дорозі');
    await notice.waitFor({ state: 'visible' });
    // `exact` is needed because `getByText` otherwise matches parts of longer texts and ignores
    // case, which could raise the count.
    assert.equal(await page.getByText('Verolen', { exact: true }).count(), 1);
  });
});
