/*
 * Drives promo codes through the test server's HTTP routes: staff create a code, a customer asks
 * the checkout about it, then an order is placed with it. A table of cases feeds one shared test
 * body that sends the same cart to the check and to the order and compares the two answers, so a
 * quoted sum must also be the charged sum. Separate tests follow for bonuses, a code changed after
 * the customer confirmed, simultaneous orders and repeated guessing, then the staff routes
 * themselves. Code creation has to come before the check or order that uses it, and a case with
 * its own clock sets it before either.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { peek } from './db-peek';
import {
  deliveryDetails,
  freshCustomer,
  signUp,
  suiteServer,
  takeAwayDetails,
  type TestServer,
} from './helpers';

// Demo menu: rolls 1-36 (1 at 145, 7 at 185), drinks from 45 (48 a paid one at 45).
const ROLL_145 = 1;
const ROLL_185 = 7;
const PAID_DRINK_45 = 48;
const STAFF_KEY = 'promo-codes-test-staff-key';
/**
 * The suites pass the same constant to their server as its key, so these headers are what the
 * staff routes accept.
 */
const staffHeaders = { 'x-staff-key': STAFF_KEY };
// 14:05 in Kyiv on a Wednesday in summer.
const KYIV_AFTERNOON = new Date('2026-07-15T11:05:00Z');
// 00:35 in Kyiv on the 16th: the night after the 15th.
const KYIV_AFTER_MIDNIGHT = new Date('2026-07-15T21:35:00Z');

/**
 * Ids from 45 up also carry is_free_beverage: 0, which orders them as paid drinks; lower ids go
 * without the field. line(1, 4) gives { id: 1, quanity: 4 }, and line(48) gives one unit with the
 * flag.
 */
const line = (id: number, quanity = 1) =>
  id >= 45 ? { id, quanity, is_free_beverage: 0 } : { id, quanity };

/**
 * Terms are spread after the default code, so a test can pass its own code, as BONUS and ONCE do.
 * The status is asserted here so that a failed setup shows up at the creation and not as a
 * puzzling refusal later on.
 */
async function createCode(server: TestServer, terms: Record<string, unknown>) {
  const created = await server.request('POST', '/staff/promo-codes', {
    headers: staffHeaders,
    body: { code: 'VESNA', ...terms },
  });
  assert.equal(created.status, 200, created.text);
  return created.body as { id: number; code: string; uses: number };
}

/**
 * Fields in order are spread last and win over the delivery details, the cash payment and the
 * VESNA code. The status is left to the caller, since the tests expect 201, 400 or 409 from it.
 * Without an amount_due in order, this helper adds none of its own.
 */
function placeWith(server: TestServer, token: string, products: unknown[], order = {}) {
  return server.request('POST', '/api/mobile/order', {
    token,
    body: {
      order: { ...deliveryDetails, payment_type: 'Готівка', promo_code: 'VESNA', ...order },
      products,
    },
  });
}

/**
 * The type of expected picks the path a case takes: a string means that both the check and the
 * order must refuse with that message, four numbers mean that both must accept and agree on the
 * sums.
 */
interface RuleCase {
  name: string;
  terms: Record<string, unknown>;
  lines: { id: number; quanity: number }[];
  pickUp?: boolean;
  clock?: Date;
  /** Orders the same customer places with the code first. */
  usedBefore?: number;
  /** What the check answers: [total, the code's share, discount, amount due], or the reason. */
  expected: readonly [number, number, number, number] | string;
  /** The code as the customer types it. */
  typed?: string;
}

/**
 * The code's share and the whole discount differ when another promotion takes part. Four rolls at
 * 145 make 580 and the fourth-roll discount is 73: a separate 10 % code comes to 58, loses to 73
 * and has a share of 0, while a separate sum of 100 wins and is the whole discount. With
 * with_promotions both count, the code being worked out on what the promotion leaves.
 */
