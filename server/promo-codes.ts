import type { AppContext } from './context';
import type { Db } from './db/connection';
import { HttpError, notFound } from './errors';
import { kyivTime } from './hours';
import {
  priceOrder,
  sumOf,
  type OrderLineInput,
  type OrderType,
  type PricedOrder,
} from './ordering';
import type { PromoKind, PromoTerms } from './pricing-rules';

/** A promo code as the staff keep it. Dates are Kyiv days, hours Kyiv clock times. */
export interface PromoCode {
  id: number;
  code: string;
  kind: PromoKind;
  /** The percentage or the hryvnias off; 0 for a free product. */
  value: number;
  /** The product given free, for that kind. */
  product_id: number | null;
  min_sum: number;
  /** The first and the last day it holds ("2027-01-31"), either open. */
  starts_on: string | null;
  ends_on: string | null;
  /** The hours of each day it holds ("11:00" to "15:00"; past midnight when `to` is earlier). */
  hours_from: string | null;
  hours_to: string | null;
  max_uses: number | null;
  max_uses_per_customer: number | null;
  with_promotions: boolean;
  with_bonuses: boolean;
  is_active: boolean;
  /** Orders placed with it so far. */
  uses: number;
}

export type PromoCodeFields = Omit<PromoCode, 'id' | 'uses'>;

/** The customer's reasons, in the words the checkout shows. */
export const PROMO_REFUSALS = {
  notValid: 'Промокод не діє',
  usedUp: 'Ви вже використали цей промокод',
  withBonuses: 'Цей промокод не діє разом з бонусами',
} as const;

const minimumRefusal = (sum: number) =>
  `Мінімальна сума замовлення для цього промокоду — ${new Intl.NumberFormat('uk-UA', {
    maximumFractionDigits: 2,
  }).format(sum)} грн`;

const freeProductRefusal = (title: string) =>
  `Промокод дарує «${title}»: додайте його до замовлення`;

interface PromoCodeRow extends Omit<PromoCode, 'with_promotions' | 'with_bonuses' | 'is_active'> {
  with_promotions: number;
  with_bonuses: number;
  is_active: number;
}

const COLUMNS = `id, code, kind, value, product_id, min_sum, starts_on, ends_on, hours_from, hours_to,
  max_uses, max_uses_per_customer, with_promotions, with_bonuses, is_active, uses`;

const fromRow = (row: PromoCodeRow): PromoCode => ({
  ...row,
  with_promotions: row.with_promotions === 1,
  with_bonuses: row.with_bonuses === 1,
  is_active: row.is_active === 1,
});

export function listPromoCodes(db: Db): PromoCode[] {
  return (
    db.prepare(`SELECT ${COLUMNS} FROM promo_codes ORDER BY id DESC`).all() as PromoCodeRow[]
  ).map(fromRow);
}

function promoCodeById(db: Db, id: number): PromoCode {
  const row = db.prepare(`SELECT ${COLUMNS} FROM promo_codes WHERE id = ?`).get(id) as
    PromoCodeRow | undefined;
  if (!row) throw notFound('Такого промокоду немає');
  return fromRow(row);
}

/** Codes are told apart without regard to case and blanks around them: "  vesna10" is "VESNA10". */
export const normalCode = (code: string): string => code.trim().toUpperCase();

/** Refuses terms that cannot hold together, in the staff's words. */
function checkTerms(db: Db, terms: PromoCodeFields): void {
  const refuse = (message: string) => new HttpError(400, message);
  if (terms.kind === 'percent' && !(terms.value >= 1 && terms.value <= 100)) {
    throw refuse('Відсоток знижки — від 1 до 100');
  }
  if (terms.kind === 'amount' && !(terms.value > 0)) throw refuse('Вкажіть суму знижки');
  if (terms.kind === 'product') {
    const found = terms.product_id
      ? db.prepare('SELECT id FROM products WHERE id = ?').get(terms.product_id)
      : undefined;
    if (!found) throw refuse('Оберіть товар, який дарує промокод');
  }
  if (terms.starts_on && terms.ends_on && terms.starts_on > terms.ends_on) {
    throw refuse('Перший день дії не може бути пізніше за останній');
  }
  if ((terms.hours_from === null) !== (terms.hours_to === null)) {
    throw refuse('Вкажіть обидві межі годин дії або жодної');
  }
}

