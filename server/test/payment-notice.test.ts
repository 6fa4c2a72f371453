/*
 * Plays the card gateway against the server: it builds signed callbacks, posts them to an order's
 * payment address and reads the result back from the customer's account. The first suite runs with
 * both merchant keys set and the sandboxes off, the second with the sandbox gateway, and the last
 * checks that a short key stops the start. Signatures are computed here by a separate
 * implementation, so an error in the server's formula cannot cancel itself out. Tests in a suite
 * share one server and one customer, but place orders of their own.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { answerOnGateway, checkoutOf, form } from './gateway';
import { deliveryDetails, login, startServer, type TestServer } from './helpers';

const PRIVATE_KEY = 'merchant-private-key-for-the-notice-tests';
const PUBLIC_KEY = 'i00000000042';
const STAFF_KEY = 'staff-key-for-the-notice-tests';
const SET_389 = 37;

/** The gateway's documented signature, written out here apart from the server's own code. */
const liqpaySignature = (privateKey: string, data: string) =>
  crypto
    .createHash('sha1')
    .update(privateKey + data + privateKey)
    .digest('base64');

/**
 * The signature covers this base64 text and not the JSON inside it, so the text has to be posted
 * exactly as it was signed.
 */
const base64Json = (message: object) => Buffer.from(JSON.stringify(message)).toString('base64');

/** A callback as the gateway posts it to `server_url`: many fields, `order_id` as text. */
const callback = (orderId: number, overrides: Record<string, unknown> = {}) => ({
  payment_id: 1_234_567,
  action: 'pay',
  status: 'success',
  version: 3,
  type: 'buy',
  paytype: 'card',
  public_key: PUBLIC_KEY,
  acq_id: 414963,
  order_id: String(orderId),
  liqpay_order_id: 'NYMK3AE61501685438251925',
  description: `Замовлення #${orderId}`,
  sender_phone: '380950000001',
  amount: 389,
  currency: 'UAH',
  sender_commission: 0,
  receiver_commission: 5.84,
  agent_commission: 0,
  amount_debit: 389,
  amount_credit: 389,
  currency_debit: 'UAH',
  currency_credit: 'UAH',
  is_3ds: false,
  language: 'uk',
  create_date: 1_501_685_438_250,
  end_date: 1_501_685_438_379,
  transaction_id: 470_489_286,
  ...overrides,
});

/**
 * Returns the two form fields of a callback. Another `privateKey` gives a well-formed signature
 * that the server has to refuse.
 */
const signed = (message: object, privateKey = PRIVATE_KEY) => {
  const data = base64Json(message);
  return { data, signature: liqpaySignature(privateKey, data) };
};

/** An online order of one set delivered, 389 грн; its id. */
async function placeOnlineOrder(server: TestServer, token: string): Promise<number> {
  const placed = await server.request('POST', '/api/mobile/order', {
    token,
    body: {
      order: { ...deliveryDetails, payment_type: 'Онлайн оплата' },
      products: [{ id: SET_389, quanity: 1 }],
    },
  });
  // The response text is the assertion message, so a refused order shows the server's reason.
  assert.equal(placed.status, 201, placed.text);
  // The callbacks below pay 389 by default; a different amount due would make them fail for a
  // reason unrelated to what they test.
  assert.equal(placed.body.amount_due, 389);
  return placed.body.id as number;
}

