import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signMessage, type PaymentNotice } from '../payment-notice';
import { answerOnGateway, checkoutOf, form } from './gateway';
import { login, startServer, type TestServer } from './helpers';

const PRIVATE_KEY = 'merchant-private-key-for-the-notice-tests';
const STAFF_KEY = 'staff-key-for-the-notice-tests';
const SET_389 = 37;

describe('the payment gateway notice', () => {
  let server: TestServer;
  let token: string;
  const key = Buffer.from(PRIVATE_KEY, 'utf8');

  before(async () => {
    server = await startServer({ PAYMENT_PRIVATE_KEY: PRIVATE_KEY, STAFF_KEY });
    await server.reset('customer');
    // Orders are taken whatever the hour the tests run at.
    await server.request('PUT', '/staff/closed', {
      body: { closed: false },
      headers: { 'x-staff-key': STAFF_KEY },
    });
    token = (await login(server)).access_token;
  });
  after(() => server.close());

  const placeOnline = async () => {
    const placed = await server.request('POST', '/api/mobile/order', {
      token,
      body: {
        order: {
          name: 'Оксана',
          phone: '0501112233',
          payment_type: 'Онлайн оплата',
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
        },
        products: [{ id: SET_389, quanity: 1, additionaIngredients: [] }],
      },
    });
    assert.equal(placed.status, 201, placed.text);
    assert.equal(placed.body.amount_due, 389);
    return placed.body.id as number;
  };
  const paymentState = async (orderId: number) => {
    const record = await server.request('GET', '/api/mobile/auth/user', { token });
    return record.body.orders.find((order: { id: number }) => order.id === orderId).payment_state;
  };
  const notice = (orderId: number, overrides: Partial<PaymentNotice> = {}): PaymentNotice => ({
    version: 3,
    action: 'pay',
    status: 'success',
    order_id: orderId,
    amount: 389,
    currency: 'UAH',
    payment_id: 'p-1',
    ...overrides,
  });
  const post = (orderId: number, fields: Record<string, string>) =>
    server.request('POST', `/payment/liqpay/${orderId}`, form(fields));

  it('refuses an unsigned, forged or altered notice and leaves the order unpaid', async () => {
    const orderId = await placeOnline();
    const good = signMessage(key, notice(orderId));
    const otherKey = signMessage(
      Buffer.from('not-the-merchant-key-but-long-enough'),
      notice(orderId),
    );
    const altered = Buffer.from(
      JSON.stringify({ ...notice(orderId), amount: 389, payment_id: 'p-2' }),
    ).toString('base64');
    // The page shows the restaurant's own signed checkout request: it is not a notice.
    const checkout = await checkoutOf(server, orderId);
    const forgeries: [string, Record<string, string>][] = [
      ["the payment page's checkout request", checkout],
      ['the old form post', { action: 'pay' }],
      ['no signature', { data: good.data }],
      ['a made-up signature', { data: good.data, signature: 'c2lnbmVk' }],
      ['signed with another key', { ...otherKey }],
      ["another message under this one's signature", { data: altered, signature: good.signature }],
      ['a signature over other data', { data: 'eyJ9', signature: good.signature }],
    ];
    for (const [name, fields] of forgeries) {
      const response = await post(orderId, fields);
      assert.ok(response.status === 400 || response.status === 403, `${name}: ${response.status}`);
      assert.equal(await paymentState(orderId), 'pending', name);
    }
  });

  it('refuses a signed notice for another amount or another order, and takes the right one', async () => {
    const orderId = await placeOnline();
    const otherId = await placeOnline();
    const refused: [string, number, PaymentNotice][] = [
      ['too little', orderId, notice(orderId, { amount: 1 })],
      ['a kopeck short', orderId, notice(orderId, { amount: 388.99 })],
      ['another currency', orderId, { ...notice(orderId), currency: 'USD' as 'UAH' }],
      ["the other order's notice at this order's address", orderId, notice(otherId)],
      ['an unknown order', 999_999, notice(999_999)],
      ['an unknown status', orderId, { ...notice(orderId), status: 'sandbox' as 'success' }],
    ];
    for (const [name, address, message] of refused) {
      const response = await post(address, { ...signMessage(key, message) });
      assert.equal(response.status, 403, name);
      assert.match(response.body.message, /відхилено/, name);
      assert.equal(await paymentState(orderId), 'pending', name);
      assert.equal(await paymentState(otherId), 'pending', name);
    }

    const accepted = await post(orderId, { ...signMessage(key, notice(orderId)) });
    assert.equal(accepted.status, 200);
    assert.equal(await paymentState(orderId), 'paid');
    assert.equal(await paymentState(otherId), 'pending');
    // A late failure notice does not undo the payment.
    await post(orderId, { ...signMessage(key, notice(orderId, { status: 'failure' })) });
    assert.equal(await paymentState(orderId), 'paid');
  });

  it('the sandbox gateway takes only a checkout the restaurant signed, and its notice pays', async () => {
    const orderId = await placeOnline();
    const checkout = await checkoutOf(server, orderId);
    const cheaper = Buffer.from(
      JSON.stringify({ version: 3, action: 'pay', order_id: orderId, amount: 1, currency: 'UAH' }),
    ).toString('base64');
    const tampered = await server.request(
      'POST',
      '/sandbox/liqpay/checkout',
      form({ data: cheaper, signature: checkout.signature, outcome: 'pay' }),
    );
    assert.equal(tampered.status, 400);
    assert.equal(await paymentState(orderId), 'pending');

    const paid = await answerOnGateway(server, orderId, 'pay');
    assert.equal(paid.status, 200);
    assert.match(paid.text, /Замовлення оплачено/);
    assert.equal(await paymentState(orderId), 'paid');
  });
});

describe('the merchant key', () => {
  it('is refused when too short', async () => {
    await assert.rejects(startServer({ PAYMENT_PRIVATE_KEY: 'short' }), /PAYMENT_PRIVATE_KEY/);
  });
});
