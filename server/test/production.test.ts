/*
 * Starts one server with production settings and checks over HTTP that the sandbox routes answer
 * 404 and that made-up credentials buy nothing. The tests share that server and the one customer
 * signed up in the before hook, so an order placed by one test is still there for the next. Checks
 * on orders therefore compare counts or look up an id instead of expecting an empty list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signMessage } from '../payment-notice';
import { form } from './gateway';
import { signUp, startServer, type TestServer } from './helpers';

const STAFF_KEY = 'staff-key-of-the-production-test';
const SET_389 = 37;
/**
 * The range А-я leaves out І, Ї and Є in Unicode, so they are listed by hand. One such letter
 * anywhere in a message is enough to match.
 */
const UKRAINIAN = /[А-Яа-яІіЇїЄє]/;

describe('a server started as for a real deployment', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await startServer({ NODE_ENV: 'production', TEST_MODE: '0', STAFF_KEY });
    token = (await signUp(server, 'victim@example.com')).access_token;
    // Orders are taken whatever the hour the tests run at.
    await server.request('PUT', '/staff/closed', {
      body: { closed: false },
      headers: { 'x-staff-key': STAFF_KEY },
    });
  });
  after(() => server.close());

  // The overrides are spread last, so they replace a default of the same name or add a field the
  // defaults lack, such as gpay_token.
  const order = (overrides: Record<string, unknown>) => ({
    order: {
      name: 'Оксана',
      phone: '0501112233',
      payment_type: 'Готівка',
      type: 'take-away',
      bonuses_used: 0,
      ...overrides,
    },
    products: [{ id: SET_389, quanity: 1 }],
  });
  const place = (overrides: Record<string, unknown>) =>
    server.request('POST', '/api/mobile/order', { token, body: order(overrides) });
  // Reads the account anew at each call, so that counts taken before and after a request can be
  // compared.
  const customer = async () =>
    (await server.request('GET', '/api/mobile/auth/user', { token })).body;

  it('has no sandbox left to reach', async () => {
    const stands: [string, string, unknown][] = [
      ['POST', '/sandbox/identity/tokens', { provider: 'facebook', email: 'victim@example.com' }],
      ['GET', '/sandbox/identity', undefined],
      ['POST', '/sandbox/wallet/tokens', { wallet: 'google_pay', amount: 389 }],
      ['POST', '/sandbox/push/tokens', undefined],
      ['GET', '/sandbox/push/anything/events', undefined],
      ['POST', '/sandbox/liqpay/checkout', { data: 'e30=', signature: 'x', outcome: 'pay' }],
      ['GET', '/payment/3ds/1?code=anything', undefined],
      ['GET', '/__test/outbox', undefined],
    ];
    for (const [method, route, body] of stands) {
      const response = await server.request(method, route, { body });
      // Exactly 404 is wanted: a route that exists but turns the request down with 400 or 401
      // would fail here.
      assert.equal(response.status, 404, `${method} ${route}`);
    }
  });

  it('refuses every way in or out that cost nothing', async () => {
    // The requests are wrapped in functions so that none is sent until the orders have been
    // counted, and then one at a time.
    const attacks: [string, () => Promise<{ status: number; body: { message?: string } }>][] = [
      [
        'a forged Facebook identity',
        () =>
          server.request('POST', '/api/mobile/auth/signup_facebook', {
            body: { accessToken: 'eyJhbGciOiJIUzI1NiJ9.e30.forged', firebase_token: '' },
          }),
      ],
      [
        'a forged Apple identity',
        () =>
          server.request('POST', '/api/mobile/auth/signup_apple', {
            body: { identityToken: 'eyJhbGciOiJSUzI1NiJ9.e30.forged', firebase_token: '' },
          }),
      ],
      [
        'a wallet token of its own making',
        () => place({ payment_type: 'Оплата в додатку', gpay_token: 'sandbox-gpay-x' }),
      ],
      ['bonuses in a fraction of a hryvnia', () => place({ bonuses_used: 0.015 })],
    ];
    const ordersBefore = (await customer()).orders.length;
    for (const [name, attack] of attacks) {
      const response = await attack();
      // Any 4xx or a 503 counts as a refusal, but a 500 does not. A reply without a message
      // becomes an empty text and fails the match below.
      assert.ok((response.status >= 400 && response.status < 500) || response.status === 503, name);
      assert.match(response.body.message ?? '', UKRAINIAN, name);
    }
    // A request that was answered with an error but stored its order all the same would show up
    // here.
    assert.equal((await customer()).orders.length, ordersBefore);
  });

  it('takes no free payment: no gateway keys, no payment page, no self-signed callback', async () => {
    // Placing the order succeeds even without gateway keys; it is the payment page that answers
    // 503.
    const placed = await place({ payment_type: 'Онлайн оплата' });
    assert.equal(placed.status, 201, JSON.stringify(placed.body));
    const id = placed.body.id as number;
    const page = await server.request('GET', `/payment/liqpay/${id}`);
    assert.equal(page.status, 503);
    assert.doesNotMatch(page.text, /name="data"/);
    // The notice names the order just placed and reports success, but is signed with a key made up
    // here.
    const forged = signMessage(Buffer.from('a-key-the-attacker-made-up'), {
      action: 'pay',
      status: 'success',
      order_id: String(id),
      amount: 389,
      currency: 'UAH',
    });
    assert.equal(
      (await server.request('POST', `/payment/liqpay/${id}`, form({ ...forged }))).status,
      403,
    );
    // The 403 alone doesn't show that nothing was written, so the payment state is read back from
    // the customer's account.
    const stored = (await customer()).orders.find((o: { id: number }) => o.id === id);
    assert.equal(stored.payment_state, 'pending');
  });
});
