/*
 * Drives the kitchen web page and its JSON API over real HTTP, from signing in with the staff key
 * to moving orders, setting hours and reading the outbox. `signIn` trades the key for a cookie and
 * a page token, which state-changing calls send back together, while `placeOrder` plays the
 * customer through the mobile API. The tests of a suite share one server and its data, so the
 * suites that change orders reset it before each test. The session suite also replaces the
 * server's clock, so that windows and sessions run out without waiting.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { beforeEach, describe, it } from 'node:test';
import { login, startServer, suiteServer, takeAwayDetails, type TestServer } from './helpers';

/**
 * The same string goes into the server's settings and into the sign-in requests. A suite that
 * leaves it out of the settings gets a server with staff access off.
 */
const STAFF_KEY = 'kitchen-test-key-0001';

/** The cookie's name=value and its attributes, from a Set-Cookie header. */
function parseSetCookie(header: string | null) {
  // Besides failing with a readable message when no cookie was set, this narrows `header` from
  // `string | null`, so the split below type-checks.
  assert.ok(header, 'a Set-Cookie header');
  // For example, `a=b; Path=/kitchen; HttpOnly` gives the pair `a=b` and the attributes
  // `path=/kitchen` and `httponly`.
  const [pair = '', ...attributes] = header.split(';').map((part) => part.trim());
  // Attribute names are case-insensitive, so they are lower-cased for comparison. The pair keeps
  // its case, because the cookie's value has to go back to the server exactly as it came.
  return { pair, attributes: attributes.map((attribute) => attribute.toLowerCase()) };
}

/**
 * Node's fetch keeps no cookie jar, so the caller gets both halves of a session and passes them by
 * hand: the pair as the `cookie` header, the token as `x-csrf-token`. Two calls give two separate
 * sessions, which the sign-out test relies on.
 */
async function signIn(server: TestServer, key = STAFF_KEY) {
  const response = await server.request('POST', '/kitchen/api/session', { body: { key } });
  assert.equal(response.status, 200, response.text);
  const { pair } = parseSetCookie(response.headers.get('set-cookie'));
  return { cookie: pair, csrf: response.body.csrfToken as string };
}

async function placeOrder(server: TestServer): Promise<number> {
  const { access_token } = await login(server);
  const response = await server.request('POST', '/api/mobile/order', {
    token: access_token,
    body: {
      order: takeAwayDetails,
      products: [{ id: 1, quanity: 2 }],
    },
  });
  // A placed order answers 201, not 200. The reply's text serves as the failure message, so a
  // refused order shows the server's own reason.
  assert.equal(response.status, 201, response.text);
  return response.body.id as number;
}

describe('the kitchen page without a staff key', () => {
  const server = suiteServer();

  it('serves the page, which is told that staff access is off, and refuses every call', async () => {
    const page = await server.request('GET', '/kitchen');
    assert.equal(page.status, 200);
    assert.match(page.text, /<script src="\/kitchen\/kitchen\.js"/);
    const session = await server.request('GET', '/kitchen/api/session');
    assert.equal(session.body.access, 'off');
    // With no key configured the answer is 404, not the 401 that a wrong key gets where one is
    // set.
    assert.equal(
      (await server.request('POST', '/kitchen/api/session', { body: { key: 'anything-at-all' } }))
        .status,
      404,
    );
    assert.equal((await server.request('GET', '/kitchen/api/orders')).status, 404);
    // No favicon in a server without a web build: an empty answer, not a 404.
    assert.equal((await server.request('GET', '/kitchen/favicon.ico')).status, 204);
  });
});

