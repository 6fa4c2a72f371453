/*
 * Places orders over HTTP on a server with the demo menu and checks what is charged, refused, paid
 * and stored. Requests carry zero or outdated prices on purpose, since the server works out the
 * sums from its own menu. Results are read from the answer, from the customer's own record or
 * straight from the database, and some tests write to that database to change a price or the
 * stock. Most suites take a fresh customer before each test; the payment suite keeps one
 * throughout, so its orders pile up.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../db/connection';
import { freshCustomer, signUp, suiteServer } from './helpers';
import { peek } from './db-peek';
import { answerOnGateway, form } from './gateway';

// Demo menu: rolls 1-36, sets 37-44, drinks 45-59 of which 45-47 are free drinks.
const ROLL_145 = 1; // Класичний з лососем, 145
const ROLL_185 = 7; // Каліфорнія з крабом, 185
/**
 * The number in a product's name is its demo price in hryvnias and the value is its id; the
 * expected sums below are worked out from these prices.
 */
const SET_389 = 37;
const FREE_DRINK_30 = 45;
const PAID_DRINK_45 = 48;
/**
 * Extras are numbered apart from products: 2 and 4 are also ids of rolls, but here they go into
 * `additionaIngredients`.
 */
const CAVIAR_35 = 2;
const SAUCE_15 = 4;

/**
 * Overrides are spread last, so they replace a default or add a field such as `amount_due`. The
 * payment type is present under two keys; the tests that choose another one change only
 * `payment_type`, and that is the one the server acts on.
 */
const details = (overrides: Record<string, unknown> = {}) => ({
  apartment: '5',
  change: '',
  comment: '',
  house: '12',
  name: 'Оксана',
  phone: '0501112233',
  paymentType: 'Готівка',
  payment_type: 'Готівка',
  type: 'delivery',
  call_back: false,
  bonuses_used: 0,
  city: 'Львів',
  street: 'Зелена',
  discount: 0,
  stick_persons: 2,
  stick_training_persons: 0,
  ...overrides,
});

/**
 * Each extra is a pair of id and count. All prices are sent as 0, so a total that comes out right
 * can only have come from the menu.
 */
const roll = (id: number, quanity = 1, extras: [number, number][] = []) => ({
  id,
  quanity,
  priceWithoutAdditionals: 0,
  additionaIngredients: extras.map(([extra, count]) => ({ id: extra, price: 0, quanity: count })),
});
/**
 * A drink line carries `is_free_beverage`, even when it is 0, where a roll line carries extras.
 * The server holds a product to its kind of line: a roll sent in this shape is refused.
 */
const drink = (id: number, quanity = 1, free = 0) => ({
  id,
  quanity,
  priceWithoutAdditionals: 0,
  is_free_beverage: free,
});

