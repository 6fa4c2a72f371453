/*
 * Checks which due times the server accepts and offers, and how the kitchen's estimate comes back
 * to the customer. The server's clock is replaced by a fixed instant, so each due time is judged
 * against a known moment in Kyiv. In the first suite `at` resets the restaurant, sets clock and
 * override and logs in; the orders and slot lists that follow depend on the latest call to it.
 * Expected instants carry `Z` or an explicit offset, so they do not depend on the time zone of the
 * machine.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { nextKyivTime } from '../order-time';
import { peek } from './db-peek';
import { login, suiteServer } from './helpers';

const STAFF_KEY = 'order-time-staff-key';
const ROLL = { id: 1, quanity: 2, priceWithoutAdditionals: 0, additionaIngredients: [] };

/**
 * Without `due_at` the key is left out altogether rather than sent as undefined or null: that is
 * how an order for now is told from one for a chosen time.
 */
const details = (type: 'delivery' | 'take-away', due_at?: string) => ({
  name: 'Оксана',
  phone: '0501112233',
  payment_type: 'Готівка',
  type,
  city: 'Львів',
  street: 'Зелена',
  house: '1',
  bonuses_used: 0,
  ...(due_at === undefined ? {} : { due_at }),
});

/**
 * The restaurant keeps its demo hours, 10:00 to 22:00 every day on the Kyiv clock; each case
 * sets the server's clock and the staff override, then places orders for chosen times.
 */
