/*
 * Sends hostile, malformed and oversized input to one test server and checks that text is kept
 * literally, bad bodies are refused with a Ukrainian message, and replies carry the expected
 * headers and escaping. The order and rating tests write through the API, and the database is then
 * opened with peek to check what the API alone would not show. One customer token is shared: the
 * before hook sets it, the rating test replaces it after a reset, and the cache test uses
 * whichever was set last, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { before, describe, it } from 'node:test';
import { peek } from './db-peek';
import { freshCustomer, login, suiteServer } from './helpers';

/**
 * The entries cover SQL quoting, markup, LIKE wildcards with a backslash, and template syntax. The
 * last one is in single quotes, so ${...} stays plain text and nothing is evaluated here.
 */
const fragments = [
  "Robert'); DROP TABLE orders;--",
  '<script>alert("x")</script>',
  '" OR ""="',
  "%_\\'; SELECT * FROM customers",
  '${process.exit()}',
];

describe('hostile input', () => {
  const server = suiteServer();
  let token: string;
  before(async () => {
    token = await freshCustomer(server);
  });

  it('stores SQL and script fragments in every text field literally and returns them unchanged', async () => {
    for (const fragment of fragments) {
      // Name and phone are trimmed; keep the fragment's ends solid.
      const text = fragment.slice(0, 20).trim();
      // Cutting to 20 characters comes before trimming on purpose: the fourth fragment's first 20
      // end in the space after FROM, so trim leaves 19. Without it the comparison below would
      // expect a space that the server removes.
      const order = {
        name: fragment,
        phone: text,
        city: fragment,
        street: fragment,
        house: text,
        apartment: text,
        change: text,
        comment: fragment,
        paymentType: fragment,
        payment_type: 'Готівка',
        type: 'delivery',
      };
      const placed = await server.request('POST', '/api/mobile/order', {
        token,
        body: { order, products: [{ id: 1, quanity: 1, additionaIngredients: [] }] },
      });
      assert.equal(placed.status, 201, fragment);
      const { body } = await server.request('GET', '/api/mobile/auth/user', { token });
      // Relies on the newest order coming first; otherwise a later round would compare against an
      // earlier fragment's order.
      const stored = body.orders[0];
      for (const key of [
        'name',
        'phone',
        'city',
        'street',
        'house',
        'apartment',
        'change',
        'comment',
      ]) {
        // Strict equality catches escaping, truncation and lost characters alike. The payment
        // fields and type are sent but not compared.
        assert.equal(stored[key], order[key as keyof typeof order], `${key}: ${fragment}`);
      }
    }
    const { db } = peek(server);
    // The count is a lower bound, so adding a table to the schema does not break the test.
    const tables = db
      .prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'")
      .get() as { n: number };
    db.close();
    assert.ok(tables.n >= 19);
  });

  it('keeps a rating comment literal', async () => {
    // The reset comes before the login, and the new token replaces the shared one for the tests
    // that follow.
    await server.reset('rate');
    token = (await login(server)).access_token;
    const waiting = (await server.request('GET', '/api/mobile/order-to-rate', { token })).body;
    const comment = fragments.join(' ');
    await server.request('POST', `/api/mobile/rate-order/${waiting.id}`, {
      token,
      body: { rating: { comment, delivery: '5', product: '5', service: '5' } },
    });
    // Reads the column directly, so no encoding on the way out of the API can hide a changed
    // value. The reply to the rating is not checked, but a refused rating would fail the
    // comparison.
    const { db } = peek(server);
    const row = db.prepare('SELECT rating_comment FROM orders WHERE id = ?').get(waiting.id) as {
      rating_comment: string;
    };
    db.close();
    assert.equal(row.rating_comment, comment);
  });

  it('refuses malformed, oversized and mistyped bodies with a Ukrainian message', async () => {
    // Bodies are raw text because an object could not express them: broken JSON has no object
    // form, and __proto__ in an object literal sets the prototype, so JSON.stringify would leave
    // it out. The oversized body comes to 100,032 bytes. Plain text is expected to fail with 400,
    // like a JSON string, while XML is refused for its media type with 415.
    const cases: [string, { raw: string; headers?: Record<string, string> }, number][] = [
      ['broken JSON', { raw: '{"email": "a@b.c", ' }, 400],
      [
        'prototype poisoning',
        { raw: '{"email":"a@b.ua","password":"123456","__proto__":{"x":1}}' },
        400,
      ],
      [
        'constructor poisoning',
        { raw: '{"email":"a@b.ua","password":"123456","constructor":{"prototype":{"x":1}}}' },
        400,
      ],
      ['a JSON list', { raw: '[1,2,3]' }, 400],
      ['a JSON string', { raw: '"text"' }, 400],
      [
        'oversized',
        { raw: JSON.stringify({ email: 'a@b.ua', password: 'x'.repeat(100_000) }) },
        413,
      ],
      ['plain text', { raw: 'email=a', headers: { 'content-type': 'text/plain' } }, 400],
      ['XML', { raw: '<email/>', headers: { 'content-type': 'application/xml' } }, 415],
    ];
    for (const [name, options, status] of cases) {
      const response = await server.request('POST', '/api/mobile/auth/signup', options);
      assert.equal(response.status, status, name);
      // І, Ї and Є are listed separately because they lie outside the А–Я range. A reply without a
      // message becomes an empty string and fails the match.
      assert.match(response.body?.message ?? '', /[А-Яа-яІіЇїЄє]/, name);
    }
    const { db } = peek(server);
    const created = db
      .prepare("SELECT COUNT(*) AS n FROM customers WHERE email = 'a@b.ua'")
      .get() as { n: number };
    db.close();
    assert.equal(created.n, 0);
  });

  it('names the broken field in validation messages', async () => {
    // The body type is unknown so that a number can stand where the address belongs.
    const cases: [unknown, RegExp][] = [
      [{ password: 'secret123' }, /Електронна пошта/],
      [{ email: 'not-an-address', password: 'secret123' }, /адреса електронної пошти/],
      [{ email: 'a@b.ua', password: '123' }, /щонайменше 6 символів/],
      [{ email: 42, password: 'secret123' }, /неправильний тип/],
    ];
    for (const [body, message] of cases) {
      const response = await server.request('POST', '/api/mobile/auth/signup', { body });
      assert.equal(response.status, 400);
      assert.match(response.body.message, message);
    }
  });

  it('survives odd paths and raw protocol garbage, and keeps answering', async () => {
    // In turn: a percent sequence cut short, a number too large for a 64-bit integer, a climb out
    // of the root, and the same climb percent-encoded.
    for (const route of [
      '/api/menu/1/product/%E0%A4%A',
      '/api/category/99999999999999999999',
      '/../../etc/passwd',
      '/pictures/products/%2e%2e%2f',
    ]) {
      const response = await server.request('GET', route);
      assert.ok(response.status >= 200 && response.status < 500, route);
      assert.ok(!response.text.includes('root:'), route);
    }
    // A raw socket is needed because an HTTP client would not send such a request line. The data
    // listener keeps the stream flowing; unread data could hold back the close event. Close or
    // error may come first, and a second resolve has no effect.
    await new Promise<void>((resolve) => {
      const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1', () => {
        socket.end('GARBAGE / HTTP/9.9\r\n\r\n\x00\x01\x02');
      });
      socket.on('data', () => undefined);
      socket.on('close', () => resolve());
      socket.on('error', () => resolve());
    });
    assert.equal((await server.request('GET', '/api/settings')).status, 200);
  });

  it('answers an address that is no URL in our words, with the security headers', async () => {
    const response = await server.request('GET', '/%');
    assert.equal(response.status, 400);
    assert.equal(response.body.message, 'Некоректна адреса запиту');
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(response.headers.get('x-frame-options'), 'DENY');
    assert.match(response.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
  });

  it("lets no cache keep a reply with tokens or a customer's details", async () => {
    const pair = await login(server);
    // The requests start while this array is being built and run side by side; the loop merely
    // awaits them in turn. Refusals are included, since no-store must be on those replies too.
    const replies: [string, Promise<{ status: number; headers: Headers }>][] = [
      [
        'sign-in',
        server.request('POST', '/api/mobile/auth/login', {
          body: { email: 'test@verolen.ua', password: 'secret123' },
        }),
      ],
      [
        'sign-up',
        server.request('POST', '/api/mobile/auth/signup', {
          body: { email: 'fresh@example.com', password: 'secret123' },
        }),
      ],
      [
        'refresh',
        server.request('POST', '/api/mobile/auth/refresh_token', {
          body: { refresh_token: pair.refresh_token },
        }),
      ],
      ['the user record', server.request('GET', '/api/mobile/auth/user', { token })],
      ['a refused token', server.request('GET', '/api/mobile/auth/user', { token: 'x.y.z' })],
      ['the order to rate', server.request('GET', '/api/mobile/order-to-rate', { token })],
      ['the kitchen session', server.request('GET', '/kitchen/api/session')],
    ];
    for (const [name, reply] of replies) {
      const { status, headers } = await reply;
      assert.ok(status < 500, name);
      assert.equal(headers.get('cache-control'), 'no-store', name);
    }
  });

  it('escapes what the pages show back', async () => {
    const response = await server.request('POST', '/password/reset', {
      raw: new URLSearchParams({ email: '<img src=x onerror=alert(1)>@x.ua' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(response.status, 200);
    // Both checks are needed: a page that dropped the address would pass this one but fail the
    // next.
    assert.ok(!response.text.includes('<img'));
    assert.match(response.text, /&lt;img/);
  });
});