describe('placing an order', () => {
  const server = suiteServer();
  let token: string;
  // The tests count on what this customer starts with: 120 bonuses and three earlier orders.
  beforeEach(async () => {
    token = await freshCustomer(server);
  });

  // The default bearer is evaluated at each call, so it is the token that `beforeEach` took for
  // the running test.
  const place = (body: unknown, bearer = token) =>
    server.request('POST', '/api/mobile/order', { token: bearer, body });
  // Reads the database itself, so it counts the orders of all customers and would also notice one
  // stored for someone else.
  const orderCount = () => {
    const { db } = peek(server);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
    db.close();
    return n;
  };
  const user = async () => (await server.request('GET', '/api/mobile/auth/user', { token })).body;

  it('stores two rolls with a free drink at menu prices, and credits 5 % of the amount paid', async () => {
    const response = await place({
      order: details({ discount: 30 }),
      products: [
        roll(ROLL_145, 1, [[CAVIAR_35, 1]]),
        roll(ROLL_185, 1, [[SAUCE_15, 2]]),
        drink(FREE_DRINK_30, 1, 1),
      ],
    });
    assert.equal(response.status, 201);
    assert.equal(typeof response.body.id, 'number');
    // 145 + 35 + 185 + 2 × 15 + 30 = 425; the free drink is the discount.
    assert.equal(response.body.total, 425);
    assert.equal(response.body.discount, 30);
    assert.equal(response.body.amount_due, 395);
    // 5 % of 395 is 19.75 and the fraction is dropped: bonuses round down, whereas the discounts
    // below round up.
    assert.equal(response.body.bonuses_earned, 19);

    // Credited only when the order is delivered.
    const record = await user();
    assert.equal(record.bonuses, 120);
    // The newest order comes first in the record, ahead of the customer's earlier ones.
    const [latest] = record.orders;
    assert.equal(latest.id, response.body.id);
    assert.equal(latest.status.title, 'Очікує підтвердження');
    // A line's price is that of the product alone: the first stays 145 although its caviar adds 35
    // to the total. The free drink keeps its 30 too, as it is paid for by the order's discount and
    // not by a zero price.
    assert.deepEqual(
      latest.products.map((line: { product: { id: number }; price: number }) => [
        line.product.id,
        line.price,
      ]),
      [
        [ROLL_145, 145],
        [ROLL_185, 185],
        [FREE_DRINK_30, 30],
      ],
    );
    // Extras are kept per line: two portions of sauce for one roll.
    assert.equal(latest.products[1].ingredients[0].quanity, 2);
    assert.equal(latest.products[2].is_free_beverage, 1);
  });

  it('applies the fourth-roll half price and the single-roll pick-up discount itself', async () => {
    // The units count together across lines: three of one roll and one of another make four, and
    // the cheapest unit is at 145. The request itself says discount 0, so the 73 is the server's
    // own figure.
    const fourRolls = await place({
      order: details(),
      products: [roll(ROLL_145, 3), roll(ROLL_185, 1)],
    });
    // 3 × 145 + 185 = 620; half of the cheapest unit, 72.5, rounded up.
    assert.equal(fourRolls.body.discount, 73);
    const pickUp = await place({
      order: details({ type: 'take-away', city: '', street: '', house: '', apartment: '' }),
      products: [roll(ROLL_185)],
    });
    // 7 % of 185 = 12.95, rounded up.
    assert.equal(pickUp.body.discount, 13);
  });

  it('rounds a promotion on prices in kopecks up as the phone does', async () => {
    // The price is changed behind the running server, in its own database file, and the next order
    // must already be charged at it.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    db.prepare('UPDATE products SET price = ? WHERE id = ?').run(100.01, ROLL_145);
    db.prepare('UPDATE products SET price = ? WHERE id = ?').run(114.3, ROLL_185);
    db.close();
    const pickUp = { type: 'take-away', city: '', street: '', house: '', apartment: '' };
    // 7 % of 100.01 is 7.0007 and of 114.3 is 8.001: a fraction of a kopeck still rounds up.
    for (const [id, discount] of [
      [ROLL_145, 8],
      [ROLL_185, 9],
    ] as const) {
      // Rounding to kopecks first would lose the fraction: 7.0007 would become 7.00 and give 7
      // instead of 8, and 8.001 would give 8 instead of 9.
      const placed = await place({ order: details(pickUp), products: [roll(id)] });
      assert.equal(placed.status, 201);
      assert.equal(placed.body.discount, discount, String(id));
    }
  });

  it('spends bonuses up to the balance and half the order, no further', async () => {
    // 100 is within both limits, the balance of 120 and half of 389, which is 194.5. Spent bonuses
    // leave the balance at once, unlike earned ones, which wait for the delivery.
    const spent = await place({
      order: details({ bonuses_used: 100 }),
      products: [roll(SET_389)],
    });
    assert.equal(spent.status, 201);
    assert.equal(spent.body.amount_due, 289);
    assert.equal((await user()).bonuses, 20);

    const count = orderCount();
    // 20 left: 21 is above the balance; 20 is above half of a 30 drink.
    for (const [bonuses_used, products] of [
      [21, [roll(SET_389)]],
      [20, [drink(FREE_DRINK_30, 1, 0)]],
    ] as const) {
      // Each row breaks one limit only: half of 389 is far above 21, and 20 is the whole balance
      // but more than 15, half of the drink's price.
      const refused = await place({ order: details({ bonuses_used }), products });
      assert.equal(refused.status, 400);
      assert.ok(refused.body.message);
    }
    assert.equal(orderCount(), count);
  });

  it('takes the details as the checkout form sends them: empty texts, numeric texts, flags as numbers', async () => {
    // The texts '3' and '0' must be stored as the numbers 3 and 0, and an empty house number is no
    // obstacle even for a delivery.
    const placed = await place({
      order: details({
        apartment: '',
        house: '',
        comment: '',
        change: 'з 1000 гривень, купюрами по 500, будь ласка',
        call_back: 1,
        stick_persons: '3',
        stick_training_persons: '0',
        discount: '0',
      }),
      products: [roll(ROLL_145)],
    });
    assert.equal(placed.status, 201);
    const [latest] = (await user()).orders;
    assert.equal(latest.call_back, 1);
    assert.equal(latest.stick_persons, 3);
    assert.equal(latest.stick_training_persons, 0);
    assert.equal(latest.change, 'з 1000 гривень, купюрами по 500, будь ласка');
  });

  it('refuses a broken order with 400 and a message, and stores nothing', async () => {
    // Each row below departs from this valid order in one respect, so a 400 can be put down to
    // that one change.
    const valid = { order: details(), products: [roll(ROLL_145)] };
    // Counts are stricter than the other details: '2' as text is refused here, while the number of
    // persons may come as text. A free drink goes with two rolls, as the first test shows, but not
    // with three, where two more rolls are needed or the drink must be paid; two rolls do not
    // bring a second one.
    const broken: [string, unknown][] = [
      ['unknown product', { ...valid, products: [roll(9999)] }],
      ['a drink on a roll line', { ...valid, products: [roll(PAID_DRINK_45)] }],
      ['a roll on a drink line', { ...valid, products: [drink(ROLL_145)] }],
      ['unknown extra', { ...valid, products: [roll(ROLL_145, 1, [[999, 1]])] }],
      ['count zero', { ...valid, products: [roll(ROLL_145, 0)] }],
      ['fractional count', { ...valid, products: [{ ...roll(ROLL_145), quanity: 1.5 }] }],
      ['count as text', { ...valid, products: [{ ...roll(ROLL_145), quanity: '2' }] }],
      ['negative count', { ...valid, products: [roll(ROLL_145, -1)] }],
      ['no products', { ...valid, products: [] }],
      ['unknown order type', { ...valid, order: details({ type: 'courier' }) }],
      ['unknown payment type', { ...valid, order: details({ payment_type: 'Біткоїн' }) }],
      ['no name', { ...valid, order: details({ name: '' }) }],
      ['bonuses above the balance', { ...valid, order: details({ bonuses_used: 500 }) }],
      ['negative bonuses', { ...valid, order: details({ bonuses_used: -10 }) }],
      ['bonuses in a fraction of a hryvnia', { ...valid, order: details({ bonuses_used: 0.015 }) }],
      [
        'a free drink with three rolls',
        { ...valid, products: [roll(ROLL_145, 3), drink(FREE_DRINK_30, 1, 1)] },
      ],
      [
        'two free drinks',
        { ...valid, products: [roll(ROLL_145, 2), drink(FREE_DRINK_30, 1, 1), drink(46, 1, 1)] },
      ],
      [
        'a paid drink marked free',
        { ...valid, products: [roll(ROLL_145, 2), drink(PAID_DRINK_45, 1, 1)] },
      ],
      [
        'in-app payment without a wallet token',
        { ...valid, order: details({ payment_type: 'Оплата в додатку' }) },
      ],
      ['no order record', { products: valid.products }],
      ['a comment past its limit', { ...valid, order: details({ comment: 'x'.repeat(1001) }) }],
      ['call back as text', { ...valid, order: details({ call_back: 'так' }) }],
      ['persons as a word', { ...valid, order: details({ stick_persons: 'два' }) }],
    ];
    // Count and balance are compared once, after the whole list: a difference shows that some
    // refused order left a trace, but not which one.
    const before = orderCount();
    const balance = (await user()).bonuses;
    for (const [name, body] of broken) {
      const response = await place(body);
      assert.equal(response.status, 400, name);
      // One Cyrillic letter is enough to pass: this only makes sure that the customer gets a text
      // in Ukrainian, not an internal error.
      assert.match(response.body.message, /[А-Яа-яІіЇїЄє]/, name);
      // A field is named in Ukrainian, never by its key.
      assert.doesNotMatch(response.body.message, /«[A-Za-z_]+»/, name);
    }
    assert.equal(orderCount(), before);
    assert.equal((await user()).bonuses, balance);
  });

  it('keeps each customer to their own orders', async () => {
    const other = await signUp(server, 'other@example.com');
    const theirOrder = await place(
      { order: details(), products: [roll(ROLL_145)] },
      other.access_token,
    );
    const mine = (await user()).orders.map((order: { id: number }) => order.id);
    // Three is the number of orders the customer began with. The new one must be missing here and
    // be the only one in the other customer's record, so both directions are checked.
    assert.equal(mine.length, 3);
    assert.ok(!mine.includes(theirOrder.body.id));
    const theirs = await server.request('GET', '/api/mobile/auth/user', {
      token: other.access_token,
    });
    assert.deepEqual(
      theirs.body.orders.map((order: { id: number }) => order.id),
      [theirOrder.body.id],
    );
  });
});