describe('orders for a chosen time', () => {
  const server = suiteServer({ STAFF_KEY });

  const staff = (method: string, route: string, body: unknown) =>
    server.request(method, `/staff${route}`, { body, headers: { 'x-staff-key': STAFF_KEY } });

  /** A fresh demo restaurant at `now`, with the override given (null: by the hours). */
  async function at(now: string, closed: boolean | null) {
    // The reset comes first, so the clock, the override and the login all apply to the fresh
    // restaurant. The clock is a constant function: time stands still until the next call, however
    // long the requests take. The function returned keeps the token of this login.
    await server.reset('customer');
    server.config.now = () => new Date(now);
    await staff('PUT', '/closed', { closed });
    const { access_token } = await login(server);
    return (type: 'delivery' | 'take-away', due_at?: string) =>
      server.request('POST', '/api/mobile/order', {
        token: access_token,
        body: { order: details(type, due_at), products: [ROLL] },
      });
  }
  const slots = async () => (await server.request('GET', '/api/order-times')).body;

  it('takes quarters within the hours, today or tomorrow, with 45 minutes for a delivery and 20 for a pick-up', async () => {
    // 14:05 in Kyiv (summer, UTC+3).
    const place = await at('2026-07-15T11:05:00Z', null);
    // At 14:05 a delivery can be due from 14:50, so 14:45 is refused and 15:00 is the first
    // quarter that fits; a pick-up can be due from 14:25, so 14:30 passes and 11:15 UTC, which is
    // 14:15 in Kyiv, does not. A time in the past gets the same message as one too soon.
    const cases: [string, 'delivery' | 'take-away', string, number, RegExp?][] = [
      ['40 minutes ahead, delivery', 'delivery', '2026-07-15T14:45:00+03:00', 400, /45 хвилин/],
      ['55 minutes ahead, delivery', 'delivery', '2026-07-15T15:00:00+03:00', 201],
      ['25 minutes ahead, pick-up', 'take-away', '2026-07-15T14:30:00+03:00', 201],
      ['10 minutes ahead, pick-up', 'take-away', '2026-07-15T11:15:00Z', 400, /20 хвилин/],
      ['off the quarter', 'take-away', '2026-07-15T15:37:00+03:00', 400, /15 хвилин/],
      ['the last quarter before closing', 'delivery', '2026-07-15T21:45:00+03:00', 201],
      ['at closing time', 'delivery', '2026-07-15T22:00:00+03:00', 400, /годинами роботи/],
      ['tomorrow at opening', 'delivery', '2026-07-16T10:00:00+03:00', 201],
      ['the day after tomorrow', 'take-away', '2026-07-17T12:00:00+03:00', 400, /завтра/],
      ['in the past', 'take-away', '2026-07-15T09:00:00+03:00', 400, /20 хвилин/],
      ['a day that does not exist', 'take-away', '2026-07-35T12:00:00+03:00', 400],
    ];
    for (const [name, type, due, status, message] of cases) {
      const response = await place(type, due);
      assert.equal(response.status, status, `${name}: ${response.text}`);
      if (message) assert.match(response.body.message, message, name);
    }
    // The list must agree with the orders above: its first pick-up is the 14:30 just accepted.
    // `at` is the instant in UTC, while `day` and `time` are read on the Kyiv clock.
    const offered = await slots();
    assert.deepEqual(offered['take-away'][0], {
      at: '2026-07-15T11:30:00.000Z',
      day: 'today',
      time: '14:30',
    });
    // From 15:00 to 21:45 there are 6.75 hours, 27 steps of a quarter and so 28 slots; from 10:00
    // to 21:45 there are 47 steps and 48 slots.
    assert.equal(offered.delivery[0].time, '15:00');
    assert.equal(offered.delivery.at(-1).time, '21:45');
    assert.equal(offered.delivery.at(-1).day, 'tomorrow');
    // Today 15:00-21:45 and tomorrow 10:00-21:45, every quarter.
    assert.equal(offered.delivery.length, 28 + 48);
  });

  it('refuses a date or a clock that does not exist rather than rolling it over', async () => {
    // 10:00 on 1 March in Kyiv (UTC+2): 30 February would roll over to tomorrow, 2 March.
    const place = await at('2026-03-01T08:00:00Z', null);
    // Rolled over, 29 February at 14:00 would become today at 14:00, also within the hours, so
    // both February rows would pass if the date were merely normalised. The last row is the
    // control: a real 2 March at noon is accepted.
    const cases: [string, string, number][] = [
      ['30 February', '2026-02-30T12:00:00+02:00', 400],
      ['29 February of a common year', '2026-02-29T14:00:00+02:00', 400],
      ['month 13', '2026-13-01T12:00:00+02:00', 400],
      ['25 o’clock', '2026-03-01T25:00:00+02:00', 400],
      ['24:00', '2026-03-01T24:00:00+02:00', 400],
      ['an offset of 15 hours', '2026-03-02T12:00:00+15:00', 400],
      ['the same day as it is', '2026-03-02T12:00:00+02:00', 201],
    ];
    for (const [name, due, status] of cases) {
      const response = await place('take-away', due);
      assert.equal(response.status, status, `${name}: ${response.text}`);
      // The wording matters as much as the status: 24:00 would roll to midnight, when the
      // restaurant is closed, and a refusal for the hours would also be a 400.
      if (status === 400) assert.match(response.body.message, /не існує/, name);
    }
  });

  it('while closed at night, refuses an order for now and takes one for the next opening hours only', async () => {
    // 23:00 on Saturday 28 March in Kyiv (UTC+2); the clocks go forward at 03:00 that night.
    const place = await at('2026-03-28T21:00:00Z', null);
    // An order for now meets a closed restaurant and gets 409; a chosen time that does not fit
    // gets 400, as at the end of this test.
    const now = await place('take-away');
    assert.equal(now.status, 409);
    assert.match(now.body.message, /не приймає замовлень/);
    const offered = (await slots())['take-away'];
    // Sunday opens at 10:00 summer time, 07:00 UTC, not 08:00.
    assert.deepEqual(offered[0], {
      at: '2026-03-29T07:00:00.000Z',
      day: 'tomorrow',
      time: '10:00',
    });
    // 48 quarters are one full day: nothing is left of Saturday, and Sunday's list is not
    // shortened by the hour lost in the night.
    assert.equal(offered.length, 48);
    assert.equal((await place('take-away', '2026-03-29T07:00:00Z')).status, 201);
    assert.equal((await place('delivery', '2026-03-29T21:45:00+03:00')).status, 201);
    assert.equal((await place('delivery', '2026-03-29T22:00:00+03:00')).status, 400);
  });

  it('after midnight, offers the day starting; closed by the staff by day, the next day', async () => {
    // 01:30 on Sunday 25 October in Kyiv, summer time; at 04:00 the clocks go back to 03:00.
    const night = await at('2026-10-24T22:30:00Z', null);
    // Opening falls on the same calendar date as the clock, hence 'today'. By then Kyiv is back at
    // UTC+2, so 10:00 is 08:00 UTC, although at 01:30 the offset is still three hours.
    const offered = (await slots()).delivery;
    assert.deepEqual(offered[0], { at: '2026-10-25T08:00:00.000Z', day: 'today', time: '10:00' });
    assert.equal((await night('delivery', '2026-10-25T10:00:00+02:00')).status, 201);
    // 14:00 on a weekday, closed by the staff: this afternoon is not offered, tomorrow is.
    const byDay = await at('2026-07-15T11:00:00Z', true);
    // 16:00 is on a quarter, two hours ahead and within the usual hours, so only the staff
    // override can be the reason for this refusal.
    const refused = await byDay('take-away', '2026-07-15T16:00:00+03:00');
    assert.equal(refused.status, 400);
    assert.match(refused.body.message, /найближчі години роботи/);
    assert.equal((await slots())['take-away'][0].at, '2026-07-16T07:00:00.000Z');
    assert.equal((await byDay('take-away', '2026-07-16T10:00:00+03:00')).status, 201);
  });

  it("an estimate given as a time is the next time the restaurant's clock shows it, across a change of the clocks", () => {
    // Each row holds the present instant, the time on the clock and the instant expected. 16:05
    // UTC is 19:05 in Kyiv: 19:40 is still ahead today, while 18:00 has gone by and means
    // tomorrow.
    const cases: [string, string, string][] = [
      ['2026-07-15T16:05:00Z', '19:40', '2026-07-15T16:40:00.000Z'],
      ['2026-07-15T16:05:00Z', '18:00', '2026-07-16T15:00:00.000Z'],
      // 23:30 Saturday before the clocks go forward: 09:00 on Sunday is 06:00 UTC.
      ['2026-03-28T21:30:00Z', '09:00', '2026-03-29T06:00:00.000Z'],
      // 23:30 Saturday before the clocks go back: 09:00 on Sunday is 07:00 UTC.
      ['2026-10-24T20:30:00Z', '09:00', '2026-10-25T07:00:00.000Z'],
    ];
    for (const [now, time, expected] of cases) {
      assert.equal(new Date(nextKyivTime(Date.parse(now), time)).toISOString(), expected, now);
    }
  });
});

