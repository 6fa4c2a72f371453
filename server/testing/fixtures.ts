/*
 * Puts the database into one of several named states that tests can start from. `applyFixture`
 * clears and reseeds the tables inside one transaction, then adds what the name calls for: copied
 * rolls, or a customer with past orders and perhaps open ones. Orders go through `priceOrder`,
 * `sumOf` and `insertOrder`, so their totals come from the ordering code rather than from fixed
 * numbers here. Their times are counted back from `ctx.nowMs()`, which keeps their ages the same
 * whenever a test runs.
 */
import type { AppContext } from '../context';
import { hashPassword } from '../auth/passwords';
import { clearAll, seedDemo } from '../db/seed';
import { ORDER_STATUS, PAYMENT_TYPE } from '../order-codes';
import { writeOverride } from '../hours';
import {
  bonusesEarned,
  insertOrder,
  priceOrder,
  sumOf,
  type OrderDetails,
  type OrderLineInput,
} from '../ordering';

/**
 * `as const` keeps the literal names, from which `FixtureName` is derived. A name added here
 * without a branch in `applyFixture` gets the same state as `customer`: the customer and three
 * delivered orders.
 */
export const FIXTURES = ['demo', 'customer', 'rate', 'closed', 'long-menu', 'rush'] as const;
export type FixtureName = (typeof FIXTURES)[number];

export const TEST_CUSTOMER = {
  email: 'test@verolen.ua',
  password: 'secret123',
  name: 'Тестовий Клієнт',
};

/**
 * Holds the promise rather than its result, so overlapping calls share one hashing and later
 * resets reuse it.
 */
let testPasswordHash: Promise<string> | undefined;

const delivery: OrderDetails = {
  type: 'delivery',
  payment_type: PAYMENT_TYPE.cash,
  name: TEST_CUSTOMER.name,
  phone: '0501234567',
  city: 'Львів',
  street: 'Зелена',
  house: '12',
  apartment: '5',
  change: '500',
  comment: '',
  call_back: false,
  stick_persons: 2,
  stick_training_persons: 0,
};

/**
 * The spread keeps the name, phone, city and stick counts of `delivery`; only what differs for a
 * pick-up is replaced.
 */
const pickUp: OrderDetails = {
  ...delivery,
  type: 'take-away',
  payment_type: PAYMENT_TYPE.card,
  street: '',
  house: '',
  apartment: '',
  change: '',
};

/**
 * Inserts one order aged `ageDays` and returns its id. The lines are priced against the products
 * now in the database, so the demo must be seeded first.
 */
function addOrder(
  ctx: AppContext,
  customerId: number,
  ageDays: number,
  details: OrderDetails,
  lines: OrderLineInput[],
  state: { status: number; rated?: boolean },
): number {
  const priced = priceOrder(ctx.db, lines, details.type);
  // 86,400,000 ms is one day, so an `ageDays` of 7 dates the order exactly a week before the
  // context's clock.
  const createdAt = ctx.nowMs() - ageDays * 86_400_000;
  // The same `discount` is stored below as both the given and the claimed one, so the two agree.
  const { discount, amountDue } = sumOf(priced, 0);
  const id = insertOrder(ctx.db, {
    customerId,
    createdAt,
    statusId: state.status,
    details,
    priced,
    discount,
    claimedDiscount: discount,
    bonusesUsed: 0,
    bonusesEarned: bonusesEarned(amountDue),
    amountDue,
    paymentState: 'on_delivery',
    wallet: null,
    secureCheckHash: null,
    deliveredAt: state.status === ORDER_STATUS.delivered ? createdAt + 3_600_000 : null,
  });
  // The rating is dated two hours after the order, which is an hour after `deliveredAt` for a
  // delivered one. Without `rated` the rating columns stay as `insertOrder` left them.
  if (state.rated) {
    ctx.db
      .prepare(
        `UPDATE orders SET rated_at = ?, rating_comment = 'Дуже смачно', rating_product = '5',
           rating_delivery = '4', rating_service = '5' WHERE id = ?`,
      )
      .run(createdAt + 7_200_000, id);
  }
  return id;
}

/** Open orders of a busy evening, for the kitchen's board. */
export const RUSH_ORDERS = 30;

/**
 * `RUSH_ORDERS` open orders placed over the last hour, newest last: the newest ten still wait
 * to be accepted, the rest are accepted, cooking or ready in turn; deliveries and pick-ups
 * alternate, some with extras, a drink or a comment.
 */
function addRushOrders(ctx: AppContext, customerId: number): void {
  // Read once, so the gaps between the orders stay exactly two minutes however long the loop
  // takes.
  const nowMs = ctx.nowMs();
  const steps = [ORDER_STATUS.accepted, ORDER_STATUS.cooking, ORDER_STATUS.onTheWay];
  for (let n = 0; n < RUSH_ORDERS; n += 1) {
    // The different divisors mix the cases predictably. For n = 15: a pick-up with a comment,
    // product 4 (1 + 15 % 12), quantity 1, no extras, and drink 52 because 15 divides by 3.
    const details = n % 2 === 0 ? delivery : pickUp;
    const comment = n % 5 === 0 ? 'Без кунжуту, будь ласка' : '';
    const lines: OrderLineInput[] = [
      {
        id: 1 + (n % 12),
        quanity: 1 + (n % 3),
        additionaIngredients: n % 4 === 0 ? [{ id: 2, quanity: 1 }] : [],
      },
      ...(n % 3 === 0 ? [{ id: 52, quanity: 1, is_free_beverage: 0 as const }] : []),
    ];
    const priced = priceOrder(ctx.db, lines, details.type);
    const { discount, amountDue } = sumOf(priced, 0);
    // Order 0 is placed 60 minutes ago and order 29 two minutes ago, so ids and times rise
    // together.
    const createdAt = nowMs - (RUSH_ORDERS - n) * 2 * 60_000;
    const id = insertOrder(ctx.db, {
      customerId,
      createdAt,
      statusId:
        n >= RUSH_ORDERS - 10 ? ORDER_STATUS.accepted : (steps[n % 3] ?? ORDER_STATUS.accepted),
      details: { ...details, comment },
      priced,
      discount,
      claimedDiscount: discount,
      bonusesUsed: 0,
      bonusesEarned: bonusesEarned(amountDue),
      amountDue,
      paymentState: 'on_delivery',
      wallet: null,
      secureCheckHash: null,
    });
    // Orders 0 to 19 get both times, one and 45 minutes after they were placed; orders 20 to 29
    // are left without this update.
    if (n < RUSH_ORDERS - 10) {
      ctx.db
        .prepare('UPDATE orders SET accepted_at = ?, ready_at = ? WHERE id = ?')
        .run(createdAt + 60_000, createdAt + 45 * 60_000, id);
    }
  }
}