describe('paying online and in the app', () => {
  const server = suiteServer();
  let token: string;
  // Taken once for the suite, so payments and orders of one test are still there in the next.
  // States are therefore looked up by order id.
  before(async () => {
    token = await freshCustomer(server);
  });

  // The order is one set at 389 each time, which is why the wallet tokens below are issued for
  // 389.
  const place = (order: Record<string, unknown>) =>
    server.request('POST', '/api/mobile/order', {
      token,
      body: { order: details(order), products: [roll(SET_389)] },
    });
  const paymentState = async (orderId: number) => {
    const record = await server.request('GET', '/api/mobile/auth/user', { token });
    return record.body.orders.find((order: { id: number }) => order.id === orderId).payment_state;
  };

  it('takes an online payment on the gateway page, which shows no personal details', async () => {
    // The unusual name and the phone number from `details` are what the page text is searched for
    // below.
    const placed = await place({ payment_type: 'Онлайн оплата', name: 'Секретне Імʼя' });
    assert.equal(placed.status, 201);
    const pagePath = `/payment/liqpay/${placed.body.id}`;
    assert.ok(placed.body.payment_url.endsWith(pagePath));
    const pageView = await server.request('GET', pagePath);
    assert.match(pageView.text, /389 грн/);
    assert.ok(!pageView.text.includes('Секретне') && !pageView.text.includes('0501112233'));

    // A declined payment is not final: the same order can be paid on a second attempt.
    await answerOnGateway(server, placed.body.id, 'decline');
    assert.equal(await paymentState(placed.body.id), 'declined');
    const paid = await answerOnGateway(server, placed.body.id, 'pay');
    assert.match(paid.text, /оплачено/);
    assert.equal(await paymentState(placed.body.id), 'paid');
    // Paid stays paid.
    await answerOnGateway(server, placed.body.id, 'decline');
    assert.equal(await paymentState(placed.body.id), 'paid');
  });

  // The wallet, the amount and the need for a bank check are all fixed when the token is issued;
  // the order only passes the token on.
  const walletToken = async (wallet: string, amount: number, secure_check: boolean) => {
    const response = await server.request('POST', '/sandbox/wallet/tokens', {
      body: { wallet, amount, currency: 'UAH', secure_check },
    });
    assert.equal(response.status, 201);
    return response.body.token as string;
  };

  it('accepts a wallet token once, for its own wallet and amount, and asks for 3-D Secure when the bank does', async () => {
    const frictionless = await walletToken('google_pay', 389, false);
    const paid = await place({ payment_type: 'Оплата в додатку', gpay_token: frictionless });
    assert.equal(paid.status, 201);
    // The flag comes as the text '0' or '1', not as a number or a boolean. With '0' the order is
    // paid as soon as it is placed.
    assert.equal(paid.body.liqpay_3ds_verify, '0');
    assert.equal(await paymentState(paid.body.id), 'paid');

    const reused = await place({ payment_type: 'Оплата в додатку', gpay_token: frictionless });
    assert.equal(reused.status, 402);
    // Only one thing is wrong in each of these two orders: first a Google Pay token of the right
    // amount in the Apple Pay field, then an Apple Pay token in its own field but for 100 instead
    // of 389.
    const otherWallet = await place({
      payment_type: 'Оплата в додатку',
      apay_token: await walletToken('google_pay', 389, false),
    });
    assert.equal(otherWallet.status, 402);
    const tooLittle = await place({
      payment_type: 'Оплата в додатку',
      apay_token: await walletToken('apple_pay', 100, false),
    });
    assert.equal(tooLittle.status, 402);

    const checked = await place({
      payment_type: 'Оплата в додатку',
      apay_token: await walletToken('apple_pay', 389, true),
    });
    // The order is accepted before the bank's check is passed; until then its payment state is
    // 'awaiting_3ds'.
    assert.equal(checked.status, 201);
    assert.equal(checked.body.liqpay_3ds_verify, '1');
    const link = new URL(checked.body.liqpay_3ds_link);
    const route = link.pathname + link.search;
    // The code in the link opens the page: with it the form is shown, with another value the
    // answer is 404. The form then has to send the same code back along with the one from the SMS.
    const code = link.searchParams.get('code') ?? '';
    assert.match((await server.request('GET', route)).text, /Код із SMS/);
    assert.equal((await server.request('GET', link.pathname + '?code=guess')).status, 404);

    const wrong = await server.request(
      'POST',
      link.pathname,
      form({ action: 'confirm', code, otp: '0000' }),
    );
    assert.match(wrong.text, /Невірний код/);
    // A wrong code from the SMS leaves the payment waiting and the link usable, so the right one
    // can still be entered.
    assert.equal(await paymentState(checked.body.id), 'awaiting_3ds');
    await server.request('POST', link.pathname, form({ action: 'confirm', code, otp: '1234' }));
    assert.equal(await paymentState(checked.body.id), 'paid');
  });
});