describe('the kitchen session', () => {
  // Three wrong keys per 60 seconds is the allowance the throttling test counts against. The
  // values are strings because settings are passed in the form of environment variables.
  const server = suiteServer({ STAFF_KEY, AUTH_RATE_LIMIT: '3', AUTH_RATE_WINDOW_SECONDS: '60' });
  // Every test gets a window of the limiter of its own: its clock starts an hour after the last.
  let hoursAhead = 0;
  // Sets the server's clock to a fixed instant: it stands still until the next call, so a session
  // or a limiter window ages only when a test says so.
  const clockAt = (ms: number) => {
    server.config.now = () => new Date(ms);
  };
  beforeEach(async () => {
    await server.reset('customer');
    hoursAhead += 1;
    // The third test, say, runs 3 * 3600_000 ms, three hours, ahead of real time. The base is the
    // real clock and not the server's, so a twelve-hour jump made inside one test is not carried
    // into the next.
    clockAt(Date.now() + hoursAhead * 3600_000);
  });

  it('exchanges the key for an HttpOnly, SameSite=Strict cookie that expires, and no other', async () => {
    const wrong = await server.request('POST', '/kitchen/api/session', {
      body: { key: 'not-the-key-at-all' },
    });
    assert.equal(wrong.status, 401);
    // A refused key must not leave a session behind, so the reply may not set a cookie at all.
    assert.equal(wrong.headers.get('set-cookie'), null);

    const response = await server.request('POST', '/kitchen/api/session', {
      body: { key: STAFF_KEY },
    });
    const { pair, attributes } = parseSetCookie(response.headers.get('set-cookie'));
    assert.match(pair, /^verolen_kitchen=[A-Za-z0-9_-]{20,}$/);
    // The cookie stands for the session and must not carry the key itself, or whoever reads the
    // cookie would hold the key too.
    assert.ok(!pair.includes(STAFF_KEY));
    assert.ok(attributes.includes('httponly'));
    assert.ok(attributes.includes('samesite=strict'));
    // The path keeps browsers from attaching the cookie to requests outside /kitchen, such as
    // those to the mobile API.
    assert.ok(attributes.includes('path=/kitchen'));
    // 43200 seconds is 12 * 3600, the same twelve hours that the clock jump at the end of this
    // test passes.
    assert.ok(attributes.includes('max-age=43200'));
    assert.ok(!attributes.includes('secure'), 'plain http on loopback');

    const headers = { cookie: pair };
    // Three requests that differ only in the cookie: the issued one, none, and one with the right
    // name but an invented value. The last shows that the value is checked, not just its presence.
    assert.equal((await server.request('GET', '/kitchen/api/orders', { headers })).status, 200);
    assert.equal((await server.request('GET', '/kitchen/api/orders')).status, 401);
    assert.equal(
      (
        await server.request('GET', '/kitchen/api/orders', {
          headers: { cookie: 'verolen_kitchen=forged' },
        })
      ).status,
      401,
    );
    const session = await server.request('GET', '/kitchen/api/session', { headers });
    assert.equal(session.body.signedIn, true);
    // Asking for the session again returns the same token, so a reloaded page can go on making
    // changes without a new sign-in.
    assert.equal(session.body.csrfToken, response.body.csrfToken);

    // Twelve hours later the shift is over.
    clockAt(server.config.now().getTime() + 12 * 3600_000 + 1000);
    // A browser would have dropped the cookie by now. Sending it anyway shows that the server
    // judges the expiry itself, one second after the twelve hours.
    assert.equal((await server.request('GET', '/kitchen/api/orders', { headers })).status, 401);
  });

  it('marks the cookie Secure when the site is served over https', async () => {
    // `SITE_URL` is read when a server starts, so this test needs one of its own. The request
    // still travels over plain http on loopback, which means the attribute follows from the
    // setting and not from the connection.
    const secure = await startServer({ STAFF_KEY, SITE_URL: 'https://kitchen.example' });
    try {
      const response = await secure.request('POST', '/kitchen/api/session', {
        body: { key: STAFF_KEY },
      });
      assert.ok(parseSetCookie(response.headers.get('set-cookie')).attributes.includes('secure'));
    } finally {
      // This server has no `after` hook to stop it. Without the `finally`, a failed assertion
      // would leave it listening and its temporary folder on disk.
      await secure.close();
    }
  });

  it('signing out, or the shift ending, ends the session and the board it was listening to', async () => {
    const { cookie, csrf } = await signIn(server);
    const other = await signIn(server);
    // Uses fetch directly, because `server.request` reads a reply to its end and an open event
    // stream has none.
    const listen = async (sessionCookie: string) => {
      const stream = await fetch(`${server.url}/kitchen/api/events`, {
        headers: { cookie: sessionCookie },
      });
      const reader = stream.body!.getReader();
      // Taking the first chunk here proves that the stream has started, and leaves the next
      // `read()` waiting for either news or the end.
      await reader.read();
      return reader;
    };
    const mine = await listen(cookie);
    const theirs = await listen(other.cookie);
    const out = await server.request('DELETE', '/kitchen/api/session', {
      headers: { cookie, 'x-csrf-token': csrf },
    });
    assert.equal(out.status, 200);
    // `done` means the server closed the stream: signing out has to end a board that is already
    // listening, not just refuse later requests.
    assert.equal((await mine.read()).done, true);
    // Another tab's session keeps its stream, until that session expires too.
    const next = theirs.read();
    // A pending read cannot be inspected, so it races a 300 ms timer: false if the read settles
    // first, true if it is still waiting. `next` is kept and awaited again below, since a second
    // `read()` would only queue behind it.
    const stillOpen = await Promise.race([
      next.then(() => false),
      new Promise((resolve) => setTimeout(() => resolve(true), 300)),
    ]);
    assert.equal(stillOpen, true);
    // The clock moves past the second session's twelve hours, then a new order gives the server
    // news to send. The expired stream must end without carrying it, so the read that has been
    // pending since before the jump finishes as done.
    clockAt(server.config.now().getTime() + 12 * 3600_000 + 1000);
    await placeOrder(server);
    assert.equal((await next).done, true);
    assert.match(out.headers.get('set-cookie') ?? '', /Max-Age=0/);
    // `Max-Age=0` only asks the browser to forget the cookie. Sending the old one by hand shows
    // that the server has dropped the session as well.
    assert.equal(
      (await server.request('GET', '/kitchen/api/orders', { headers: { cookie } })).status,
      401,
    );
  });

  it('refuses state changes from another site or without the page token', async () => {
    const id = await placeOrder(server);
    const { cookie, csrf } = await signIn(server);
    // The session cookie goes along in each case, so a refusal comes from the token or the origin
    // headers and not from a missing sign-in.
    const advance = (headers: Record<string, string>) =>
      server.request('POST', `/kitchen/api/orders/${id}/advance`, {
        headers: { cookie, ...headers },
      });
    // The accepted case has to stay last: the refused ones then meet an order that could still
    // move, and the check after the loop expects exactly one step. `same-site` is refused too,
    // because it covers sibling subdomains; `same-origin` is the value that passes.
    const cases: [string, Record<string, string>, number][] = [
      ['no token', {}, 403],
      ['a wrong token', { 'x-csrf-token': 'x'.repeat(32) }, 403],
      ['another origin', { 'x-csrf-token': csrf, origin: 'https://evil.example' }, 403],

      ['a cross-site fetch', { 'x-csrf-token': csrf, 'sec-fetch-site': 'cross-site' }, 403],
      ['a same-site fetch', { 'x-csrf-token': csrf, 'sec-fetch-site': 'same-site' }, 403],
      [
        'the page itself',
        { 'x-csrf-token': csrf, origin: server.url, 'sec-fetch-site': 'same-origin' },
        200,
      ],
    ];
    // Whoever sends the request chooses its Host: another site naming itself there is no better.
    const spoofed = await new Promise<number>((resolve, reject) => {
      const { port } = new URL(server.url);
      http
        .request(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: `/kitchen/api/orders/${id}/advance`,
            headers: {
              cookie,
              'x-csrf-token': csrf,
              host: 'evil.example',
              origin: 'http://evil.example',
            },
          },
          (response) => {
            // Only the status matters, but the reply still has to be drained to free the socket.
            // `statusCode` is optional in the types; the fallback 0 would fail the comparison with
            // 403.
            response.resume();
            resolve(response.statusCode ?? 0);
          },
        )
        .on('error', reject)
        .end();
    });
    assert.equal(spoofed, 403);
    // Sent one after another, not at once, so that the accepted case really comes after the
    // refusals.
    for (const [label, headers, status] of cases) {
      const response = await advance(headers);
      assert.equal(response.status, status, `${label}: ${response.text}`);
    }
    // Only the last one moved the order.
    const board = await server.request('GET', '/kitchen/api/orders', { headers: { cookie } });
    // This is one step beyond the status of a new order. Had a refused request, the spoofed one
    // included, moved it as well, the board would show a later status.
    assert.equal(board.body.orders[0].status, 'Готується');

    // The key itself cannot be submitted from another site either.
    const forged = await server.request('POST', '/kitchen/api/session', {
      body: { key: STAFF_KEY },
      headers: { origin: 'https://evil.example' },
    });
    // The key is right, so the refusal rests on the origin alone. Signing in cannot be covered by
    // the page token, which is handed out only in its reply.
    assert.equal(forged.status, 403);
    assert.equal(forged.headers.get('set-cookie'), null);
  });

  it('throttles wrong keys across the kitchen and /staff, and never refuses the right one', async () => {
    // Kept so that the jump at the end is measured from the moment of the attempts: the clock
    // stands still between them.
    const start = server.config.now().getTime();
    const attempt = (key: string) =>
      server.request('POST', '/kitchen/api/session', { body: { key } });
    const staffCall = (key: string) =>
      server.request('GET', '/staff/closed', { headers: { 'x-staff-key': key } });
    // One allowance for both doors: two wrong keys here, one at /staff, and the next is held back.
    assert.equal((await attempt('wrong-key-number-0')).status, 401);
    assert.equal((await attempt('wrong-key-number-1')).status, 401);
    assert.equal((await staffCall('wrong-key-number-2')).status, 401);
    for (const refused of [await attempt('wrong-key-number-3'), await staffCall('wrong-key-4')]) {
      assert.equal(refused.status, 429);
      // A missing header would also fail here, as `Number(null)` is 0.
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      assert.equal(refused.headers.get('set-cookie'), null);
    }
    // Staff behind the same address still get in with the right key.
    assert.equal((await attempt(STAFF_KEY)).status, 200);
    assert.equal((await staffCall(STAFF_KEY)).status, 200);
    // Customers signing in from the same address are not held back by the kitchen's attempts.
    assert.ok((await login(server)).access_token);

    // 61 seconds is just past the 60-second window, so a wrong key is judged again and gets 401
    // instead of 429.
    clockAt(start + 61_000);
    assert.equal((await attempt('wrong-key-number-5')).status, 401);
  });
});