describe("the kitchen's estimate", () => {
  const server = suiteServer({ STAFF_KEY }, 'customer');

  it('reaches the customer as a push message and in the order record; a chosen time stands until then', async () => {
    // 19:00 in Kyiv.
    server.config.now = () => new Date('2026-07-15T16:00:00Z');
    const { access_token: token } = await login(server);
    // The push token is registered before any estimate is given, and the messages are looked up by
    // it at the end of the test.
    const push = await server.request('POST', '/sandbox/push/tokens', { body: {} });
    await server.request('POST', '/api/mobile/auth/update_firebase_token', {
      token,
      body: { firebaseToken: push.body.token },
    });
    const place = (due_at?: string) =>
      server.request('POST', '/api/mobile/order', {
        token,
        body: { order: details('take-away', due_at), products: [ROLL] },
      });
    const now = (await place()).body.id;
    const later = (await place('2026-07-15T21:00:00+03:00')).body.id;
    const headers = { 'x-staff-key': STAFF_KEY };
    const given = await server.request('PUT', `/staff/orders/${now}/estimate`, {
      headers,
      body: { minutes: 40 },
    });
    assert.equal(given.status, 200, given.text);
    // Both fields name the same moment, 19:40, yet sending them together is refused. The checks
    // below also show that the first estimate stands and that no second message went out.
    const refused = await server.request('PUT', `/staff/orders/${now}/estimate`, {
      headers,
      body: { minutes: 40, at: '19:40' },
    });
    assert.equal(refused.status, 400);

    const { orders } = (await server.request('GET', '/api/mobile/auth/user', { token })).body;
    type Reading = { time: string; date: string; is_today: boolean } | null;
    const byId = new Map<number, { due: Reading; estimate: Reading }>(
      orders.map((order: { id: number }) => [order.id, order]),
    );
    assert.deepEqual(byId.get(now)?.estimate, { time: '19:40', date: '15.07', is_today: true });
    assert.equal(byId.get(now)?.due, null);
    assert.deepEqual(byId.get(later)?.due, { time: '21:00', date: '15.07', is_today: true });
    // Until the kitchen answers, the estimate of an order with a chosen time simply repeats that
    // time.
    assert.deepEqual(byId.get(later)?.estimate, byId.get(later)?.due);

    // The board lists the new orders first, each group by when each is due: the one for 21:00
    // after a later one for now, and the one accepted with its estimate after both.
    const third = (await place()).body.id;
    const session = await server.request('POST', '/kitchen/api/session', {
      body: { key: STAFF_KEY },
    });
    // Only the name and value before the first semicolon go back in the request; the attributes
    // after it are meant for the browser.
    const cookie = (session.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const board = await server.request('GET', '/kitchen/api/orders', { headers: { cookie } });
    const mine = new Set([now, later, third]);
    const shown = board.body.orders
      .filter((order: { id: number }) => mine.has(order.id))
      .map((order: { id: number; due_at: number | null }) => [order.id, order.due_at]);
    // The accepted order still has a null `due_at`: its estimate is kept apart from the time the
    // customer chose.
    assert.deepEqual(shown, [
      [third, null],
      [later, Date.parse('2026-07-15T18:00:00Z')],
      [now, null],
    ]);

    const { db } = peek(server);
    const sent = db
      .prepare('SELECT title, body FROM push_messages WHERE push_token = ?')
      .all(push.body.token);
    db.close();
    // Exactly one message is expected: the two other orders and the refused estimate sent none.
    assert.deepEqual(sent, [{ title: `Замовлення #${now}: Прийнято`, body: 'Орієнтовно о 19:40' }]);
  });
});