const cases: RuleCase[] = [
  {
    name: 'a percentage, rounded up to whole hryvnias',
    terms: { kind: 'percent', value: 7 },
    lines: [line(ROLL_145), line(ROLL_185), line(PAID_DRINK_45)],
    // 7 % of 375 is 26.25.
    expected: [375, 27, 27, 348],
    typed: '  vesna ',
  },
  {
    name: 'a percentage added to the fourth roll, of what is left after it',
    terms: { kind: 'percent', value: 10, with_promotions: true },
    lines: [line(ROLL_145, 4)],
    // Half of 145 is 72.5, rounded up to 73; 10 % of 507 is 50.7.
    expected: [580, 51, 73 + 51, 580 - 124],
  },
  {
    name: 'a percentage that does not combine gives way to the larger fourth roll',
    terms: { kind: 'percent', value: 10 },
    lines: [line(ROLL_145, 4)],
    expected: [580, 0, 73, 507],
  },
  {
    name: 'a sum that does not combine stands instead of the smaller promotions',
    terms: { kind: 'amount', value: 100 },
    lines: [line(ROLL_145, 4)],
    expected: [580, 100, 100, 480],
  },
  {
    name: 'a sum added to a single-roll pick-up, after its 7 %',
    terms: { kind: 'amount', value: 20, with_promotions: true },
    lines: [line(ROLL_145)],
    pickUp: true,
    // 7 % of 145 is 10.15, rounded up to 11.
    expected: [145, 20, 31, 114],
  },
  {
    name: 'a sum above the order takes it to nothing',
    terms: { kind: 'amount', value: 500 },
    lines: [line(ROLL_145, 2)],
    expected: [290, 290, 290, 0],
  },
  {
    name: 'a free product: one unit of it at its price',
    terms: { kind: 'product', product_id: ROLL_185 },
    lines: [line(ROLL_185, 2), line(ROLL_145)],
    expected: [515, 185, 185, 330],
  },
  {
    name: 'a free product the order lacks',
    terms: { kind: 'product', product_id: ROLL_185 },
    lines: [line(ROLL_145)],
    expected: 'Промокод дарує «Каліфорнія з крабом»: додайте його до замовлення',
  },
  {
    name: 'below the minimum sum',
    terms: { kind: 'amount', value: 50, min_sum: 500 },
    lines: [line(ROLL_145, 2)],
    expected: 'Мінімальна сума замовлення для цього промокоду — 500 грн',
  },
  {
    name: 'switched off',
    terms: { kind: 'amount', value: 50, is_active: false },
    lines: [line(ROLL_145)],
    expected: 'Промокод не діє',
  },
  {
    name: 'its last day was yesterday in Kyiv',
    terms: { kind: 'amount', value: 50, ends_on: '2026-07-14' },
    lines: [line(ROLL_145)],
    clock: KYIV_AFTERNOON,
    expected: 'Промокод не діє',
  },
  {
    name: 'within its days and its lunch hours',
    terms: {
      kind: 'amount',
      value: 50,
      starts_on: '2026-07-15',
      ends_on: '2026-07-15',
      hours_from: '11:00',
      hours_to: '15:00',
    },
    lines: [line(ROLL_145)],
    clock: KYIV_AFTERNOON,
    expected: [145, 50, 50, 95],
  },
  {
    name: 'outside its evening hours',
    terms: { kind: 'amount', value: 50, hours_from: '18:00', hours_to: '23:00' },
    lines: [line(ROLL_145)],
    clock: KYIV_AFTERNOON,
    expected: 'Промокод не діє',
  },
  {
    name: 'night hours past midnight belong to the day they began',
    terms: {
      kind: 'amount',
      value: 50,
      ends_on: '2026-07-15',
      hours_from: '22:00',
      hours_to: '02:00',
    },
    lines: [line(ROLL_145)],
    clock: KYIV_AFTER_MIDNIGHT,
    expected: [145, 50, 50, 95],
  },
  {
    name: 'all its uses spent',
    terms: { kind: 'amount', value: 50, max_uses: 1 },
    lines: [line(ROLL_145)],
    usedBefore: 1,
    expected: 'Промокод не діє',
  },
  {
    name: 'this customer used it as often as one may',
    terms: { kind: 'amount', value: 50, max_uses: 5, max_uses_per_customer: 2 },
    lines: [line(ROLL_145)],
    usedBefore: 2,
    expected: 'Ви вже використали цей промокод',
  },
  {
    name: 'one use of two left for this customer',
    terms: { kind: 'amount', value: 50, max_uses_per_customer: 2 },
    lines: [line(ROLL_145)],
    usedBefore: 1,
    expected: [145, 50, 50, 95],
  },
];

