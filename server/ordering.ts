import {
  INGREDIENT_COLUMNS,
  findProducts,
  portionSize,
  type IngredientRow,
  type ProductRow,
} from './catalog';
import type { OrderLimits } from './config';
import type { Db } from './db/connection';
import type { OrderContact } from './order-row';
import { ORDER_STATUS, PAYMENT_STATE, type PaymentType } from './order-codes';
import { HttpError } from './errors';
import {
  DRINKS_MENU_ID,
  fourthRollDiscount,
  multiplyAmounts,
  orderSum,
  sumAmounts,
  takesFreeDrink,
  unitPriceWithExtras,
  type OrderSum,
  type PromoTerms,
} from './pricing-rules';

export const ORDER_TYPES = ['delivery', 'take-away'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];

/** A line as the client sends it: rolls and sets carry extras, drinks the free-drink mark. */
export interface OrderLineInput {
  id: number;
  quanity: number;
  priceWithoutAdditionals?: number;
  additionaIngredients?: { id: number; price?: number; quanity?: number }[];
  is_free_beverage?: number;
}

export interface PricedLine {
  product: ProductRow;
  quanity: number;
  isDrink: boolean;
  isFree: boolean;
  /** Extras with their count per unit, at today's prices. */
  extras: { ingredient: IngredientRow; perUnit: number }[];
  unitPrice: number;
}

export interface PricedOrder {
  lines: PricedLine[];
  type: OrderType;
  /** Every line at today's prices, the free drink included. */
  total: number;
  /** The fourth-roll half price, before the order discount rounds it. */
  rollDiscount: number;
  /** The free drink's price, 0 without one. */
  freeDrinkPrice: number;
  itemUnits: number;
}

const refuse = (message: string) => new HttpError(400, message);

type IngredientLookup = (id: number) => IngredientRow | undefined;

/** One line against the menu, at the menu's prices; refused when it names what the menu lacks. */
function priceLine(
  line: OrderLineInput,
  products: ReadonlyMap<number, ProductRow>,
  ingredientOf: IngredientLookup,
): PricedLine {
  const product = products.get(line.id);
  if (!product) throw refuse(`Товару з номером ${line.id} немає в меню`);
  if (product.is_out_of_stock) {
    // The product's id lets the phone find the line to take out, whatever its title.
    throw new HttpError(
      409,
      `«${product.title}» зараз немає в наявності. Приберіть його з кошика, будь ласка`,
      {},
      { product_id: product.id },
    );
  }
  const isDrink = line.is_free_beverage !== undefined;
  if (isDrink !== (product.menu_id === DRINKS_MENU_ID)) {
    throw refuse(`Товар «${product.title}» не відповідає своєму рядку замовлення`);
  }
  if (isDrink && (line.additionaIngredients?.length ?? 0) > 0) {
    throw refuse('До напою не можна додати інгредієнти');
  }
  const extras = (line.additionaIngredients ?? []).map((extra) => {
    const ingredient = ingredientOf(extra.id);
    if (!ingredient) throw refuse(`Інгредієнта з номером ${extra.id} немає`);
    return { ingredient, perUnit: extra.quanity ?? 1 };
  });
  const unitPrice = unitPriceWithExtras(
    product.price,
    extras.map((extra) => ({ price: extra.ingredient.price, count: extra.perUnit })),
  );
  const isFree = line.is_free_beverage === 1;
  return { product, quanity: line.quanity, isDrink, isFree, extras, unitPrice };
}

/** The free drink: one drink the menu gives away, of one unit, with exactly two rolls or sets. */
function checkFreeDrink(free: readonly PricedLine[], itemUnits: number): void {
  if (free.length === 0) return;
  const [drink] = free;
  if (
    free.length > 1 ||
    !drink ||
    drink.quanity !== 1 ||
    !drink.product.free_beverage ||
    !takesFreeDrink(itemUnits)
  ) {
    throw refuse('Безкоштовний напій додається лише один, до замовлення з двох ролів');
  }
}

/**
 * Checks every line against the menu and prices the order from the menu's own prices: what the
 * phone claims a line costs is never trusted.
 */
export function priceOrder(db: Db, lines: readonly OrderLineInput[], type: OrderType): PricedOrder {
  const products = findProducts(
    db,
    lines.map((line) => line.id),
  );
  const ingredientStatement = db.prepare(
    `SELECT ${INGREDIENT_COLUMNS} FROM ingredients WHERE id = ?`,
  );
  const ingredientOf: IngredientLookup = (id) =>
    ingredientStatement.get(id) as IngredientRow | undefined;
  const priced = lines.map((line) => priceLine(line, products, ingredientOf));

  const items = priced.filter((line) => !line.isDrink);
  const itemUnits = items.reduce((sum, line) => sum + line.quanity, 0);
  const free = priced.filter((line) => line.isFree);
  checkFreeDrink(free, itemUnits);
  return {
    lines: priced,
    type,
    total: sumAmounts(priced.map((line) => multiplyAmounts(line.unitPrice, line.quanity))),
    rollDiscount: fourthRollDiscount(
      items.map((line) => ({ unitPrice: line.unitPrice, units: line.quanity })),
    ),
    freeDrinkPrice: free[0]?.product.price ?? 0,
    itemUnits,
  };
}

/**
 * The order's discount and amount due with these bonuses spent and this promo code, by the rule
 * the phone shows.
 */
export const sumOf = (
  priced: PricedOrder,
  bonusesUsed: number,
  promo: PromoTerms | null = null,
): OrderSum =>
  orderSum({
    total: priced.total,
    rollDiscount: priced.rollDiscount,
    rollUnits: priced.itemUnits,
    isPickUp: priced.type === 'take-away',
    freeDrinkPrice: priced.freeDrinkPrice,
    bonusesUsed,
    promo,
  });