/** Rolls on the long menu, for measuring how the rolls list scrolls. */
const LONG_MENU_ROLLS = 1000;
/** Copies sit above every demo id, so the demo's own products keep theirs. */
const COPY_ID_BASE = 10_000;

/** Fills the rolls menu up to `total` with numbered copies of the demo's rolls. */
function addRollCopies(ctx: AppContext, total: number): void {
  // Read before anything is inserted, so copies are never made from copies; the ordering makes
  // each run pick the same sources.
  const rolls = ctx.db.prepare('SELECT id FROM products WHERE menu_id = 1 ORDER BY id').all() as {
    id: number;
  }[];
  const copy = ctx.db.prepare(
    `INSERT INTO products (id, menu_id, category_id, title, description, search_text, weight,
       volume, price, popularity, is_spicy, is_vegetarian, is_hidden, show_options,
       free_beverage, picture_seed)
     SELECT @id, menu_id, category_id, title || ' ' || @n, description, search_text, weight,
       volume, price, popularity + @n, is_spicy, is_vegetarian, is_hidden, show_options,
       free_beverage, picture_seed
     FROM products WHERE id = @source`,
  );
  const sources = rolls.map((roll) => roll.id);
  // `total` includes the originals: with 12 rolls and a total of 1000, 988 copies are added, with
  // ids 10001 to 10988. Nothing is added when there are already enough.
  for (let n = 1; n <= total - sources.length; n += 1) {
    copy.run({ id: COPY_ID_BASE + n, n, source: sources[n % sources.length] ?? 0 });
  }
}

/** Puts the database back to a named state; the faults and rate limits are the caller's. */
export async function applyFixture(ctx: AppContext, name: FixtureName): Promise<void> {
  testPasswordHash ??= hashPassword(TEST_CUSTOMER.password);
  // Awaited before the transaction starts, because its callback is synchronous and cannot wait for
  // the hash.
  const passwordHash = await testPasswordHash;
  // One transaction for the whole state: if any step throws, the clearing is rolled back too and
  // the earlier data remains.
  ctx.db.transaction(() => {
    clearAll(ctx.db);
    seedDemo(ctx.db);
    // Fixtures must not depend on the hour the tests run at.
    writeOverride(ctx.db, name === 'closed' ? 'closed' : 'open');
    if (name === 'long-menu') return addRollCopies(ctx, LONG_MENU_ROLLS);
    // These two states, like `long-menu` above, end without the test customer.
    if (name === 'demo' || name === 'closed') return;

    // The customer dates from 60 days ago, before the oldest order at 30. `Number` is needed
    // because the row id may be typed as a bigint.
    const customerId = Number(
      ctx.db
        .prepare(
          'INSERT INTO customers (email, password_hash, name, bonuses, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          TEST_CUSTOMER.email,
          passwordHash,
          TEST_CUSTOMER.name,
          120,
          ctx.nowMs() - 60 * 86_400_000,
        ).lastInsertRowid,
    );
    // Oldest first, so the newest order has the highest number.
    addOrder(ctx, customerId, 30, pickUp, [{ id: 1, quanity: 1, additionaIngredients: [] }], {
      status: ORDER_STATUS.delivered,
      rated: true,
    });
    addOrder(
      ctx,
      customerId,
      14,
      delivery,
      [
        { id: 7, quanity: 1, additionaIngredients: [{ id: 2, quanity: 1 }] },
        { id: 14, quanity: 1, additionaIngredients: [{ id: 4, quanity: 2 }] },
        { id: 45, quanity: 1, is_free_beverage: 1 },
      ],
      { status: ORDER_STATUS.delivered, rated: true },
    );
    addOrder(
      ctx,
      customerId,
      7,
      delivery,
      [
        { id: 37, quanity: 1, additionaIngredients: [{ id: 1, quanity: 1 }] },
        { id: 52, quanity: 2, is_free_beverage: 0 },
      ],
      { status: ORDER_STATUS.delivered, rated: true },
    );
    if (name === 'rush') addRushOrders(ctx, customerId);
    // Yesterday's order is delivered but has no rating, unlike the three before it, so it is the
    // one left to rate.
    if (name === 'rate') {
      addOrder(
        ctx,
        customerId,
        1,
        delivery,
        [
          { id: 8, quanity: 2, additionaIngredients: [{ id: 3, quanity: 1 }] },
          { id: 26, quanity: 1, additionaIngredients: [] },
        ],
        { status: ORDER_STATUS.delivered },
      );
    }
  })();
}