const asRow = (terms: PromoCodeFields) => ({
  ...terms,
  code: normalCode(terms.code),
  value: terms.kind === 'product' ? 0 : terms.value,
  product_id: terms.kind === 'product' ? terms.product_id : null,
  with_promotions: terms.with_promotions ? 1 : 0,
  with_bonuses: terms.with_bonuses ? 1 : 0,
  is_active: terms.is_active ? 1 : 0,
});

function saving(run: () => number): number {
  try {
    return run();
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      throw new HttpError(409, 'Такий промокод уже є');
    }
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_CHECK') {
      throw new HttpError(409, 'Кількість використань менша, ніж уже використано');
    }
    throw error;
  }
}

export function createPromoCode(ctx: AppContext, terms: PromoCodeFields): PromoCode {
  checkTerms(ctx.db, terms);
  const id = saving(() =>
    Number(
      ctx.db
        .prepare(
          `INSERT INTO promo_codes (code, kind, value, product_id, min_sum, starts_on, ends_on,
             hours_from, hours_to, max_uses, max_uses_per_customer, with_promotions, with_bonuses,
             is_active, created_at)
           VALUES (@code, @kind, @value, @product_id, @min_sum, @starts_on, @ends_on, @hours_from,
             @hours_to, @max_uses, @max_uses_per_customer, @with_promotions, @with_bonuses,
             @is_active, @created_at)`,
        )
        .run({ ...asRow(terms), created_at: ctx.nowMs() }).lastInsertRowid,
    ),
  );
  return promoCodeById(ctx.db, id);
}

/** Changes some of a code's terms; switching it off (`is_active: false`) holds from the next check. */
export function updatePromoCode(
  ctx: AppContext,
  id: number,
  changes: Partial<PromoCodeFields>,
): PromoCode {
  const { id: _id, uses: _uses, ...current } = promoCodeById(ctx.db, id);
  const terms = { ...current, ...changes };
  checkTerms(ctx.db, terms);
  saving(
    () =>
      ctx.db
        .prepare(
          `UPDATE promo_codes SET code = @code, kind = @kind, value = @value,
           product_id = @product_id, min_sum = @min_sum, starts_on = @starts_on,
           ends_on = @ends_on, hours_from = @hours_from, hours_to = @hours_to,
           max_uses = @max_uses, max_uses_per_customer = @max_uses_per_customer,
           with_promotions = @with_promotions, with_bonuses = @with_bonuses,
           is_active = @is_active
         WHERE id = @id`,
        )
        .run({ ...asRow(terms), id }).changes,
  );
  return promoCodeById(ctx.db, id);
}

const kyivDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Kyiv',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

const minutesOf = (time: string) => {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return hours * 60 + minutes;
};

/**
 * Whether the code's days and hours hold at `now` on the restaurant's clock. Hours that end
 * before they begin run past midnight, and the night's part after it belongs to the day before.
 */
export function holdsAt(code: PromoCode, now: Date): boolean {
  const { minutes } = kyivTime(now);
  let day = kyivDay.format(now);
  if (code.hours_from !== null && code.hours_to !== null) {
    const from = minutesOf(code.hours_from);
    const to = minutesOf(code.hours_to);
    if (from < to) {
      if (minutes < from || minutes >= to) return false;
    } else if (minutes < to) {
      day = kyivDay.format(new Date(now.getTime() - 24 * 3_600_000));
    } else if (minutes < from) return false;
  }
  return (!code.starts_on || day >= code.starts_on) && (!code.ends_on || day <= code.ends_on);
}

const usesBy = (db: Db, codeId: number, customerId: number) =>
  (
    db
      .prepare('SELECT COUNT(*) AS uses FROM orders WHERE promo_code_id = ? AND customer_id = ?')
      .get(codeId, customerId) as { uses: number }
  ).uses;