describe('what the restaurant accepts', () => {
  const STAFF_KEY = 'staff-key-for-tests';
  const server = suiteServer({ STAFF_KEY });
  let token: string;
  beforeEach(async () => {
    token = await freshCustomer(server);
  });

  const place = (products: unknown[]) =>
    server.request('POST', '/api/mobile/order', { token, body: { order: details(), products } });
  const storedOrders = () => {
    const { db } = peek(server);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
    db.close();
    return n;
  };

  it('takes an order up to its limits and refuses one past them, naming the limit', async () => {
    // Builds separate lines of the same roll, so the number of lines and the units on each can be
    // pushed to a limit independently.
    const rolls = (count: number, units = 1) =>
      Array.from({ length: count }, () => roll(ROLL_145, units));
    const stored = storedOrders();
    // The second row passes the limit on units as well, yet the message must name the lines. The
    // 51 rolls cost 7,395 грн, far below the limit on the sum, so only the units can be the
    // reason. In the last pattern `\s` also matches a no-break space between the digits.
    for (const [name, products, message] of [
      ['31 lines', rolls(31), /щонайбільше 30 позицій/],
      ['100 lines of 100 units', rolls(100, 100), /щонайбільше 30 позицій/],
      ['51 of one roll', [roll(ROLL_145, 51)], /«Класичний з лососем».*щонайбільше 50 шт\./],
      // 3 × 50 × 389 = 58,350 грн.
      ['58,350 грн', [roll(SET_389, 50), roll(SET_389, 50), roll(SET_389, 50)], /50\s000 грн/],
    ] as const) {
      // The table is declared `as const`, so some of its lists are read-only; the copy gives
      // `place` the mutable array its parameter asks for.
      const refused = await place([...products]);
      assert.equal(refused.status, 400, name);
      assert.match(refused.body.message, message, name);
    }
    assert.equal(storedOrders(), stored);
    // The limits themselves are still allowed: exactly 30 lines and exactly 50 units go through.
    for (const products of [rolls(30), [roll(ROLL_145, 50)]]) {
      assert.equal((await place(products)).status, 201);
    }
  });

  it('refuses an order while the restaurant is closed, by its hours or by staff, with the closed notice', async () => {
    const closedNotice = 'Зараз ресторан не приймає замовлень. Ми працюємо щодня з 10:00 до 22:00.';
    // true closes the restaurant, false opens it, and null removes the override and goes back to
    // the hours.
    const setOverride = (closed: boolean | null) =>
      server.request('PUT', '/staff/closed', {
        body: { closed },
        headers: { 'x-staff-key': STAFF_KEY },
      });
    // 23:40 and 12:00 in Kyiv, in winter (UTC+2).
    const lateEvening = new Date('2026-01-10T21:40:00Z');
    const noon = new Date('2026-01-10T10:00:00Z');
    // The override wins in both directions: true refuses at noon, when the hours say open, and
    // false accepts at 23:40, when they say closed.
    const cases: [string, boolean | null, Date, number][] = [
      ['hours, at 23:40', null, lateEvening, 409],
      ['hours, at noon', null, noon, 201],
      ['staff closed it at noon', true, noon, 409],
      ['staff opened it at 23:40', false, lateEvening, 201],
    ];
    for (const [name, override, at, status] of cases) {
      // Override and clock are both set on each pass, so no row inherits either from the one
      // before.
      await setOverride(override);
      server.config.now = () => at;
      const response = await place([roll(ROLL_145)]);
      assert.equal(response.status, status, name);
      if (status === 409) {
        assert.equal(response.body.message, closedNotice, name);
        // The app shows this title before any order is tried, so it has to carry the same notice
        // as the refusal.
        const settings = await server.request('GET', '/api/settings');
        assert.equal(settings.body.app_title, closedNotice, name);
      }
    }
  });
});

