import type { FastifyBaseLogger } from 'fastify';
import { hashToken, randomToken } from './auth/tokens';
import type { AppContext } from './context';
import { HttpError } from './errors';
import { restaurantState } from './hours';
import { dueTimeRefusal, timeRules } from './order-time';
import { ORDER_STATUS, PAYMENT_STATE, PAYMENT_TYPE } from './order-codes';
import {
  bonusesEarned,
  enforceOrderLimits,
  insertOrder,
  priceOrder,
  sumOf,
  type OrderDetails,
  type OrderLineInput,
  type PricedOrder,
} from './ordering';
import { amountsDiffer, usableBonusWith, type OrderSum } from './pricing-rules';
import {
  PROMO_REFUSALS,
  applyPromoCode,
  spendPromoCode,
  type AppliedPromoCode,
} from './promo-codes';
import { asapReadyAt, readServiceTimes } from './restaurant';
import { takeWalletToken, type Wallet } from './sandbox/wallet';

/** An order as the request gives it, once read: what the customer typed and chose. */
export interface OrderRequest {
  details: OrderDetails;
  lines: readonly OrderLineInput[];
  bonusesUsed: number;
  /** The discount the phone worked out; only compared with the server's own, never trusted. */
  claimedDiscount: number | null;
  /**
   * The amount due the customer was shown and confirmed; the order is refused when the
   * server's own differs. Null from a phone that does not send it.
   */
  confirmedAmountDue: number | null;
  /** The wallets' single-use tokens sent, for payment in the app (exactly one is needed). */
  walletTokens: Partial<Record<Wallet, string>>;
  /** The time chosen for the order (ms), or null for as soon as possible. */
  dueAt: number | null;
  /** The promo code the customer entered, or null. */
  promoCode: string | null;
}

export interface PlacedOrder {
  id: number;
  total: number;
  discount: number;
  amountDue: number;
  bonusesEarned: number;
  paymentState: string;
  /** The 3-D Secure page's one-off code, when the bank asks for the check. */
  secureCode: string | null;
  promoCode: string | null;
  promoDiscount: number;
}

function customerBonuses(ctx: AppContext, customerId: number): number {
  const row = ctx.db.prepare('SELECT bonuses FROM customers WHERE id = ?').get(customerId) as {
    bonuses: number;
  };
  return row.bonuses;
}

/**
 * The order's sum by the server's prices and bonus rule, held against the sum the customer
 * confirmed: one that moved since (the prices changed after the cart was shown) is refused with
 * the new sum, before anything is charged, spent or stored, so the phone can show it and ask.
 */
function confirmedSum(
  ctx: AppContext,
  customerId: number,
  order: OrderRequest,
  priced: PricedOrder,
  promo: AppliedPromoCode | null,
): OrderSum {
  const { bonusesUsed } = order;
  const balance = customerBonuses(ctx, customerId);
  if (bonusesUsed > 0 && promo && !promo.terms.withBonuses) {
    throw new HttpError(400, PROMO_REFUSALS.withBonuses);
  }
  if (bonusesUsed > balance) throw new HttpError(400, 'Недостатньо бонусів на рахунку');
  const usable = usableBonusWith(balance, priced.total, promo?.terms);
  // At new prices the bonuses chosen may pass half the order; the new sum spends at most half.
  const spent = Math.min(bonusesUsed, usable);
  const sum = sumOf(priced, spent, promo?.terms ?? null);
  const confirmed = order.confirmedAmountDue;
  if (confirmed !== null && amountsDiffer(confirmed, sum.amountDue)) {
    throw new HttpError(
      409,
      'Ціни змінилися',
      {},
      {
        prices_changed: true,
        total: priced.total,
        discount: sum.discount,
        amount_due: sum.amountDue,
        // What that sum spends: the order confirmed with it asks for no more than half.
        bonuses_used: spent,
      },
    );
  }
  if (bonusesUsed > usable) {
    throw new HttpError(400, 'Бонусами можна оплатити не більше половини замовлення');
  }
  return sum;
}

/** Takes the bonuses spent from the balance, refusing if another order spent them first. */
function spendBonuses(ctx: AppContext, customerId: number, bonuses: number): void {
  const changed = ctx.db
    .prepare('UPDATE customers SET bonuses = bonuses - ? WHERE id = ? AND bonuses >= ?')
    .run(bonuses, customerId, bonuses).changes;
  if (changed !== 1) throw new HttpError(400, 'Недостатньо бонусів на рахунку');
}

interface WalletPayment {
  kind: Wallet;
  token: string;
}

/** The wallet paying in the app: one token, of Google Pay or of Apple Pay; null for other payments. */
function walletPayment(ctx: AppContext, order: OrderRequest): WalletPayment | null {
  if (order.details.payment_type !== PAYMENT_TYPE.inApp) return null;
  // Only the sandbox wallets' tokens can be checked here; a real token is never taken unchecked.
  if (!ctx.config.sandboxes) {
    throw new HttpError(402, 'Оплата в додатку зараз недоступна. Оберіть інший спосіб оплати');
  }
  const { google_pay, apple_pay } = order.walletTokens;
  if ((google_pay ? 1 : 0) + (apple_pay ? 1 : 0) !== 1) {
    throw new HttpError(
      400,
      'Для оплати в додатку потрібен платіжний токен Google Pay або Apple Pay',
    );
  }
  return google_pay
    ? { kind: 'google_pay', token: google_pay }
    : { kind: 'apple_pay', token: apple_pay ?? '' };
}

