/*
 * Drives a test server through the kitchen's controls for busy hours and checks what the customer
 * then sees: estimates, refusals, cancel reasons and push messages. The kitchen acts through a
 * signed-in session, the customer through the mobile API with an access token. One server and one
 * movable clock serve the suite, and both are reset before each test, so the expected times count
 * from 19:00. Steps within a test build on each other: the pauses, settings and orders made
 * earlier decide what later calls answer, so their order matters.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { peek } from './db-peek';
import { login, suiteServer, type TestServer } from './helpers';

const STAFF_KEY = 'rush-test-staff-key-01';
const ROLL = { id: 1, quanity: 2, additionaIngredients: [] };
/** 19:00 on the restaurant's clock, within the demo hours. */
const SEVEN_PM = Date.parse('2026-07-15T16:00:00Z');

/**
 * With no time given the due_at key is left out altogether, which is how these tests order for as
 * soon as possible.
 */
const details = (type: 'delivery' | 'take-away', due_at?: string) => ({
  name: 'Оксана',
  phone: '0501112233',
  payment_type: 'Готівка',
  type,
  city: 'Львів',
  street: 'Зелена',
  house: '1',
  ...(due_at === undefined ? {} : { due_at }),
});

/** The kitchen page's session: each call with its cookie and CSRF token. */
async function kitchenOf(server: TestServer) {
  const session = await server.request('POST', '/kitchen/api/session', {
    body: { key: STAFF_KEY },
  });
  // Set-Cookie carries attributes after the first semicolon, while a Cookie header takes only the
  // name=value pair before it.
  const cookie = (session.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  const headers = { cookie, 'x-csrf-token': session.body.csrfToken as string };
  return (method: string, route: string, body?: unknown) =>
    server.request(method, `/kitchen/api${route}`, { headers, body });
}

describe('the kitchen in a rush', () => {
  const server = suiteServer({ STAFF_KEY });
  let token = '';
  let pushToken = '';
  let kitchen: Awaited<ReturnType<typeof kitchenOf>>;
  // The server's present moment in these tests. The clock function set in beforeEach reads this
  // variable at each call, so changing it is enough to move time.
  let nowMs = SEVEN_PM;

  // The clock goes back to 19:00 before the sign-in, because a test that called later() leaves it
  // ahead and the customer's token is short-lived. The push token is tied to the account that has
  // just signed in, so that call needs the access token from the step before it.
  beforeEach(async () => {
    await server.reset('customer');
    nowMs = SEVEN_PM;
    server.config.now = () => new Date(nowMs);
    token = (await login(server)).access_token;
    pushToken = (await server.request('POST', '/sandbox/push/tokens', { body: {} })).body.token;
    await server.request('POST', '/api/mobile/auth/update_firebase_token', {
      token,
      body: { firebaseToken: pushToken },
    });
    kitchen = await kitchenOf(server);
  });

  /** Moves the server's clock on; the customer's short-lived token is renewed by signing in. */
  const later = async (minutes: number) => {
    // The server keeps milliseconds: later(20) adds 20 × 60,000 = 1,200,000, which takes 19:00 to
    // 19:20.
    nowMs += minutes * 60_000;
    token = (await login(server)).access_token;
  };
  const place = (type: 'delivery' | 'take-away' = 'take-away', due_at?: string) =>
    server.request('POST', '/api/mobile/order', {
      token,
      body: { order: details(type, due_at), products: [ROLL] },
    });
  // Reads the order from the customer's own account, so the assertions on it show what the app is
  // told and not what the kitchen sees. An id that is not in the account gives undefined, and
  // reading a field of it then fails the test.
  const pastOrder = async (id: number) => {
    const user = await server.request('GET', '/api/mobile/auth/user', { token });
    assert.equal(user.status, 200, user.text);
    const { orders } = user.body;
    return orders.find((order: { id: number }) => order.id === id);
  };
  // Takes the messages straight from the server's database, oldest first, and only those for the
  // push token of the current test.
  const pushes = () => {
    const { db } = peek(server);
    const sent = db
      .prepare('SELECT title, body FROM push_messages WHERE push_token = ? ORDER BY id')
      .all(pushToken);
    // The rows are already in an array by now, so the connection can be closed before they are
    // returned.
    db.close();
    return sent;
  };

  it('an order waits for the kitchen, which accepts it with a time the customer is told', async () => {
    const id = (await place()).body.id as number;
    assert.equal((await pastOrder(id)).status.title, 'Очікує підтвердження');
    const board = (await kitchen('GET', '/orders')).body.orders;
    assert.equal(board[0].accepted_at, null);

    // Forty minutes from 19:00 make the 19:40 expected both in the order's estimate and in the
    // push message.
    const accepted = await kitchen('POST', `/orders/${id}/accept`, { minutes: 40 });
    assert.equal(accepted.status, 200, accepted.text);
    assert.equal(accepted.body.status, 'Прийнято');
    const record = await pastOrder(id);
    assert.deepEqual([record.status.title, record.estimate.time], ['Прийнято', '19:40']);
    assert.deepEqual(pushes(), [
      { title: `Замовлення #${id}: Прийнято`, body: 'Орієнтовно о 19:40' },
    ]);
    // A second accept is refused with 409, so a double press cannot replace the 40 minutes already
    // promised.
    const twice = await kitchen('POST', `/orders/${id}/accept`, {});
    assert.deepEqual([twice.status, twice.body.message], [409, 'Замовлення вже прийнято']);

    // Without a choice, the usual time; a pick-up takes the preparation time alone.
    const other = (await place()).body.id as number;
    // An empty body means no choice of minutes: the 25 minutes of preparation give 19:25.
    await kitchen('POST', `/orders/${other}/accept`, {});
    assert.equal((await pastOrder(other)).estimate.time, '19:25');

    // Accepted at once when the restaurant says so, with the usual time of a delivery.
    await kitchen('PUT', '/restaurant/times', { auto_accept: true, delivery_minutes: 35 });
    // No accept call is made for this order. Its estimate is 25 minutes of preparation plus the 35
    // of delivery set just above, 60 in all, hence 20:00.
    const auto = (await place('delivery')).body.id as number;
    const autoRecord = await pastOrder(auto);
    assert.deepEqual([autoRecord.status.title, autoRecord.estimate.time], ['Прийнято', '20:00']);
  });

  it('busy mode adds to both estimates the customer is shown before ordering', async () => {
    // Asked without a token, since the estimate is shown before any order is placed.
    const estimate = async () => (await server.request('GET', '/api/settings')).body.asap_estimate;
    assert.deepEqual(await estimate(), {
      delivery: { minutes: 45, time: '19:45' },
      'take-away': { minutes: 25, time: '19:25' },
    });
    // The extra 30 minutes go on top of each usual time: 45 + 30 = 75 gives 20:15 for a delivery,
    // and 25 + 30 = 55 gives 19:55 for a pick-up.
    const busy = await kitchen('PUT', '/restaurant/times', { busy_minutes: 30 });
    assert.deepEqual(busy.body.asap_minutes, { delivery: 75, 'take-away': 55 });
    assert.deepEqual(await estimate(), {
      delivery: { minutes: 75, time: '20:15' },
      'take-away': { minutes: 55, time: '19:55' },
    });
    // The order gets it unless the kitchen names another.
    const id = (await place('delivery')).body.id as number;
    // The order was never accepted explicitly. Advancing it from waiting also settles its
    // estimate, at the busy 75 minutes.
    await kitchen('POST', `/orders/${id}/advance`);
    assert.equal((await pastOrder(id)).estimate.time, '20:15');

    // Busy minutes are not a free number: 30 passed above, 20 is refused. Preparation time must be
    // above zero, and a body that changes nothing is refused as well.
    for (const body of [{ busy_minutes: 20 }, { prep_minutes: 0 }, {}, { prep_minutes: -5 }]) {
      assert.equal(
        (await kitchen('PUT', '/restaurant/times', body)).status,
        400,
        JSON.stringify(body),
      );
    }
  });

  it('a pause refuses orders for now with its end, takes orders for later, and ends', async () => {
    const paused = await kitchen('PUT', '/restaurant/pause', { minutes: 60 });
    // The end of the pause is an absolute moment in milliseconds, 19:00 plus 60 minutes, so no
    // later call is needed to finish it.
    assert.equal(paused.body.paused_until, SEVEN_PM + 60 * 60_000);
    const notice = 'Приймаємо замовлення знову о 20:00';
    const settings = (await server.request('GET', '/api/settings')).body;
    assert.deepEqual([settings.is_closed, settings.app_title], [true, notice]);
    assert.equal(settings.asap_estimate, undefined);

    // An order for now meets a closed restaurant and gets 409. One for 19:45, inside the pause,
    // gets 400 for its chosen time. Both carry the same notice.
    const refused = await place();
    assert.deepEqual([refused.status, refused.body.message], [409, notice]);
    const during = await place('take-away', '2026-07-15T19:45:00+03:00');
    assert.deepEqual([during.status, during.body.message], [400, notice]);
    const times = (await server.request('GET', '/api/order-times')).body['take-away'];
    assert.equal(times[0].time, '20:00', 'the first time offered is the pause end');
    // The end itself is outside the pause: 20:00 sharp is accepted.
    assert.equal((await place('take-away', '2026-07-15T20:00:00+03:00')).status, 201);

    // It ends by itself…
    await later(60);
    // The clock now stands exactly at paused_until, and the restaurant already counts as open.
    assert.equal((await server.request('GET', '/api/settings')).body.is_closed, false);
    // …or with "Відновити".
    await kitchen('PUT', '/restaurant/pause', { minutes: 15 });
    assert.equal((await place()).status, 409);
    // Null minutes end the pause at once, with the clock still inside its 15 minutes.
    const resumed = await kitchen('PUT', '/restaurant/pause', { minutes: null });
    assert.deepEqual([resumed.body.is_closed, resumed.body.paused_until], [false, null]);
    assert.equal((await place()).status, 201);
    // Pauses have set lengths too: 15 and 60 are taken above, 45 is not.
    assert.equal((await kitchen('PUT', '/restaurant/pause', { minutes: 45 })).status, 400);
  });

  it('a cancel names its reason to the customer, and an undo takes it back', async () => {
    // Each case pairs the body the kitchen sends with the words the customer reads. A known reason
    // becomes its label, while "other" passes on the typed text with the outer spaces trimmed.
    const cases = [
      [{ reason: 'noIngredients' }, 'Немає інгредієнтів'],
      [{ reason: 'other', text: '  Курʼєр захворів ' }, 'Курʼєр захворів'],
    ] as const;
    for (const [body, reason] of cases) {
      const id = (await place()).body.id as number;
      const cancelled = await kitchen('POST', `/orders/${id}/cancel`, body);
      assert.equal(cancelled.status, 200, cancelled.text);
      assert.equal((await pastOrder(id)).cancel_reason, reason);
      // Earlier rounds left their messages under the same push token, so only the newest one
      // belongs to this cancel.
      assert.deepEqual(pushes().at(-1), {
        title: `Замовлення #${id}: Скасовано`,
        body: `Ваше замовлення скасовано. Причина: ${reason}`,
      });
    }
    const id = (await place()).body.id as number;
    // "Other" needs a text that is not blank, and an unknown or absent reason is refused too.
    for (const body of [
      { reason: 'other', text: ' ' },
      { reason: 'other' },
      { reason: 'why' },
      {},
    ]) {
      assert.equal((await kitchen('POST', `/orders/${id}/cancel`, body)).status, 400);
    }
    await kitchen('POST', `/orders/${id}/cancel`, { reason: 'overloaded' });
    await kitchen('POST', `/orders/${id}/undo`);
    const record = await pastOrder(id);
    assert.equal(record.status.title, 'Очікує підтвердження');
    // After the undo the key must be gone from the record; a null value would fail here.
    assert.equal('cancel_reason' in record, false);
  });

  it('sums up the day: statuses, money taken by payment, times, top products, cancels, CSV', async () => {
    const delivered = (await place()).body.id as number;
    // Five of product 7 make it the top product only because cancelled orders are left out: three
    // orders of two rolls would be 6, but without the cancelled one they are 4.
    const online = await server.request('POST', '/api/mobile/order', {
      token,
      body: {
        order: { ...details('delivery'), payment_type: 'Онлайн оплата' },
        products: [{ id: 7, quanity: 5, additionaIngredients: [] }],
      },
    });
    const cancelled = (await place()).body.id as number;
    await place();
    await kitchen('POST', `/orders/${delivered}/accept`, {});
    // The order is accepted at 19:00, advanced twice at 19:20 and handed over at 19:30, which
    // gives the 20 minutes to ready and 30 to delivered expected below.
    await later(20);
    await kitchen('POST', `/orders/${delivered}/advance`);
    await kitchen('POST', `/orders/${delivered}/advance`);
    await later(10);
    await kitchen('POST', `/orders/${delivered}/advance`);
    await kitchen('POST', `/orders/${cancelled}/cancel`, {
      reason: 'other',
      text: 'Немає курʼєра',
    });

    const summary = (await kitchen('GET', '/summary')).body;
    // Revenue should equal this one order's amount: the waiting orders and the cancelled one bring
    // in nothing.
    const amount = (await pastOrder(delivered)).amount_due;
    assert.deepEqual(
      {
        orders: summary.orders,
        by_status: summary.by_status,
        revenue: summary.revenue,
        minutes: [summary.minutes_to_ready, summary.minutes_to_delivered],
        top: summary.top_products[0],
        cancels: summary.cancels,
      },
      {
        orders: 4,
        by_status: [
          { status: 'Видано', count: 1 },
          { status: 'Очікує підтвердження', count: 2 },
          { status: 'Скасовано', count: 1 },
        ],
        revenue: [{ payment_type: 'Готівка', count: 1, amount }],
        minutes: [20, 30],
        top: { title: (await pastOrder(online.body.id)).products[0].product.title, quanity: 5 },
        cancels: [{ reason: 'Інше', count: 1 }],
      },
    );
    const csv = await kitchen('GET', '/summary.csv');
    assert.match(csv.headers.get('content-type') ?? '', /^text\/csv/);
    assert.match(
      csv.headers.get('content-disposition') ?? '',
      /attachment; filename="orders-2026-07-15\.csv"/,
    );
    const rows = csv.text
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    // One heading row and four orders. The byte order mark and the final line break were stripped
    // first, so neither adds to the count.
    assert.equal(rows.length, 5);
    // Row 0 is the heading, so row 3 is the third order placed, the cancelled one. The file gives
    // the typed reason in full, where the summary counts it under "Інше".
    assert.match(
      rows[3] ?? '',
      new RegExp(
        `^${cancelled},15\\.07\\.2026 19:00,Самовивіз,Скасовано,Готівка,on_delivery,\\d+,Немає курʼєра$`,
      ),
    );

    // Words a spreadsheet would run as a formula stay text.
    const hostile = (await place()).body.id as number;
    await kitchen('POST', `/orders/${hostile}/cancel`, {
      reason: 'other',
      text: '=HYPERLINK("x")',
    });
    // The newest order comes last. Its text gains a leading apostrophe, and as it holds quotes the
    // field is wrapped in quotes with the inner ones doubled.
    const again = (await kitchen('GET', '/summary.csv')).text.trim().split('\r\n');
    assert.ok(again.at(-1)?.endsWith(`,"'=HYPERLINK(""x"")"`), again.at(-1));
  });
});