/** A code found to hold for an order: its stored record and the terms its sum reads. */
export interface AppliedPromoCode {
  code: PromoCode;
  terms: PromoTerms;
}

/**
 * Finds the code and holds it against the order and the customer: switched on, within its days
 * and hours, uses left in all and for this customer, the order's full sum at its minimum, and
 * the product it gives in the order. Refuses with the customer's reason.
 */
export function applyPromoCode(
  ctx: AppContext,
  given: string,
  customerId: number,
  priced: PricedOrder,
): AppliedPromoCode {
  const row = ctx.db
    .prepare(`SELECT ${COLUMNS} FROM promo_codes WHERE code = ?`)
    .get(normalCode(given)) as PromoCodeRow | undefined;
  const refuse = (message: string) => new HttpError(409, message, {}, { promo_code_refused: true });
  const code = row && fromRow(row);
  if (
    !code ||
    !code.is_active ||
    !holdsAt(code, ctx.config.now()) ||
    (code.max_uses !== null && code.uses >= code.max_uses)
  ) {
    throw refuse(PROMO_REFUSALS.notValid);
  }
  if (
    code.max_uses_per_customer !== null &&
    usesBy(ctx.db, code.id, customerId) >= code.max_uses_per_customer
  ) {
    throw refuse(PROMO_REFUSALS.usedUp);
  }
  if (priced.total < code.min_sum) throw refuse(minimumRefusal(code.min_sum));
  let value = code.value;
  if (code.kind === 'product') {
    const line = priced.lines.find(
      (entry) => entry.product.id === code.product_id && !entry.isFree,
    );
    if (!line) {
      const product = ctx.db
        .prepare('SELECT title FROM products WHERE id = ?')
        .get(code.product_id) as { title: string } | undefined;
      throw refuse(freeProductRefusal(product?.title ?? 'товар'));
    }
    value = line.unitPrice;
  }
  return {
    code,
    terms: {
      kind: code.kind,
      value,
      withPromotions: code.with_promotions,
      withBonuses: code.with_bonuses,
    },
  };
}

/**
 * Counts the order's use in its transaction: the conditional update takes the database's write
 * lock first, so of two orders racing for a code's last use one finds none left, and the count
 * per customer read after it is the latest.
 */
export function spendPromoCode(
  ctx: AppContext,
  applied: AppliedPromoCode,
  customerId: number,
): void {
  const taken = ctx.db
    .prepare(
      `UPDATE promo_codes SET uses = uses + 1
       WHERE id = ? AND is_active = 1 AND (max_uses IS NULL OR uses < max_uses)`,
    )
    .run(applied.code.id).changes;
  if (taken !== 1) {
    throw new HttpError(409, PROMO_REFUSALS.notValid, {}, { promo_code_refused: true });
  }
  const perCustomer = applied.code.max_uses_per_customer;
  if (perCustomer !== null && usesBy(ctx.db, applied.code.id, customerId) >= perCustomer) {
    throw new HttpError(409, PROMO_REFUSALS.usedUp, {}, { promo_code_refused: true });
  }
}

/** What a code gives an order at the checkout, before any bonuses: its terms and its sum. */
export interface PromoCodeCheck {
  code: string;
  terms: PromoTerms;
  total: number;
  promoDiscount: number;
  discount: number;
  amountDue: number;
}

/** The checkout's question: what this code takes off these lines now, or the reason it does not. */
export function checkPromoCode(
  ctx: AppContext,
  customerId: number,
  given: string,
  lines: readonly OrderLineInput[],
  type: OrderType,
): PromoCodeCheck {
  const priced = priceOrder(ctx.db, lines, type);
  const applied = applyPromoCode(ctx, given, customerId, priced);
  const sum = sumOf(priced, 0, applied.terms);
  return {
    code: applied.code.code,
    terms: applied.terms,
    total: priced.total,
    promoDiscount: sum.promoDiscount,
    discount: sum.discount,
    amountDue: sum.amountDue,
  };
}