/** How the order is paid: to the courier, on the payment page, or by the wallet's token now. */
function settlePayment(
  ctx: AppContext,
  order: OrderRequest,
  wallet: WalletPayment | null,
  amountDue: number,
): { paymentState: string; secureCode: string | null } {
  if (!wallet) {
    const online = order.details.payment_type === PAYMENT_TYPE.online;
    return {
      paymentState: online ? PAYMENT_STATE.pending : PAYMENT_STATE.onDelivery,
      secureCode: null,
    };
  }
  const authorised = takeWalletToken(ctx, wallet.token, wallet.kind, amountDue);
  return authorised.secureCheck
    ? { paymentState: PAYMENT_STATE.awaiting3ds, secureCode: randomToken(24) }
    : { paymentState: PAYMENT_STATE.paid, secureCode: null };
}

/**
 * An order waits for the kitchen to accept it ("Очікує підтвердження"), unless the restaurant
 * accepts every order at once: then with its usual time, or the time the customer chose.
 */
function acceptAtOnce(ctx: AppContext, id: number, order: OrderRequest): void {
  const times = readServiceTimes(ctx.db);
  if (!times.auto_accept) return;
  const nowMs = ctx.nowMs();
  const readyAt = order.dueAt === null ? asapReadyAt(times, order.details.type, nowMs) : null;
  ctx.db
    .prepare('UPDATE orders SET accepted_at = ?, ready_at = ? WHERE id = ?')
    .run(nowMs, readyAt, id);
}

/**
 * Prices the order from the menu, applies the bonus rule, refuses a sum other than the one the
 * customer confirmed, takes the payment or prepares it, and stores the order with the bonuses
 * spent in one transaction, so the balance never goes below zero under concurrent orders. Refusals are HttpErrors with the customer's message.
 */
export function placeOrder(
  ctx: AppContext,
  customerId: number,
  order: OrderRequest,
  log: FastifyBaseLogger,
): PlacedOrder {
  const now = ctx.config.now();
  if (order.dueAt === null) {
    // The same words as the closed notice the phone shows.
    const restaurant = restaurantState(ctx.db, now);
    if (restaurant.is_closed) throw new HttpError(409, restaurant.app_title);
  } else {
    const refusal = dueTimeRefusal(
      now,
      timeRules(ctx.db, now),
      order.details.type,
      new Date(order.dueAt),
    );
    if (refusal) throw new HttpError(400, refusal);
  }
  if (!order.details.name || !order.details.phone) {
    throw new HttpError(400, "Вкажіть ім'я та телефон");
  }
  // Bonuses are whole hryvnias, so a balance never ends in a fraction of a kopeck.
  if (!Number.isInteger(order.bonusesUsed)) {
    throw new HttpError(400, 'Бонуси можна використати лише цілими гривнями');
  }
  const wallet = walletPayment(ctx, order);

  return ctx.db.transaction(() => {
    const priced = priceOrder(ctx.db, order.lines, order.details.type);
    enforceOrderLimits(priced, ctx.config.orderLimits);
    const { bonusesUsed } = order;
    // A code that stopped holding since the checkout showed it is refused with its reason.
    const promo = order.promoCode ? applyPromoCode(ctx, order.promoCode, customerId, priced) : null;
    const { discount, amountDue, promoDiscount } = confirmedSum(
      ctx,
      customerId,
      order,
      priced,
      promo,
    );
    if (promo) spendPromoCode(ctx, promo, customerId);
    const earned = bonusesEarned(amountDue);
    const { paymentState, secureCode } = settlePayment(ctx, order, wallet, amountDue);
    const claimed = order.claimedDiscount;
    if (claimed !== null && Math.abs(claimed - discount) > 0.005) {
      log.warn({ claimed, discount }, 'order discount differs from the menu prices');
    }
    const id = insertOrder(ctx.db, {
      customerId,
      createdAt: ctx.nowMs(),
      statusId: ORDER_STATUS.accepted,
      details: order.details,
      priced,
      discount,
      claimedDiscount: claimed,
      bonusesUsed,
      bonusesEarned: earned,
      amountDue,
      paymentState,
      wallet: wallet?.kind ?? null,
      secureCheckHash: secureCode ? hashToken(secureCode) : null,
      dueAt: order.dueAt,
      promo: promo && { id: promo.code.id, code: promo.code.code, discount: promoDiscount },
    });
    acceptAtOnce(ctx, id, order);
    // Spent now; earned only once the order is delivered (and paid).
    spendBonuses(ctx, customerId, bonusesUsed);
    return {
      id,
      total: priced.total,
      discount,
      amountDue,
      bonusesEarned: earned,
      paymentState,
      secureCode,
      promoCode: promo?.code.code ?? null,
      promoDiscount,
    };
  })();
}
