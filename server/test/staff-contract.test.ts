/*
 * Calls the staff, kitchen, sandbox and test routes once through and compares each JSON reply as
 * the handler built it with the same reply after its declared schema. The hooks from watchReplies
 * collect both forms while useEveryRoute works through an ordered list of requests. The route tree
 * is then read to find JSON routes that were not called, so a new route under these prefixes fails
 * the test until it gets a call or a place in NOT_JSON. A separate test checks that a server with
 * an undeclared reply does not start.
 */
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { describe, it } from 'node:test';
import { login, startServer, suiteServer, takeAwayDetails, type TestResponse } from './helpers';
import { routesOf, watchReplies, type Reply } from './replies-seen';

const STAFF_KEY = 'staff-contract-test-key';

/** Routes of those prefixes that answer with a page or a stream, not JSON. */
const NOT_JSON = [
  'GET /kitchen/api/events',
  'GET /kitchen/api/*',
  'GET /sandbox/identity',
  'POST /sandbox/identity',
  'POST /sandbox/liqpay/checkout',
  'GET /sandbox/push/:token/events',
  'GET /kitchen/api/summary.csv',
];

/**
 * The shape shared by the staff and the kitchen callers, so one list of steps can run under either
 * kind of sign-in.
 */
type Call = (method: string, route: string, body?: unknown) => Promise<TestResponse>;

/** A promo code's life, by whichever caller: created, listed, changed, switched off. */
function promoCodeCalls(call: Call) {
  // Filled in by the first step. The later steps build their paths when they run, not when the
  // list is made, so they see the real id only if the create call has finished before them.
  let id = 0;
  // The list is made twice against one server, for the staff and for the kitchen. The random
  // ending, up to six letters and digits, keeps the second create from repeating the first code.
  const code = `CODE${Math.random().toString(36).slice(2, 8)}`;
  return [
    async () => {
      const created = await call('POST', '/promo-codes', { code, kind: 'percent', value: 10 });
      id = created.body.id;
      return created;
    },
    () => call('GET', '/promo-codes'),
    () => call('PATCH', `/promo-codes/${id}`, { max_uses: 3, hours_from: null, hours_to: null }),
    () => call('POST', `/promo-codes/${id}/off`),
  ];
}