describe('promo codes at the checkout and in the order', () => {
  // The table cases all create VESNA, and creating a code that exists is answered with 409, so
  // each case relies on starting without the codes of the one before.
  const server = suiteServer({ STAFF_KEY });

  // Sends the code as typed, the delivery type and the lines but no sums, so the figures in the
  // reply are the server's own.
  const check = (token: string, item: RuleCase) =>
    server.request('POST', '/api/mobile/promo-code', {
      token,
      body: {
        promo_code: item.typed ?? 'VESNA',
        type: item.pickUp ? 'take-away' : 'delivery',
        products: item.lines,
      },
    });

  for (const item of cases) {
    it(item.name, async () => {
      const token = await freshCustomer(server);
      // Kept for the finally block: the server is shared by the tests of this suite, and a clock
      // left replaced would decide which codes are valid in later ones.
      const realNow = server.config.now;
      if (item.clock) {
        // The local constant keeps the type narrowed to Date inside the callback; item.clock could
        // be undefined again there as far as the compiler knows.
        const clock = item.clock;
        server.config.now = () => clock;
      }
      try {
        await createCode(server, item.terms);
        // Uses are spent by placing real orders for one roll at 145, not by writing a counter.
        // Each must return 201, otherwise the limit under test would not have been reached.
        for (let use = 0; use < (item.usedBefore ?? 0); use += 1) {
          const earlier = await placeWith(server, token, [line(ROLL_145)]);
          assert.equal(earlier.status, 201, earlier.text);
        }
        const checked = await check(token, item);
        if (typeof item.expected === 'string') {
          assert.equal(checked.status, 409, checked.text);
          assert.equal(checked.body.message, item.expected);
          // The order is refused for the same reason, and nothing is stored.
          const refused = await placeWith(server, token, item.lines);
          // This order goes out as a delivery with the code VESNA whatever the case says about
          // pickUp and typed; the refusal cases set neither. The promo_code_refused flag is
          // checked along with the message.
          assert.deepEqual(
            [refused.status, refused.body.message, refused.body.promo_code_refused],
            [409, item.expected, true],
          );
          // The finally block still runs on this early return and restores the clock.
          return;
        }
        assert.equal(checked.status, 200, checked.text);
        const { total, promo_discount, discount, amount_due } = checked.body;
        assert.deepEqual([total, promo_discount, discount, amount_due], item.expected);
        // Hands back the amount_due from the check as the sum the customer confirmed. If the order
        // were priced differently from the check, it would be refused instead of stored.
        const placed = await placeWith(server, token, item.lines, {
          ...(item.pickUp ? takeAwayDetails : {}),
          promo_code: item.typed ?? 'VESNA',
          amount_due,
        });
        assert.equal(placed.status, 201, placed.text);
        assert.deepEqual([placed.body.discount, placed.body.amount_due], [discount, amount_due]);
        const stored = peek(server)
          .db.prepare('SELECT promo_code, promo_discount, amount_due FROM orders WHERE id = ?')
          .get(placed.body.id);
        // The stored code is VESNA even where the customer typed it in lower case with spaces
        // around it, so the order keeps the code as staff hold it.
        assert.deepEqual(stored, { promo_code: 'VESNA', promo_discount, amount_due });
      } finally {
        server.config.now = realNow;
      }
    });
  }

  // Two codes with the same sum exist side by side and differ in with_bonuses, so that flag is
  // what separates the two outcomes. The second order falls back on VESNA from the helper and is
  // refused with 400, not with the 409 used when a code doesn't apply.
  it('spends bonuses beside a code that allows them, and refuses them beside one that does not', async () => {
    const token = await freshCustomer(server);
    const allowing = await createCode(server, {
      code: 'BONUS',
      kind: 'amount',
      value: 20,
      with_bonuses: true,
    });
    await createCode(server, { kind: 'amount', value: 20 });
    const lines = [line(ROLL_145, 2)];
    // 290 less 20, less the whole balance of 120 (below half of 290).
    const placed = await placeWith(server, token, lines, {
      promo_code: allowing.code,
      bonuses_used: 120,
      amount_due: 150,
    });
    assert.equal(placed.status, 201, placed.text);
    const refused = await placeWith(server, token, lines, { bonuses_used: 100 });
    assert.deepEqual(
      [refused.status, refused.body.message],
      [400, 'Цей промокод не діє разом з бонусами'],
    );
  });

  // The customer confirms 145 − 50 = 95, but by then staff have cut the code to 30. The order is
  // refused and the reply carries the new sum, 145 − 30 = 115, for the customer to confirm.
  it('holds a sum confirmed before the code was changed to the new one, "Ціни змінилися"', async () => {
    const token = await freshCustomer(server);
    const code = await createCode(server, { kind: 'amount', value: 50 });
    const changed = await server.request('PATCH', `/staff/promo-codes/${code.id}`, {
      headers: staffHeaders,
      body: { value: 30 },
    });
    assert.equal(changed.status, 200, changed.text);
    const placed = await placeWith(server, token, [line(ROLL_145)], { amount_due: 95 });
    assert.deepEqual(
      [placed.status, placed.body.message, placed.body.amount_due],
      [409, 'Ціни змінилися', 115],
    );
  });

  // The overall limit needs two customers and the per-customer limit needs one customer twice.
  // Which request wins isn't fixed, so the statuses are sorted before comparing and the losing
  // reply is found by its 409.
  it('lets only one of two orders at once take the last use, in all and per customer', async () => {
    const token = await freshCustomer(server);
    const other = (await signUp(server, 'other@verolen.ua')).access_token;
    const code = await createCode(server, { kind: 'amount', value: 50, max_uses: 1 });
    const both = await Promise.all(
      [token, other].map((bearer) =>
        placeWith(server, bearer, [line(ROLL_145)], { amount_due: 95 }),
      ),
    );
    assert.deepEqual(both.map((reply) => reply.status).sort(), [201, 409]);
    assert.equal(both.find((reply) => reply.status === 409)?.body.message, 'Промокод не діє');

    // No max_uses here, so the refusal can come only from the per-customer limit, which has a
    // message of its own.
    await createCode(server, { code: 'ONCE', kind: 'amount', value: 50, max_uses_per_customer: 1 });
    const twice = await Promise.all(
      [1, 2].map(() =>
        placeWith(server, token, [line(ROLL_145)], { promo_code: 'ONCE', amount_due: 95 }),
      ),
    );
    assert.deepEqual(twice.map((reply) => reply.status).sort(), [201, 409]);
    assert.equal(
      twice.find((reply) => reply.status === 409)?.body.message,
      'Ви вже використали цей промокод',
    );
    // Reading from the first code's id upwards takes in just the two codes of this test. A count
    // of 1 on each shows that the refused order left no use behind.
    const uses = peek(server)
      .db.prepare('SELECT code, uses FROM promo_codes WHERE id >= ? ORDER BY id')
      .all(code.id);
    assert.deepEqual(uses, [
      { code: 'VESNA', uses: 1 },
      { code: 'ONCE', uses: 1 },
    ]);
  });

  it('stops a customer guessing codes after thirty checks in ten minutes', async () => {
    const token = await freshCustomer(server);
    const guess = (code: string) =>
      server.request('POST', '/api/mobile/promo-code', {
        token,
        body: { promo_code: code, type: 'delivery', products: [line(ROLL_145)] },
      });
    // Each guess is awaited before the next, so the one after the loop is surely the thirty-first.
    // The codes don't exist and get the ordinary 409, which means that failed checks count towards
    // the limit.
    for (let n = 0; n < 30; n += 1) assert.equal((await guess(`GUESS${n}`)).status, 409);
    const stopped = await guess('GUESS30');
    assert.deepEqual(
      [stopped.status, stopped.body.message],
      [429, 'Забагато спроб. Спробуйте, будь ласка, пізніше'],
    );
  });
});