describe('the card gateway, as its documentation has it', () => {
  let server: TestServer;
  let token: string;

  // The reset comes before the login because it puts in place the customer who signs in; the token
  // then serves the whole suite.
  before(async () => {
    // A real deployment's settings: the keys given, the sandboxes off.
    server = await startServer({
      SANDBOXES: 'off',
      PAYMENT_PRIVATE_KEY: PRIVATE_KEY,
      PAYMENT_PUBLIC_KEY: PUBLIC_KEY,
      STAFF_KEY,
    });
    await server.reset('customer');
    token = (await login(server)).access_token;
  });
  after(() => server.close());

  const staff = { 'x-staff-key': STAFF_KEY };
  const placeOnline = () => placeOnlineOrder(server, token);
  const customer = async () =>
    (await server.request('GET', '/api/mobile/auth/user', { token })).body;
  // Looks at the state as the customer sees it. An order absent from the account makes this throw,
  // so it cannot pass for an unpaid one.
  const paymentState = async (orderId: number) =>
    (await customer()).orders.find((order: { id: number }) => order.id === orderId).payment_state;
  const post = (orderId: number, fields: Record<string, string>) =>
    server.request('POST', `/payment/liqpay/${orderId}`, form(fields));

  it('sends the customer to the gateway with the documented checkout form', async () => {
    const orderId = await placeOnline();
    const page = await server.request('GET', `/payment/liqpay/${orderId}`);
    assert.equal(page.status, 200);
    assert.match(page.text, /action="https:\/\/www\.liqpay\.ua\/api\/3\/checkout"/);
    assert.match(
      page.headers.get('content-security-policy') ?? '',
      /form-action 'self' https:\/\/www\.liqpay\.ua/,
    );
    const { data, signature } = await checkoutOf(server, orderId);
    assert.equal(signature, liqpaySignature(PRIVATE_KEY, data));
    // The strict comparison also fails on an extra field or on `order_id` sent as a number. Both
    // addresses are the same path: a GET shows the payment page and a POST delivers the callback.
    assert.deepEqual(JSON.parse(Buffer.from(data, 'base64').toString('utf8')), {
      version: 3,
      public_key: PUBLIC_KEY,
      action: 'pay',
      amount: 389,
      currency: 'UAH',
      description: `Замовлення #${orderId}`,
      order_id: String(orderId),
      result_url: `${server.url}/payment/liqpay/${orderId}`,
      server_url: `${server.url}/payment/liqpay/${orderId}`,
    });
  });

  it('takes a callback signed by the formula, and refuses every other with nothing changed', async () => {
    const orderId = await placeOnline();
    // A second pending order, there to show that a callback for one order does not touch the
    // other.
    const otherId = await placeOnline();
    const good = signed(callback(orderId));
    // Each entry holds a name for failure messages, the order whose address is posted to, and the
    // form fields. The later entries carry a correct signature, so the refusal has to come from
    // comparing the message with the order: 388.99 against 389 due, for example, or an `order_id`
    // that differs from the one in the address.
    const refused: [string, number, { data: string; signature?: string }][] = [
      ['no signature', orderId, { data: good.data }],
      ['a made-up signature', orderId, { data: good.data, signature: 'c2lnbmVk' }],
      ['signed with another key', orderId, signed(callback(orderId), 'not-the-merchant-key')],
      [
        'the HMAC the server once wanted',
        orderId,
        {
          data: good.data,
          signature: crypto.createHmac('sha256', PRIVATE_KEY).update(good.data).digest('base64'),
        },
      ],
      [
        "another message under this one's signature",
        orderId,
        {
          data: base64Json(callback(orderId, { amount: 1 })),
          signature: good.signature,
        },
      ],
      ['a kopeck short', orderId, signed(callback(orderId, { amount: 388.99 }))],
      ['another currency', orderId, signed(callback(orderId, { currency: 'USD' }))],
      ['another merchant', orderId, signed(callback(orderId, { public_key: 'i99999999999' }))],
      ["the other order's callback here", orderId, signed(callback(otherId))],
      ['the order as a number', orderId, signed(callback(orderId, { order_id: orderId }))],
      ['an unknown order', 999_999, signed(callback(999_999))],
    ];
    for (const [name, address, fields] of refused) {
      const response = await post(address, fields as Record<string, string>);
      assert.ok(response.status === 400 || response.status === 403, `${name}: ${response.status}`);
      // Checked after each case rather than once at the end, so a failure names the callback that
      // changed something.
      assert.equal(await paymentState(orderId), 'pending', name);
      assert.equal(await paymentState(otherId), 'pending', name);
    }

    // The untouched callback goes last: it shows that the refusals above left the order payable.
    assert.equal((await post(orderId, good)).status, 200);
    assert.equal(await paymentState(orderId), 'paid');
    assert.equal(await paymentState(otherId), 'pending');
    // A late failure does not undo the payment; the gateway reversing it does.
    await post(orderId, signed(callback(orderId, { status: 'failure' })));
    assert.equal(await paymentState(orderId), 'paid');
    // Signed like any other callback, and sent to an order that is already paid: `paid` can still
    // move to `refunded`.
    await post(orderId, signed(callback(orderId, { status: 'reversed', action: 'refund' })));
    assert.equal(await paymentState(orderId), 'refunded');
  });

  it('reads each documented status', async () => {
    const cases: [string, string][] = [
      ['success', 'paid'],
      ['sandbox', 'paid'],
      ['failure', 'declined'],
      ['error', 'declined'],
      ['wait_secure', 'pending'],
      ['processing', 'pending'],
      ['3ds_verify', 'pending'],
    ];
    for (const [status, state] of cases) {
      // A new order for each status, because the states depend on what came before: a failure
      // declines a pending order but leaves a paid one paid.
      const orderId = await placeOnline();
      const response = await post(orderId, signed(callback(orderId, { status })));
      // A declined or unfinished payment is still answered with 200: the status code says that the
      // callback was accepted, not that money arrived.
      assert.equal(response.status, 200, status);
      assert.equal(await paymentState(orderId), state, status);
    }
  });

  it('credits the bonuses of a payment that arrives after delivery', async () => {
    const orderId = await placeOnline();
    // Three steps take the order through to delivery while it is still unpaid, so that the payment
    // comes last.
    for (let step = 0; step < 3; step++) {
      const moved = await server.request('POST', `/staff/orders/${orderId}/advance`, {
        headers: staff,
      });
      assert.equal(moved.status, 200, moved.text);
    }
    const unpaid = await customer();
    // Delivery alone earns nothing on an unpaid online order.
    assert.equal(unpaid.orders.find((o: { id: number }) => o.id === orderId).bonuses_earned, 0);

    assert.equal((await post(orderId, signed(callback(orderId)))).status, 200);
    // Compared with the balance just before the payment, so bonuses the customer already had do
    // not matter. 5 % of 389 is 19.45, which is credited as 19.
    const paid = await customer();
    // 5 % of 389, in whole hryvnias.
    assert.equal(paid.bonuses, unpaid.bonuses + 19);
    assert.equal(paid.orders.find((o: { id: number }) => o.id === orderId).bonuses_earned, 19);
    // The same callback again credits nothing more.
    await post(orderId, signed(callback(orderId)));
    assert.equal((await customer()).bonuses, unpaid.bonuses + 19);
  });
});