const hryvnias = new Intl.NumberFormat('uk-UA', { maximumFractionDigits: 0 });

/** Refuses an order above the restaurant's limits, naming the limit it passes. */
export function enforceOrderLimits(priced: PricedOrder, limits: OrderLimits): void {
  if (priced.lines.length > limits.lines) {
    throw refuse(`В одному замовленні може бути щонайбільше ${limits.lines} позицій`);
  }
  const large = priced.lines.find((line) => line.quanity > limits.unitsPerLine);
  if (large) {
    throw refuse(
      `Товару «${large.product.title}» можна замовити щонайбільше ${limits.unitsPerLine} шт.`,
    );
  }
  if (priced.total > limits.amount) {
    throw refuse(`Сума замовлення не може перевищувати ${hryvnias.format(limits.amount)} грн`);
  }
}

/** Bonus rule: 5 % of the amount paid, in whole hryvnias rounded down. */
export function bonusesEarned(amountPaid: number): number {
  // In whole kopecks, so that neither 19.99 nor 20 is nudged across a hryvnia by binary fractions.
  const paidKopecks = Math.round(amountPaid * 100);
  return Math.max(0, Math.floor((paidKopecks * 5) / 10_000));
}

/**
 * Bonuses are credited when the order is delivered, and only when it was paid: to the courier,
 * or online or in the app with the payment completed.
 */
export function paymentEarnsBonuses(paymentState: string): boolean {
  return paymentState === PAYMENT_STATE.onDelivery || paymentState === PAYMENT_STATE.paid;
}

export interface OrderDetails extends OrderContact {
  type: OrderType;
  payment_type: PaymentType;
  call_back: boolean;
}

export interface NewOrder {
  customerId: number;
  createdAt: number;
  statusId: number;
  details: OrderDetails;
  priced: PricedOrder;
  discount: number;
  claimedDiscount: number | null;
  bonusesUsed: number;
  bonusesEarned: number;
  amountDue: number;
  paymentState: string;
  wallet: string | null;
  secureCheckHash: string | null;
  deliveredAt?: number | null;
  /** The time the customer chose, when not as soon as possible. */
  dueAt?: number | null;
  /** The promo code the order was placed with, as stored, and what it took off. */
  promo?: { id: number; code: string; discount: number } | null;
}

/** Writes the order and its lines; the caller holds the transaction. */
export function insertOrder(db: Db, order: NewOrder): number {
  const d = order.details;
  const result = db
    .prepare(
      `INSERT INTO orders (customer_id, created_at, status_id, type, payment_type, name, phone,
         city, street, house, apartment, change, comment, call_back, stick_persons,
         stick_training_persons, total, discount, claimed_discount, bonuses_used, bonuses_earned,
         amount_due, payment_state, wallet, secure_check_hash, delivered_at, due_at,
         promo_code_id, promo_code, promo_discount)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
         ?, ?, ?)`,
    )
    .run(
      order.customerId,
      order.createdAt,
      order.statusId,
      d.type,
      d.payment_type,
      d.name,
      d.phone,
      d.city,
      d.street,
      d.house,
      d.apartment,
      d.change,
      d.comment,
      d.call_back ? 1 : 0,
      d.stick_persons,
      d.stick_training_persons,
      order.priced.total,
      order.discount,
      order.claimedDiscount,
      order.bonusesUsed,
      order.bonusesEarned,
      order.amountDue,
      order.paymentState,
      order.wallet,
      order.secureCheckHash,
      order.deliveredAt ?? null,
      order.dueAt ?? null,
      order.promo?.id ?? null,
      order.promo?.code ?? null,
      order.promo?.discount ?? 0,
    );
  const orderId = Number(result.lastInsertRowid);
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, position, product_id, quanity, price, size, is_free_beverage)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertExtra = db.prepare(
    'INSERT INTO order_line_ingredients (line_id, ingredient_id, price, quanity) VALUES (?, ?, ?, ?)',
  );
  order.priced.lines.forEach((line, position) => {
    const lineId = Number(
      insertLine.run(
        orderId,
        position,
        line.product.id,
        line.quanity,
        line.product.price,
        portionSize(line.product),
        line.isFree ? 1 : 0,
      ).lastInsertRowid,
    );
    // Stored for the whole line, as past orders report them.
    for (const extra of line.extras) {
      insertExtra.run(
        lineId,
        extra.ingredient.id,
        extra.ingredient.price,
        extra.perUnit * line.quanity,
      );
    }
  });
  return orderId;
}

// What identifies the customer on an order; the lines, amounts and ratings stay for the books.
const ERASE_PERSONAL_DETAILS = `UPDATE orders SET name = '', phone = '', city = '', street = '',
  house = '', apartment = '', change = '', comment = '', rating_comment = NULL`;

/**
 * Before an account is deleted: its finished orders (delivered or cancelled) lose the customer's
 * personal details now. Deleting the customer then detaches every order (customer_id NULL); the
 * open ones keep address and phone until the kitchen has finished them.
 */
export function eraseFinishedOrdersOf(db: Db, customerId: number): void {
  db.prepare(`${ERASE_PERSONAL_DETAILS} WHERE customer_id = ? AND status_id >= ?`).run(
    customerId,
    ORDER_STATUS.delivered,
  );
}

/** When an order is finished: a detached one (its account deleted) loses the personal details. */
export function eraseIfDetached(db: Db, orderId: number): void {
  db.prepare(`${ERASE_PERSONAL_DETAILS} WHERE id = ? AND customer_id IS NULL`).run(orderId);
}