describe('the kitchen board', () => {
  const server = suiteServer({ STAFF_KEY });
  beforeEach(() => server.reset('customer'));

  it('streams a change when an order is placed, and moves it to delivered for rating', async () => {
    const { cookie, csrf } = await signIn(server);
    const headers = { cookie, 'x-csrf-token': csrf };

    // The stream has no end of its own while the session lasts, so the test needs a way to hang up
    // from its side.
    const controller = new AbortController();
    const stream = await fetch(`${server.url}/kitchen/api/events`, {
      headers: { cookie },
      signal: controller.signal,
    });
    assert.equal(stream.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    const reader = stream.body!.getReader();
    // Reads until the wanted text has come, since one event may be split over chunks. `seen`
    // starts empty on each call and whatever follows the match in its chunk is dropped, so this
    // waits for an event but cannot count them.
    const nextFrames = async (wanted: string) => {
      let seen = '';
      const decoder = new TextDecoder();
      while (!seen.includes(wanted)) {
        const { value, done } = await reader.read();
        if (done) throw new Error(`stream ended before "${wanted}": ${seen}`);
        seen += decoder.decode(value);
      }
    };
    // A line starting with a colon is a comment in an event stream, which browsers ignore. Waiting
    // for it makes sure that the stream is running before the order is placed; otherwise the news
    // could be sent too early to be seen.
    await nextFrames(': connected');

    const id = await placeOrder(server);
    await nextFrames('event: board');
    const board = await server.request('GET', '/kitchen/api/orders', { headers });
    const order = board.body.orders[0];
    assert.equal(order.id, id);
    assert.equal(order.email, 'test@verolen.ua');
    assert.equal(order.lines[0].quanity, 2);
    assert.equal(order.status, 'Очікує підтвердження');
    assert.equal(order.rating, null);

    // Three steps take a pick-up from waiting for confirmation to handed over, which is why the
    // fourth attempt below is a conflict, 409.
    for (const title of ['Готується', 'Готове до видачі', 'Видано']) {
      const moved = await server.request('POST', `/kitchen/api/orders/${id}/advance`, { headers });
      assert.equal(moved.body.status, title);
    }
    await nextFrames('event: board');
    const done = await server.request('POST', `/kitchen/api/orders/${id}/advance`, { headers });
    assert.equal(done.status, 409);
    assert.equal(done.body.message, 'Замовлення вже доставлено');
    controller.abort();

    const { access_token } = await login(server);
    const toRate = await server.request('GET', '/api/mobile/order-to-rate', {
      token: access_token,
    });
    assert.equal(toRate.body.id, id);
    await server.request('POST', `/api/mobile/rate-order/${id}`, {
      token: access_token,
      body: { rating: { comment: 'Смачно', delivery: '5', product: '4', service: '3' } },
    });
    const rated = await server.request('GET', '/kitchen/api/orders', { headers });
    // The server sets `rated_at`, so its value cannot be predicted. It is overwritten with
    // undefined on both sides, because the strict comparison tells an undefined property from a
    // missing one.
    assert.deepEqual(
      { ...rated.body.orders[0].rating, rated_at: undefined },
      { rated_at: undefined, comment: 'Смачно', delivery: '5', product: '4', service: '3' },
    );
  });

  it('streams each change as the orders it changed, with the order of the whole board', async () => {
    const { cookie, csrf } = await signIn(server);
    // Placed before the stream opens, so the first news read below is about the second order,
    // while this one still counts in the order of the board.
    const first = await placeOrder(server);
    const controller = new AbortController();
    const stream = await fetch(`${server.url}/kitchen/api/events`, {
      headers: { cookie },
      signal: controller.signal,
    });
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    // Shared between calls, unlike in the test above: two events may arrive in one chunk, and the
    // second has to wait here for the next call.
    let seen = '';
    /** The next "board" event's data, once it came whole. */
    const nextNews = async () => {
      // The buffer is tried before anything is read, so an event that has already arrived is
      // returned at once. The blank line at the end of the pattern marks a finished event; half an
      // event does not match and the loop reads on.
      let match: RegExpExecArray | null = null;
      while (!(match = /event: board\ndata: (.*)\n\n/.exec(seen))) {
        const { value, done } = await reader.read();
        if (done) throw new Error(`stream ended: ${seen}`);
        seen += decoder.decode(value);
      }
      // Cuts the buffer right after the event just taken. What came before it, such as the
      // connection comment, goes too; what follows stays.
      seen = seen.slice(match.index + match[0].length);
      return JSON.parse(match[1] ?? '{}');
    };
    while (!seen.includes(': connected')) seen += decoder.decode((await reader.read()).value);

    const second = await placeOrder(server);
    const placed = await nextNews();
    // `order_ids` covers the whole board in display order, while `orders` holds just what changed.
    // A page can therefore place the new entry without loading the rest again.
    assert.deepEqual(placed.order_ids, [first, second]);
    assert.deepEqual(
      placed.orders.map((order: { id: number }) => order.id),
      [second],
    );
    await server.request('POST', `/kitchen/api/orders/${first}/accept`, {
      headers: { cookie, 'x-csrf-token': csrf },
      body: { minutes: 30 },
    });
    const accepted = await nextNews();
    // The accepted order goes below the one still waiting.
    assert.deepEqual(accepted.order_ids, [second, first]);
    assert.deepEqual(
      accepted.orders.map((order: { id: number; status: string }) => [order.id, order.status]),
      [[first, 'Прийнято']],
    );
    controller.abort();
  });

  it('sets the hours per weekday and the closed state, with the notice customers will see', async () => {
    const { cookie, csrf } = await signIn(server);
    const headers = { cookie, 'x-csrf-token': csrf };
    // Days 1 to 5 open at 10:00, days 6 and 7 at 11:00. The notice must fold neighbouring days
    // with equal hours into ranges, so seven entries become two: Пн–Пт and Сб–Нд.
    const hours = [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({
      weekday,
      opens: weekday >= 6 ? '11:00' : '10:00',
      closes: '22:00',
    }));
    const saved = await server.request('PUT', '/kitchen/api/restaurant/hours', {
      headers,
      body: { hours },
    });
    assert.equal(saved.status, 200, saved.text);
    assert.equal(
      saved.body.closed_notice,
      'Зараз ресторан не приймає замовлень. Ми працюємо Пн–Пт з 10:00 до 22:00, Сб–Нд з 11:00 до 22:00.',
    );
    const closed = await server.request('PUT', '/kitchen/api/restaurant/closed', {
      headers,
      body: { closed: true },
    });
    assert.equal(closed.body.override, 'closed');
    const settings = await server.request('GET', '/api/settings');
    assert.equal(settings.body.is_closed, true);
    // Customers read the notice from `app_title`, so while the restaurant is closed that field
    // must hold the very text shown to staff.
    assert.equal(settings.body.app_title, closed.body.closed_notice);

    const bad = await server.request('PUT', '/kitchen/api/restaurant/hours', {
      headers,
      body: { hours: [{ weekday: 8, opens: '25:00', closes: '22:00' }] },
    });
    assert.equal(bad.status, 400);
  });

  it('cancels an open order after the staff step, and refuses to move it again', async () => {
    const { cookie, csrf } = await signIn(server);
    const headers = { cookie, 'x-csrf-token': csrf };
    const id = await placeOrder(server);
    const cancelled = await server.request('POST', `/kitchen/api/orders/${id}/cancel`, {
      headers,
      body: { reason: 'noIngredients' },
    });
    assert.equal(cancelled.status, 200, cancelled.text);
    assert.equal(cancelled.body.status, 'Скасовано');
    const board = await server.request('GET', '/kitchen/api/orders', { headers });
    // The flags tell the page which steps to offer. A cancelled order allows neither, and the
    // advance below shows that the server refuses the step even when it is sent anyway.
    assert.deepEqual(
      [board.body.orders[0].can_advance, board.body.orders[0].can_cancel],
      [false, false],
    );
    const again = await server.request('POST', `/kitchen/api/orders/${id}/advance`, { headers });
    assert.equal(again.status, 409);
    assert.equal(again.body.message, 'Замовлення скасовано');
    const missing = await server.request('POST', '/kitchen/api/orders/999999/cancel', {
      headers,
      body: { reason: 'customer' },
    });
    // An id with no order is 404; 409 is for an order that exists but cannot take the step.
    assert.equal(missing.status, 404);
  });

  it('sends a push message by e-mail and lists the outbox', async () => {
    const { cookie, csrf } = await signIn(server);
    const headers = { cookie, 'x-csrf-token': csrf };
    const sent = await server.request('POST', '/kitchen/api/push', {
      headers,
      body: { email: 'test@verolen.ua', title: 'Verolen', body: 'Вже їдемо' },
    });
    assert.equal(sent.status, 200, sent.text);
    // No delivery is still a success: the customer was found. An unknown e-mail is the case that
    // fails, with 404.
    assert.equal(sent.body.delivered, 0);
    const unknown = await server.request('POST', '/kitchen/api/push', {
      headers,
      body: { email: 'nobody@verolen.ua', title: 'Verolen', body: 'Вже їдемо' },
    });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.message, 'Клієнта не знайдено');

    // This route is sent a form, so the body goes as `raw`, with its own content type; `body`
    // would be turned into JSON. `%40` is the encoded @.
    await server.request('POST', '/password/reset', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      raw: 'email=test%40verolen.ua',
    });
    const outbox = await server.request('GET', '/kitchen/api/outbox', { headers });
    assert.equal(outbox.status, 200);
    // Staff see that the letter went out, not the link that would let them into the account.
    const [letter] = outbox.body.mail;
    // The test route returns the letter in full, which gives the real token to search for in the
    // version staff get.
    const sentLink = (await server.request('GET', '/__test/outbox')).body.mail[0].body;
    const token = /\/password\/reset\/([A-Za-z0-9_-]+)/.exec(sentLink)?.[1];
    assert.ok(token);
    assert.equal(letter.recipient, 'test@verolen.ua');
    assert.match(letter.body, /\/password\/reset\/…/);
    // Finding the ellipsis is not enough: the token could still stand elsewhere in the text.
    assert.ok(!letter.body.includes(token));
  });

  it('shows every open order, however many there are', async () => {
    const { access_token } = await login(server);
    // One sign-in serves all 205 orders, which are sent at once.
    const placed = await Promise.all(
      Array.from({ length: 205 }, () =>
        server.request('POST', '/api/mobile/order', {
          token: access_token,
          body: {
            order: takeAwayDetails,
            products: [{ id: 1, quanity: 1 }],
          },
        }),
      ),
    );
    assert.ok(placed.every((reply) => reply.status === 201));
    const { cookie } = await signIn(server);
    const board = await server.request('GET', '/kitchen/api/orders', { headers: { cookie } });
    const shown = new Set(board.body.orders.map((order: { id: number }) => order.id));
    // Compared by id, not by count, so other orders on the board could neither hide a missing one
    // nor break the test.
    assert.ok(placed.every((reply) => shown.has(reply.body.id)));
    const open = await server.request('GET', '/staff/orders', {
      headers: { 'x-staff-key': STAFF_KEY },
    });
    assert.ok(open.body.orders.length >= 205);
  });

  it('answers an unknown API address with a JSON 404, not the page', async () => {
    const { cookie, csrf } = await signIn(server);
    // The request carries a valid session and token, so the 404 can only be about the address.
    for (const method of ['GET', 'POST']) {
      const response = await server.request(method, '/kitchen/api/no-such-thing', {
        headers: { cookie, 'x-csrf-token': csrf },
      });
      assert.equal(response.status, 404, method);
      // `server.request` fills `body` only from a JSON reply; an HTML page would leave it
      // undefined and fail here.
      assert.equal(response.body.message, 'Не знайдено', method);
    }
  });
});