describe('an order whose sum moved since the customer saw it', () => {
  const server = suiteServer();
  let token: string;
  // The tests below change prices in the database and still expect the demo prices at their start:
  // the third counts on 145 for a roll that the first raised to 160. They rely on this step to
  // bring the menu back.
  beforeEach(async () => {
    token = await freshCustomer(server);
  });

  // Without a key the header is not sent at all, and the order is not tied to any attempt.
  const place = (body: unknown, key?: string) =>
    server.request('POST', '/api/mobile/order', {
      token,
      body,
      headers: key ? { 'idempotency-key': key } : {},
    });
  const setPrice = (id: number, price: number) => {
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    db.prepare('UPDATE products SET price = ? WHERE id = ?').run(price, id);
    db.close();
  };
  // A snapshot of what a placed order touches: the order itself, its idempotency key, the wallet
  // token used and the bonus balance. Comparing two of them shows whether a refusal left anything
  // behind.
  const stored = () => {
    const { db } = peek(server);
    const counted = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    const state = {
      orders: counted('SELECT COUNT(*) AS n FROM orders'),
      keys: counted('SELECT COUNT(*) AS n FROM idempotency_keys'),
      tokensTaken: counted('SELECT COUNT(*) AS n FROM wallet_tokens WHERE used_at IS NOT NULL'),
      bonuses: counted("SELECT bonuses AS n FROM customers WHERE email = 'test@verolen.ua'"),
    };
    db.close();
    return state;
  };

  it('is refused with the new sum, nothing kept, and placed when sent again with that sum under the same key', async () => {
    // The phone showed 145 + 185 less 100 bonuses: 230. The first roll now costs 160.
    const wallet = await server.request('POST', '/sandbox/wallet/tokens', {
      body: { wallet: 'google_pay', amount: 230, currency: 'UAH', secure_check: false },
    });
    const body = (amount_due: number, gpay_token: string) => ({
      order: details({
        bonuses_used: 100,
        amount_due,
        payment_type: 'Оплата в додатку',
        gpay_token,
      }),
      products: [roll(ROLL_145), roll(ROLL_185)],
    });
    setPrice(ROLL_145, 160);
    // Taken after the price change and before the first attempt, so the comparison covers only
    // what the orders do.
    const before = stored();
    const key = 'the-same-attempt-0001';

    const refused = await place(body(230, wallet.body.token), key);
    assert.equal(refused.status, 409);
    // 160 + 185 is 345, and less 100 bonuses 245. The bonuses are counted in `discount`, and
    // `bonuses_used` states them once more.
    assert.deepEqual(refused.body, {
      message: 'Ціни змінилися',
      prices_changed: true,
      total: 345,
      discount: 100,
      amount_due: 245,
      bonuses_used: 100,
    });
    // The key must stay free as well: had the refused request been kept under it, the confirmed
    // one, with another sum and token, could not be placed with the same key.
    assert.deepEqual(stored(), before);

    // Confirmed: a token for the new sum, sent with the same key; half a kopeck off is the same sum.
    const newToken = await server.request('POST', '/sandbox/wallet/tokens', {
      body: { wallet: 'google_pay', amount: 245, currency: 'UAH', secure_check: false },
    });
    const confirmed = body(245.004, newToken.body.token);
    const placed = await place(confirmed, key);
    assert.equal(placed.status, 201, placed.text);
    assert.deepEqual(
      [placed.body.total, placed.body.discount, placed.body.amount_due],
      [345, 100, 245],
    );
    // A further repeat gets the same order back, so the counts below grow by one although the
    // confirmed order was sent twice. The one token taken is the second; the first, for 230, is
    // never used.
    assert.equal((await place(confirmed, key)).body.id, placed.body.id);
    assert.deepEqual(stored(), {
      orders: before.orders + 1,
      keys: before.keys + 1,
      tokensTaken: 1,
      bonuses: before.bonuses - 100,
    });
  });

  it('quotes the bonuses a lowered total still takes, and leaves an order without the sum as before', async () => {
    // 120 bonuses on a set shown at 389: 269. At 200, half the order is 100.
    setPrice(SET_389, 200);
    const before = stored().orders;
    // Leaves `amount_due` out when it is not given, as a client that does not send the sum would.
    const order = (amount_due?: number, bonuses_used = 120) => ({
      order: details({ bonuses_used, ...(amount_due === undefined ? {} : { amount_due }) }),
      products: [roll(SET_389)],
    });
    const refused = await place(order(269));
    assert.equal(refused.status, 409);
    // Of the 120 bonuses asked for, the total of 200 takes only 100, and 100 remains to pay. All
    // three figures are 100 here, but they are the discount, the sum due and the bonuses spent.
    assert.deepEqual(
      [refused.body.discount, refused.body.amount_due, refused.body.bonuses_used],
      [100, 100, 100],
    );
    // With no sum to compare, there is nothing to quote: 120 bonuses on a total of 200 is a plain
    // error, 400 and not 409.
    const unconfirmed = await place(order());
    assert.equal(unconfirmed.status, 400);
    assert.match(unconfirmed.body.message, /не більше половини/);
    assert.equal(stored().orders, before);
    // Confirmed as quoted: its sum and the bonuses that sum spends.
    const bonuses = stored().bonuses;
    const placed = await place(order(refused.body.amount_due, refused.body.bonuses_used));
    assert.equal(placed.status, 201, placed.text);
    assert.equal(placed.body.amount_due, 100);
    // The balance falls by the 100 that were quoted, not by the 120 asked for at first.
    assert.deepEqual([stored().orders, stored().bonuses], [before + 1, bonuses - 100]);
  });

  it('takes a repeat under the same key with other prices and sums for the same attempt, and another order for another', async () => {
    // `price` goes into the line and `amount_due` into the details, the two values that follow the
    // menu; `quanity` changes what is ordered.
    const body = (amount_due: number, price: number, quanity = 1) => ({
      order: details({ amount_due }),
      products: [{ ...roll(ROLL_145), quanity, priceWithoutAdditionals: price }],
    });
    const key = 'placed-then-repriced-01';
    const placed = await place(body(145, 145), key);
    assert.equal(placed.status, 201, placed.text);
    setPrice(ROLL_145, 175);
    // The phone lost the answer and its cart followed the menu meanwhile.
    const repeated = await place(body(175, 175), key);
    // The answer is the first one, word for word, with the sum of 145: the repeat is neither
    // charged at 175 nor refused because the prices moved.
    assert.deepEqual([repeated.status, repeated.body], [201, placed.body]);
    // 350 is the right sum for two rolls at 175, so the refusal comes from the key alone: it
    // already belongs to an order for one roll.
    const other = await place(body(350, 175, 2), key);
    assert.equal(other.status, 422);
  });

  it('names the product a stop-list refusal is about', async () => {
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    db.prepare('UPDATE products SET is_out_of_stock = 1 WHERE id = ?').run(ROLL_185);
    db.close();
    // 330 is the correct sum for both rolls, so the 409 cannot be about prices. A client tells the
    // two refusals apart by the body: `product_id` here, `prices_changed` there.
    const refused = await place({
      order: details({ amount_due: 330 }),
      products: [roll(ROLL_145), roll(ROLL_185)],
    });
    assert.equal(refused.status, 409);
    assert.deepEqual(refused.body, {
      message: '«Каліфорнія з крабом» зараз немає в наявності. Приберіть його з кошика, будь ласка',
      product_id: ROLL_185,
    });
  });
});