describe('the sandbox gateway', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    // `SANDBOXES` is left unset here, unlike in the suite above, and the sandbox checkout route
    // answers.
    server = await startServer({ PAYMENT_PRIVATE_KEY: PRIVATE_KEY, STAFF_KEY });
    await server.reset('customer');
    token = (await login(server)).access_token;
  });
  after(() => server.close());

  it('takes only a checkout signed with the merchant key, and calls back by the same protocol', async () => {
    const orderId = await placeOnlineOrder(server, token);
    const checkout = await checkoutOf(server, orderId);
    assert.equal(checkout.signature, liqpaySignature(PRIVATE_KEY, checkout.data));
    const terms = JSON.parse(Buffer.from(checkout.data, 'base64').toString('utf8'));
    // Changes the amount from 389 to 1 and keeps the other terms, so the old signature no longer
    // fits the data.
    const cheaper = base64Json({ ...terms, amount: 1 });
    const tampered = await server.request(
      'POST',
      '/sandbox/liqpay/checkout',
      form({ data: cheaper, signature: checkout.signature, outcome: 'pay' }),
    );
    assert.equal(tampered.status, 400);

    // The same order is then paid with its genuine checkout, so the tampered attempt has not used
    // it up.
    const paid = await answerOnGateway(server, orderId, 'pay');
    assert.equal(paid.status, 200);
    assert.match(paid.text, /Замовлення оплачено/);
  });
});

describe('the merchant key', () => {
  it('is refused when too short', async () => {
    // The start itself has to reject, with a message that names the setting to correct.
    await assert.rejects(startServer({ PAYMENT_PRIVATE_KEY: 'short' }), /PAYMENT_PRIVATE_KEY/);
  });
});
