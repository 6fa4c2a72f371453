import type { FastifyBaseLogger } from 'fastify';
import { hashToken, randomToken } from './auth/tokens';
import type { AppContext } from './context';
import { HttpError } from './errors';
import { restaurantState } from './hours';
import { ORDER_STATUS, PAYMENT_TYPE } from './order-codes';
import {
  bonusesEarned,
  enforceOrderLimits,
  insertOrder,
  priceOrder,
  usableBonuses,
  type OrderDetails,
  type OrderLineInput,
} from './ordering';
import { takeWalletToken, type Wallet } from './sandbox/wallet';

/** An order as the request gives it, once read: what the customer typed and chose. */
export interface OrderRequest {
  details: OrderDetails;
  lines: readonly OrderLineInput[];
  bonusesUsed: number;
  /** The discount the phone worked out; only compared with the server's own, never trusted. */
  claimedDiscount: number | null;
  /** A wallet's single-use token, for payment in the app. */
  wallet: { kind: Wallet; token: string } | null;
}

export interface PlacedOrder {
  id: number;
  discount: number;
  amountDue: number;
  bonusesEarned: number;
  paymentState: string;
  /** The 3-D Secure page's one-off code, when the bank asks for the check. */
  secureCode: string | null;
}

function customerBonuses(ctx: AppContext, customerId: number): number {
  const row = ctx.db.prepare('SELECT bonuses FROM customers WHERE id = ?').get(customerId) as {
    bonuses: number;
  };
  return row.bonuses;
}

/** Takes the bonuses spent from the balance, refusing if another order spent them first. */
function spendBonuses(ctx: AppContext, customerId: number, bonuses: number): void {
  const changed = ctx.db
    .prepare('UPDATE customers SET bonuses = bonuses - ? WHERE id = ? AND bonuses >= ?')
    .run(bonuses, customerId, bonuses).changes;
  if (changed !== 1) throw new HttpError(400, 'Недостатньо бонусів на рахунку');
}

/** How the order is paid: to the courier, on the payment page, or by the wallet's token now. */
function settlePayment(
  ctx: AppContext,
  order: OrderRequest,
  amountDue: number,
): { paymentState: string; secureCode: string | null } {
  if (!order.wallet) {
    const online = order.details.payment_type === PAYMENT_TYPE.online;
    return { paymentState: online ? 'pending' : 'on_delivery', secureCode: null };
  }
  const authorised = takeWalletToken(ctx, order.wallet.token, order.wallet.kind, amountDue);
  return authorised.secureCheck
    ? { paymentState: 'awaiting_3ds', secureCode: randomToken(24) }
    : { paymentState: 'paid', secureCode: null };
}

/**
 * Prices the order from the menu, applies the bonus rule, takes the payment or prepares it, and
 * stores the order with the bonuses spent in one transaction, so the balance never goes below
 * zero under concurrent orders. Refusals are HttpErrors with the customer's message.
 */
export function placeOrder(
  ctx: AppContext,
  customerId: number,
  order: OrderRequest,
  log: FastifyBaseLogger,
): PlacedOrder {
  // The same words as the closed notice the phone shows.
  const restaurant = restaurantState(ctx.db, ctx.config.now());
  if (restaurant.is_closed) throw new HttpError(409, restaurant.app_title);

  return ctx.db.transaction(() => {
    const priced = priceOrder(ctx.db, order.lines, order.details.type);
    enforceOrderLimits(priced, ctx.config.orderLimits);
    const { bonusesUsed } = order;
    const balance = customerBonuses(ctx, customerId);
    if (bonusesUsed > balance) throw new HttpError(400, 'Недостатньо бонусів на рахунку');
    if (bonusesUsed > usableBonuses(balance, priced.total)) {
      throw new HttpError(400, 'Бонусами можна оплатити не більше половини замовлення');
    }
    const discount = priced.promotions + bonusesUsed;
    const amountDue = Math.max(0, Math.round((priced.total - discount) * 100) / 100);
    const earned = bonusesEarned(amountDue);
    const { paymentState, secureCode } = settlePayment(ctx, order, amountDue);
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
      wallet: order.wallet?.kind ?? null,
      secureCheckHash: secureCode ? hashToken(secureCode) : null,
    });
    // Spent now; earned only once the order is delivered (and paid).
    spendBonuses(ctx, customerId, bonusesUsed);
    return { id, discount, amountDue, bonusesEarned: earned, paymentState, secureCode };
  })();
}
