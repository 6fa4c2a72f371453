import type { AppContext } from '../context';
import { ORDER_STATUS } from '../order-codes';
import { kyivTime } from '../hours';
import { listOpenOrSince, undoDeadlines } from '../staff/orders';
import type { BoardOrder, OrderRating, StaffOrder } from '../staff/replies';

/** Midnight of the restaurant's current day (Kyiv clock; its offsets are whole hours). */
export function startOfKyivDay(nowMs: number): number {
  const { minutes } = kyivTime(new Date(nowMs));
  return nowMs - (nowMs % 60_000) - minutes * 60_000;
}

/** When an order is wanted: its chosen time, or for as soon as possible, when it came in. */
const dueOf = (order: StaffOrder) => order.due_at ?? order.created_at;

/** Under way first, the new ones (waiting to be accepted) first among those. */
const rank = (order: StaffOrder) => (order.can_advance ? (order.accepted_at === null ? 0 : 1) : 2);

/**
 * The kitchen's board: today's orders and any older one still under way. Those under way come
 * first, the new ones waiting to be accepted on top, each by when it is due (so an order for
 * tomorrow waits below tonight's); the finished ones follow, newest first.
 */
export function boardOrders(ctx: AppContext): BoardOrder[] {
  const since = startOfKyivDay(ctx.nowMs());
  const orders = listOpenOrSince(ctx, since).sort(
    (a, b) =>
      rank(a) - rank(b) || (a.can_advance ? dueOf(a) - dueOf(b) || a.id - b.id : b.id - a.id),
  );
  const ratingOf = ctx.db.prepare(
    `SELECT rating_comment AS comment, rating_product AS product, rating_delivery AS delivery,
       rating_service AS service
     FROM orders WHERE id = ?`,
  );
  const undoable = undoDeadlines(
    ctx,
    orders.map((order) => order.id),
  );
  return orders.map((order) => {
    const undo_until = undoable.get(order.id) ?? null;
    if (order.rated_at === null) return { ...order, rating: null, undo_until };
    const row = ratingOf.get(order.id) as Partial<Record<keyof OrderRating, string | null>>;
    return {
      ...order,
      undo_until,
      rating: {
        comment: row.comment ?? '',
        product: row.product ?? '',
        delivery: row.delivery ?? '',
        service: row.service ?? '',
      },
    };
  });
}

/**
 * A short digest of everything the board shows that can change; the live stream compares it
 * every second, so orders placed, paid, moved or rated by any route reach the board.
 */
export function boardDigest(ctx: AppContext): string {
  const since = startOfKyivDay(ctx.nowMs());
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(MAX(id), 0) AS last,
         COALESCE(group_concat(id || ':' || status_id || ':' || payment_state || ':' ||
           COALESCE(rated_at, '') || ':' || COALESCE(ready_at, '') || ':' ||
           COALESCE(accepted_at, ''), ','), '') AS states
       FROM orders WHERE created_at >= ? OR status_id < ?`,
    )
    .get(since, ORDER_STATUS.delivered) as { n: number; last: number; states: string };
  return `${row.n}/${row.last}/${row.states}`;
}
