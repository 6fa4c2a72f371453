import type { AppContext } from './context';
import { HttpError, notFound } from './errors';
import { ORDER_STATUS } from './order-codes';
import { ORDER_SELECT, type OrderRow } from './order-row';
import { pastOrderRecords, type PastOrderRecord } from './past-orders';

/** Rating delivered orders: the next one to ask about, and the customer's answer. */

export interface OrderRating {
  comment: string;
  delivery: string;
  product: string;
  service: string;
}

/** The customer's oldest delivered order not yet rated, as the record lists it; null if none. */
export function orderToRate(ctx: AppContext, customerId: number): PastOrderRecord | null {
  const row = ctx.db
    .prepare(
      `${ORDER_SELECT}
       WHERE o.customer_id = ? AND o.status_id = ? AND o.rated_at IS NULL
       ORDER BY o.delivered_at, o.id LIMIT 1`,
    )
    .get(customerId, ORDER_STATUS.delivered) as OrderRow | undefined;
  return row ? (pastOrderRecords(ctx.db, [row], ctx.site.url, ctx.nowMs())[0] ?? null) : null;
}

/** Stores the rating of the customer's own delivered order, once; four empty texts dismiss it. */
export function rateOrder(
  ctx: AppContext,
  customerId: number,
  orderId: number,
  rating: OrderRating,
): void {
  ctx.db.transaction(() => {
    // Another customer's order is reported exactly like a missing one.
    const order = ctx.db
      .prepare('SELECT id, status_id, rated_at FROM orders WHERE id = ? AND customer_id = ?')
      .get(orderId, customerId) as
      { id: number; status_id: number; rated_at: number | null } | undefined;
    if (!order) throw notFound('Замовлення не знайдено');
    if (order.status_id !== ORDER_STATUS.delivered) {
      throw new HttpError(409, 'Замовлення ще не доставлено');
    }
    if (order.rated_at !== null) throw new HttpError(409, 'Це замовлення вже оцінено');
    ctx.db
      .prepare(
        `UPDATE orders SET rated_at = ?, rating_comment = ?, rating_product = ?,
           rating_delivery = ?, rating_service = ? WHERE id = ?`,
      )
      .run(ctx.nowMs(), rating.comment, rating.product, rating.delivery, rating.service, order.id);
  })();
}
