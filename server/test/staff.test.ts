/*
 * Follows orders through the staff steps and checks the customer's bonus balance and the payment
 * state after them. Orders are placed as a customer, moved on with the staff key, and paid or
 * reversed through gateway answers and notices. The balance is read back from the customer's
 * account before and after, so the tests compare differences and not fixed totals. The last test
 * runs a table of event sequences in which payment, delivery, cancel and undo come in different
 * orders, to show that bonuses are credited and returned once.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { answerOnGateway, postNotice } from './gateway';
import { deliveryDetails, freshCustomer, suiteServer } from './helpers';

const STAFF_KEY = 'staff-key-for-tests';
/**
 * Given both to the server's settings and to postNotice, so the notices are made with the key the
 * server expects.
 */
const PRIVATE_KEY = 'merchant-private-key-for-the-staff-tests';
const staff = { headers: { 'x-staff-key': STAFF_KEY } };

describe('staff order steps', () => {
  const server = suiteServer({ STAFF_KEY, PAYMENT_PRIVATE_KEY: PRIVATE_KEY });
  let token: string;
  // A new start for each test: the list test counts on its own order being the only open one.
  beforeEach(async () => {
    token = await freshCustomer(server);
  });

  // Two Каліфорнія з крабом with caviar: 2 × (185 + 35) = 440.
  const place = (bonuses = 0, order: Record<string, unknown> = {}) =>
    server.request('POST', '/api/mobile/order', {
      token,
      body: {
        order: {
          ...deliveryDetails,
          payment_type: 'Готівка',
          bonuses_used: bonuses,
          ...order,
        },
        products: [{ id: 7, quanity: 2, additionaIngredients: [{ id: 2, quanity: 1 }] }],
      },
    });
  // Takes a newly placed order to delivered in exactly three steps, from status 1 to 4. An order
  // that is already further on would be refused along the way and fail the assertion.
  const deliver = async (id: number) => {
    for (let step = 0; step < 3; step++) {
      const advanced = await server.request('POST', `/staff/orders/${id}/advance`, staff);
      assert.equal(advanced.status, 200);
    }
  };
  // Asks the server each time and keeps no copy, so a change made by any step shows in the next
  // reading.
  const bonuses = async () =>
    (await server.request('GET', '/api/mobile/auth/user', { token })).body.bonuses as number;

  it('lists open orders with what the kitchen cooks and where it goes', async () => {
    const placed = await place();
    const { body } = await server.request('GET', '/staff/orders', staff);
    assert.deepEqual(
      body.orders.map((order: { id: number }) => order.id),
      [placed.body.id],
    );
    const [order] = body.orders;
    assert.equal(order.status, 'Очікує підтвердження');
    assert.equal(order.can_advance, true);
    assert.equal(order.phone, '0501112233');
    assert.equal(order.street, 'Зелена');
    assert.equal(order.email, 'test@verolen.ua');
    // An extra is counted for the whole line: two rolls with one portion each give a quantity of
    // 2.
    assert.deepEqual(order.lines, [
      {
        title: 'Каліфорнія з крабом',
        quanity: 2,
        size: order.lines[0].size,
        is_free_beverage: false,
        extras: [{ title: 'Ікра масаго', quanity: 2 }],
      },
    ]);
    // The fixture's three delivered orders are there with ?all=1.
    const all = await server.request('GET', '/staff/orders?all=1', staff);
    // The order placed here and the three delivered ones make 4.
    assert.equal(all.body.orders.length, 4);
  });

  it('credits bonuses when a paid order is delivered, never for an unpaid online or wallet one', async () => {
    // The amount matches the 440 the order costs. With secure_check set, the payment waits for a
    // 3-D Secure step that the case below leaves undone.
    const walletToken = async (secure_check: boolean) =>
      (
        await server.request('POST', '/sandbox/wallet/tokens', {
          body: { wallet: 'google_pay', amount: 440, currency: 'UAH', secure_check },
        })
      ).body.token as string;
    const payOnline = (id: number) => answerOnGateway(server, id, 'pay');
    // Each case has a name, a function that places the order, and the bonuses due on delivery.
    // Functions are used so that an order is placed only after the balance has been read. The
    // credit of 22 is 5% of 440.
    const cases: [string, () => Promise<number>, number][] = [
      ['cash to the courier', async () => (await place()).body.id, 22],
      [
        'online, paid',
        async () => {
          const id = (await place(0, { payment_type: 'Онлайн оплата' })).body.id as number;
          await payOnline(id);
          return id;
        },
        22,
      ],
      [
        'online, never paid',
        async () => (await place(0, { payment_type: 'Онлайн оплата' })).body.id,
        0,
      ],
      [
        'in the app, 3-D Secure never completed',
        async () =>
          (
            await place(0, {
              payment_type: 'Оплата в додатку',
              gpay_token: await walletToken(true),
            })
          ).body.id,
        0,
      ],
    ];
    // The balance carries over from case to case, so each one measures from its own starting
    // point.
    for (const [name, placeOne, credit] of cases) {
      const balance = await bonuses();
      const id = await placeOne();
      assert.equal(await bonuses(), balance, `${name}: nothing before delivery`);
      await deliver(id);
      assert.equal(await bonuses(), balance + credit, name);
      // The order keeps its own record of what it earned, and that must agree with the change in
      // the balance, 0 for the unpaid ones included.
      const order = (await server.request('GET', `/staff/orders/${id}`, staff)).body;
      assert.equal(order.bonuses_earned, credit, name);
    }
  });

  it('cancels an open order once, gives back the bonuses spent on it, and shows it cancelled', async () => {
    const before = await bonuses();
    // The 50 bonuses leave the balance when the order is placed, not when it is delivered.
    const placed = await place(50);
    assert.equal(placed.status, 201);
    assert.equal(await bonuses(), before - 50);

    const cancelled = await server.request('POST', `/staff/orders/${placed.body.id}/cancel`, staff);
    assert.equal(cancelled.status, 200);
    assert.equal(cancelled.body.status, 'Скасовано');
    assert.equal(cancelled.body.order.can_advance, false);
    assert.equal(await bonuses(), before);

    // Both steps are refused once the order is cancelled. The balance read after the loop shows
    // that the second cancel did not hand back the 50 again.
    for (const step of ['cancel', 'advance']) {
      const again = await server.request('POST', `/staff/orders/${placed.body.id}/${step}`, staff);
      assert.equal(again.status, 409, step);
      assert.equal(again.body.message, 'Замовлення скасовано');
    }
    assert.equal(await bonuses(), before);
    const open = await server.request('GET', '/staff/orders', staff);
    assert.equal(open.body.orders.length, 0);
    const user = await server.request('GET', '/api/mobile/auth/user', { token });
    assert.equal(user.body.orders[0].status.title, 'Скасовано');
    // Neither a cancelled order nor an unknown one is rateable or cancellable.
    assert.equal((await server.request('GET', '/api/mobile/order-to-rate', { token })).status, 204);
    assert.equal((await server.request('POST', '/staff/orders/999/cancel', staff)).status, 404);
  });

  it('refuses to cancel a delivered order', async () => {
    const placed = await place();
    // Delivery is final for a cancel: the refusal has its own message, different from the one for
    // an order already cancelled.
    await deliver(placed.body.id);
    const refused = await server.request('POST', `/staff/orders/${placed.body.id}/cancel`, staff);
    assert.equal(refused.status, 409);
    assert.equal(refused.body.message, 'Замовлення вже доставлено');
  });

  it('credits and takes back bonuses once per order, and an undo never takes back what came after it', async () => {
    type Placed = { id: number; amount_due: number };
    const stepOn = (order: Placed, name: string) =>
      server.request('POST', `/staff/orders/${order.id}/${name}`, staff);
    // Makes an event out of a payment status. The server must answer 200 even when a notice is
    // repeated, as in the cases with two "success" or two "reversed".
    const notice = (status: string) => async (order: Placed) => {
      assert.equal((await postNotice(server, PRIVATE_KEY, order, status)).status, 200, status);
    };
    // Without a pattern the undo must succeed. With one it must be refused with 409 and a message
    // that matches, which tells the two kinds of refusal apart.
    const undo = (refusal?: RegExp) => async (order: Placed) => {
      const response = await stepOn(order, 'undo');
      assert.equal(response.status, refusal ? 409 : 200, response.text);
      if (refusal) assert.match(response.body.message, refusal);
    };
    // The names used in the step lists below. Each event checks its own response, so a sequence
    // stops at the first step that goes wrong and does not run on to a misleading final state.
    const events: Record<string, (order: Placed) => Promise<void>> = {
      // Advances until the order reaches status 4, however many steps that takes: three from a new
      // order, one after an undo has put it back to 3. The loop also ends on a refusal, and the
      // assertion then shows the reply's text.
      deliver: async (order) => {
        let moved;
        do moved = await stepOn(order, 'advance');
        while (moved.status === 200 && moved.body.status_id < 4);
        assert.equal(moved.body.status_id, 4, moved.text);
      },
      cancel: async (order) => assert.equal((await stepOn(order, 'cancel')).status, 200),
      success: notice('success'),
      reversed: notice('reversed'),
      undo: undo(),
      'undo, refused: paid since': undo(/^Стан оплати змінився після цього кроку/),
      'undo, refused: one step only': undo(/лише останній крок/),
    };
    // 440 грн earns 22; 390 (50 paid with bonuses) earns 19.
    const online = { payment_type: 'Онлайн оплата' };
    // Each row holds a name, the bonuses spent, extra order fields, the events in order, and the
    // expected status, payment state and change in balance. The change counts from before the
    // order was placed, so 50 spent and not returned shows as -50. Delivering that order adds 5%
    // of 390, 19.5 cut to 19, which leaves -31.
    const cases: [string, number, Record<string, unknown>, string[], [number, string, number]][] = [
      [
        'delivered unpaid, then paid',
        0,
        online,
        ['deliver', 'success', 'undo, refused: paid since'],
        [4, 'paid', 22],
      ],
      [
        'delivered paid, then reversed',
        0,
        online,
        ['success', 'deliver', 'reversed', 'undo, refused: paid since'],
        [4, 'refunded', 0],
      ],
      [
        'reversed twice',
        0,
        online,
        ['success', 'deliver', 'reversed', 'reversed'],
        [4, 'refunded', 0],
      ],
      ['paid twice after delivery', 0, online, ['deliver', 'success', 'success'], [4, 'paid', 22]],
      [
        'a delivery taken back and made again',
        0,
        online,
        ['success', 'deliver', 'undo', 'deliver'],
        [4, 'paid', 22],
      ],
      [
        'an unpaid delivery taken back, then paid and delivered',
        0,
        online,
        ['deliver', 'undo', 'success', 'deliver'],
        [4, 'paid', 22],
      ],
      [
        'one step back only',
        0,
        online,
        ['success', 'deliver', 'undo', 'undo, refused: one step only'],
        [3, 'paid', 0],
      ],
      ['cash, delivered twice over', 0, {}, ['deliver', 'undo', 'deliver'], [4, 'on_delivery', 22]],
      ['a cancel taken back', 50, {}, ['cancel', 'undo'], [1, 'on_delivery', -50]],
      ['a paid order cancelled', 50, online, ['success', 'cancel'], [5, 'refunded', 0]],
      ['a paid cancel taken back', 50, online, ['success', 'cancel', 'undo'], [1, 'paid', -50]],
      [
        'a cancel taken back, then delivered',
        50,
        online,
        ['success', 'cancel', 'undo', 'deliver'],
        [4, 'paid', -50 + 19],
      ],
    ];
    for (const [name, bonusesUsed, details, steps, [status, payment, gained]] of cases) {
      // Read before placing, because the order itself takes the spent bonuses off the balance.
      const start = await bonuses();
      const placed = await place(bonusesUsed, details);
      assert.equal(placed.status, 201, `${name}: ${placed.text}`);
      // The events run strictly one after another, since the table is about their order: paying
      // before or after the delivery decides which step has to credit the bonuses.
      for (const event of steps)
        await (events[event] as (order: Placed) => Promise<void>)(placed.body);
      const order = (await server.request('GET', `/staff/orders/${placed.body.id}`, staff)).body;
      // Status, payment and balance are compared together, so a failure shows all three at once
      // beside the sequence that led there.
      assert.deepEqual(
        [order.status_id, order.payment_state, (await bonuses()) - start],
        [status, payment, gained],
        `${name}: ${steps.join(' → ')}`,
      );
    }
  });
});