describe('the replies of the staff, the kitchen, the sandboxes and the test routes', () => {
  let replies: Reply[] = [];
  // The callback gets the app while the server is being set up, and swaps the empty array for the
  // one the hooks fill. The test must therefore read the variable when it runs and not copy it
  // earlier.
  const server = suiteServer({ STAFF_KEY }, undefined, (app) => {
    replies = watchReplies(app);
  });

  it('stops a server whose route declares no reply', async () => {
    // The refusal comes at start, before any request, and names the method and path of the route
    // at fault.
    await assert.rejects(
      startServer({}, undefined, (app) => {
        app.get('/__test/undeclared', async () => ({ answer: 42 }));
      }),
      /Routes without a reply schema: GET \/__test\/undeclared/,
    );
  });

  /** Every staff and kitchen control once, on an order of today's, and the sandboxes' tokens. */
  async function useEveryRoute() {
    await server.reset('rate');
    // Signing in comes first, because the kitchen caller below is built from this reply's cookie
    // and CSRF token.
    const signIn = await server.request('POST', '/kitchen/api/session', {
      body: { key: STAFF_KEY },
    });
    // A real 8 × 8 JPEG made in memory, so the picture routes receive valid image bytes without a
    // fixture on disk.
    const jpeg = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#c33' } })
      .jpeg()
      .toBuffer();
    /** The calls of the command line or of the kitchen page; a picture goes as the body itself. */
    const caller =
      (prefix: string, headers: Record<string, string>) =>
      (method: string, route: string, body?: unknown) =>
        server.request(
          method,
          prefix + route,
          Buffer.isBuffer(body)
            ? {
                raw: body as unknown as string,
                headers: { ...headers, 'content-type': 'image/jpeg' },
              }
            : { body, headers },
        );
    // The staff routes take the key in a header with each request, while the kitchen's rely on the
    // session and its CSRF token.
    const staff = caller('/staff', { 'x-staff-key': STAFF_KEY });
    const kitchen = caller('/kitchen/api', {
      cookie: (signIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '',
      'x-csrf-token': signIn.body.csrfToken as string,
    });
    const { access_token } = await login(server);
    // Placed before the list runs, since the steps below close, pause and reschedule the
    // restaurant. Its product, 7, is neither of those marked out of stock, 1 and 45.
    const placed = await server.request('POST', '/api/mobile/order', {
      token: access_token,
      body: {
        order: takeAwayDetails,
        products: [{ id: 7, quanity: 2, additionaIngredients: [{ id: 2, quanity: 1 }] }],
      },
    });
    const id = placed.body.id as number;
    /** What both have alike: the menu, push messages and the outbox. */
    const controls = (call: typeof staff, productId: number) => [
      () => call('PATCH', `/menu/products/${productId}`, { is_out_of_stock: true }),
      () => call('PUT', `/menu/products/${productId}/picture`, jpeg),
      () => call('GET', '/menu'),
      () => call('GET', '/menu/changes'),
      () => call('POST', '/push', { email: 'test@verolen.ua', title: 'Привіт', body: 'Текст' }),
      () => call('GET', '/outbox'),
      ...promoCodeCalls(call),
    ];
    // The order of the steps matters. Each undo directly follows the advance or cancel it takes
    // back, which keeps the one order usable for the next step. The last cancel comes after the
    // final undo, and the kitchen session is deleted only when no kitchen call remains.
    const calls = [
      () => kitchen('POST', `/orders/${id}/accept`, { minutes: 30 }),
      () => staff('GET', '/orders?all=1'),
      () => staff('GET', `/orders/${id}`),
      () => staff('PUT', `/orders/${id}/estimate`, { minutes: 30 }),
      () => staff('POST', `/orders/${id}/advance`),
      () => staff('POST', `/orders/${id}/undo`),
      () => staff('GET', '/closed'),
      () => staff('PUT', '/closed', { closed: null }),
      () => staff('PUT', '/hours', { opens: '10:00', closes: '22:00' }),
      () => staff('PUT', '/restaurant', { phone: '+380 67 111 11 11' }),
      ...controls(staff, 1),
      () => kitchen('GET', '/session'),
      () => kitchen('PUT', `/orders/${id}/estimate`, { at: '19:40' }),
      () => kitchen('POST', `/orders/${id}/advance`),
      () => kitchen('POST', `/orders/${id}/undo`),
      () => kitchen('GET', '/orders'),
      () => kitchen('GET', '/restaurant'),
      () => kitchen('PUT', '/restaurant/closed', { closed: false }),
      () =>
        kitchen('PUT', '/restaurant/hours', {
          hours: [{ weekday: 1, opens: '09:00', closes: '23:00' }],
        }),
      () => kitchen('PUT', '/restaurant/place', { address: 'м. Львів, вул. Зелена, 1' }),
      () => kitchen('PUT', '/restaurant/times', { busy_minutes: 15, auto_accept: true }),
      () => kitchen('PUT', '/restaurant/pause', { minutes: 15 }),
      () => kitchen('PUT', '/restaurant/pause', { minutes: null }),
      () => kitchen('GET', '/summary'),
      ...controls(kitchen, 45),
      () => kitchen('POST', `/orders/${id}/cancel`, { reason: 'other', text: 'Не встигаємо' }),
      () => staff('POST', `/orders/${id}/undo`),
      () => staff('POST', `/orders/${id}/cancel`),
      () => kitchen('DELETE', '/session'),
      () => server.request('POST', '/sandbox/identity/tokens', { body: { provider: 'apple' } }),
      () =>
        server.request('POST', '/sandbox/wallet/tokens', {
          body: { wallet: 'google_pay', amount: 260, secure_check: true },
        }),
      () => server.request('POST', '/sandbox/push/tokens'),
      () =>
        server.request('POST', '/__test/faults', {
          body: { route: '/api/settings', status: 503, times: 2 },
        }),
      () => server.request('GET', '/__test/faults'),
      () => server.request('DELETE', '/__test/faults'),
      () => server.request('PUT', '/__test/numbers-as-text', { body: { on: false } }),
      () => server.request('POST', '/__test/token', { body: { email: 'test@verolen.ua' } }),
      () => server.request('GET', '/__test/outbox'),
    ];
    // One call at a time, as each relies on the state left by the one before. The reply's text
    // goes into the failure message, to show which step was refused and why.
    for (const call of calls) {
      const response = await call();
      assert.ok(response.status < 300, `${response.status} ${response.text}`);
    }
    // The one the second step refused with its own words (the order is cancelled already).
    assert.equal((await staff('POST', `/orders/${id}/advance`)).status, 409);
  }

  it('sends every JSON reply through its declared schema as it was built, and each route has one', async () => {
    // Replies noted before this point are skipped, so only the calls made by this test count as
    // coverage.
    const from = replies.length;
    await useEveryRoute();
    const seen = replies.slice(from);
    for (const reply of seen) {
      assert.ok(reply.throughSchema, `${reply.route} ${reply.status}: no reply schema`);
      // A serializer drops fields its schema does not declare. If a handler built { a: 1, b: 2 }
      // and the schema knew only a, the client would get { a: 1 }, and this comparison would fail.
      assert.deepEqual(reply.throughSchema, reply.built, `${reply.route}: the schema changes it`);
    }
    // Makes sure that the comparison covered an error reply as well, whose schema is looked up
    // under 409 or else 4xx.
    assert.ok(
      seen.some((reply) => reply.status === 409),
      'a refusal seen too',
    );
    // Both sides hold route patterns with their parameter names, not filled-in paths, so a call
    // for one order answers for the whole route.
    const answered = new Set(seen.map((reply) => reply.route));
    const unanswered = routesOf(server.app).filter(
      (route) =>
        /^\S+ \/(staff|kitchen\/api|sandbox|__test)\//.test(route) &&
        !NOT_JSON.includes(route) &&
        !answered.has(route),
    );
    assert.deepEqual(unanswered, [], 'JSON routes not called here');
  });
});