describe('the staff routes of promo codes', () => {
  const server = suiteServer({ STAFF_KEY });
  // Headers come last with the staff key as default, so a call that wants other headers but no
  // body has to pass undefined for the body.
  const staff = (method: string, route: string, body?: unknown, headers = staffHeaders) =>
    server.request(method, `/staff/promo-codes${route}`, { headers, body });

  it('creates, lists, changes and switches off a code, and the checkout sees each change', async () => {
    const token = await freshCustomer(server);
    const created = await staff('POST', '', { code: ' obid-15 ', kind: 'percent', value: 15 });
    assert.equal(created.status, 200, created.text);
    // The id is set to 0 on both sides because the server assigns it. Comparing the whole body
    // pins the default of each term left out: no limits or dates, a minimum of 0, not combinable,
    // active. It also shows the code trimmed and put in upper case.
    assert.deepEqual(
      { ...created.body, id: 0 },
      {
        id: 0,
        code: 'OBID-15',
        kind: 'percent',
        value: 15,
        product_id: null,
        min_sum: 0,
        starts_on: null,
        ends_on: null,
        hours_from: null,
        hours_to: null,
        max_uses: null,
        max_uses_per_customer: null,
        with_promotions: false,
        with_bonuses: false,
        is_active: true,
        uses: 0,
      },
    );
    const { id } = created.body;
    // Only the two named terms are sent; the 15 % must survive the change for the checkout below
    // to come out right.
    const changed = await staff('PATCH', `/${id}`, { min_sum: 300, max_uses: 10 });
    assert.deepEqual([changed.body.min_sum, changed.body.max_uses], [300, 10]);
    const checkout = () =>
      server.request('POST', '/api/mobile/promo-code', {
        token,
        body: { promo_code: 'obid-15', type: 'delivery', products: [line(ROLL_145, 3)] },
      });
    // Three rolls at 145 make 435, above the new minimum of 300; 15 % of that is 65.25, rounded up
    // to 66.
    assert.equal((await checkout()).body.promo_discount, 66);
    const off = await staff('POST', `/${id}/off`);
    assert.equal(off.body.is_active, false);
    assert.equal((await checkout()).body.message, 'Промокод не діє');
    const listed = await staff('GET', '');
    // Switching off keeps the code in the list with is_active false. The comparison is with the
    // whole list, so no other code may exist at this point.
    assert.deepEqual(
      listed.body.codes.map((code: { code: string; is_active: boolean }) => [
        code.code,
        code.is_active,
      ]),
      [['OBID-15', false]],
    );
  });

  it('refuses terms that cannot hold, a code twice, and a wrong key', async () => {
    await freshCustomer(server);
    // Each row is a body, the status and the message. An undefined message means that only the
    // status is checked, as for the code with a space inside and the hour 25:00.
    const refusals = [
      [{ code: 'A1B2', kind: 'percent', value: 150 }, 400, 'Відсоток знижки — від 1 до 100'],
      [{ code: 'A1B2', kind: 'product' }, 400, 'Оберіть товар, який дарує промокод'],
      [
        { code: 'A1B2', kind: 'amount', value: 10, starts_on: '2026-02-01', ends_on: '2026-01-01' },
        400,
        'Перший день дії не може бути пізніше за останній',
      ],
      [
        { code: 'A1B2', kind: 'amount', value: 10, hours_from: '10:00' },
        400,
        'Вкажіть обидві межі годин дії або жодної',
      ],
      [{ code: 'A B', kind: 'amount', value: 10 }, 400, undefined],
      [
        { code: 'A1B2', kind: 'amount', value: 10, hours_from: '25:00', hours_to: '02:00' },
        400,
        undefined,
      ],
    ] as const;
    for (const [body, status, message] of refusals) {
      const refused = await staff('POST', '', body);
      assert.equal(refused.status, status, refused.text);
      if (message) assert.equal(refused.body.message, message);
    }
    assert.equal((await staff('POST', '', { code: 'DUP1', kind: 'amount', value: 5 })).status, 200);
    // Sent in lower case on purpose: the code counts as taken by DUP1, so uniqueness doesn't
    // depend on the case it is typed in.
    const twice = await staff('POST', '', { code: 'dup1', kind: 'amount', value: 5 });
    assert.deepEqual([twice.status, twice.body.message], [409, 'Такий промокод уже є']);
    assert.equal((await staff('PATCH', '/999', { value: 5 })).status, 404);
    // The undefined body only holds its place so that the wrong key can replace the default
    // headers.
    assert.equal(
      (await staff('GET', '', undefined, { 'x-staff-key': 'wrong-key-wrong-key' })).status,
      401,
    );
  });
});
