import type { AppContext } from './context';
import { HttpError } from './errors';
import { ORDER_STATUS } from './order-codes';
import { bonusesEarned, paymentEarnsBonuses } from './ordering';

/**
 * What an order puts on its customer's balance after it was placed: the bonuses it earns, while
 * it stands delivered and paid, and the bonuses spent on it, given back while it stands
 * cancelled. `orders.bonuses_credited` holds what is on the balance now; every status step,
 * payment notice and undo settles the order against its state, moving the balance by the
 * difference only. So each is credited once and taken back once, whatever the order of events.
 */

interface BonusTerms {
  customer_id: number | null;
  status_id: number;
  payment_state: string;
  amount_due: number;
  bonuses_used: number;
  bonuses_credited: number;
}

/** The bonuses of an order in this state: earned and credited, or spent and given back. */
function bonusesDue(order: BonusTerms): { earned: number; returned: number } {
  const delivered = order.status_id === ORDER_STATUS.delivered;
  return {
    earned:
      delivered && paymentEarnsBonuses(order.payment_state) ? bonusesEarned(order.amount_due) : 0,
    returned: order.status_id === ORDER_STATUS.cancelled ? order.bonuses_used : 0,
  };
}

/** What the order has put on its customer's balance now. */
export function bonusesCredited(ctx: AppContext, orderId: number): number {
  const row = ctx.db.prepare('SELECT bonuses_credited FROM orders WHERE id = ?').get(orderId) as
    { bonuses_credited: number } | undefined;
  return row?.bonuses_credited ?? 0;
}

/**
 * When the balance no longer holds what is to be taken back: staff taking a step back are
 * refused, while the gateway reversing a payment takes what is left (the balance stays at 0).
 */
export type Shortfall = 'refuse' | 'take-what-is-left';

/**
 * Brings the balance in line with the order's state, inside the caller's transaction; the
 * balance moves by what the order is due less what it already put there. A delivered or
 * cancelled order's `bonuses_earned` becomes what it earned.
 */
export function settleBonuses(ctx: AppContext, orderId: number, shortfall: Shortfall): void {
  const order = ctx.db
    .prepare(
      `SELECT customer_id, status_id, payment_state, amount_due, bonuses_used, bonuses_credited
       FROM orders WHERE id = ?`,
    )
    .get(orderId) as BonusTerms | undefined;
  // A deleted account has no balance left to move.
  if (!order || order.customer_id === null) return;
  const { earned, returned } = bonusesDue(order);
  const move = earned + returned - order.bonuses_credited;
  if (move > 0) {
    ctx.db
      .prepare('UPDATE customers SET bonuses = bonuses + ? WHERE id = ?')
      .run(move, order.customer_id);
  } else if (move < 0 && shortfall === 'refuse') {
    const taken = ctx.db
      .prepare('UPDATE customers SET bonuses = bonuses - ? WHERE id = ? AND bonuses >= ?')
      .run(-move, order.customer_id, -move).changes;
    if (taken !== 1) throw new HttpError(409, 'Клієнт уже витратив ці бонуси: крок не повернути');
  } else if (move < 0) {
    ctx.db
      .prepare('UPDATE customers SET bonuses = MAX(0, bonuses + ?) WHERE id = ?')
      .run(move, order.customer_id);
  }
  const closed = order.status_id >= ORDER_STATUS.delivered;
  ctx.db
    .prepare(
      `UPDATE orders SET bonuses_credited = ?,
         bonuses_earned = CASE WHEN ? THEN ? ELSE bonuses_earned END
       WHERE id = ?`,
    )
    .run(earned + returned, closed ? 1 : 0, earned, orderId);
}
