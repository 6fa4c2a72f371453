import type { AppContext } from '../context';
import { ORDER_STATUS } from '../order-codes';
import { kyivTime } from '../hours';
import { listOpenOrSince, undoDeadlines } from '../staff/orders';
import type { BoardNews, BoardOrder, OrderRating, StaffOrder } from '../staff/replies';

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
 * Each order on the board with a short text of everything it shows that can change; the live
 * stream compares these every second, so orders placed, paid, moved or rated by any route reach
 * the board, each as the order that changed.
 */
export function boardStates(ctx: AppContext): Map<number, string> {
  const since = startOfKyivDay(ctx.nowMs());
  const rows = ctx.db
    .prepare(
      `SELECT id, status_id || ':' || payment_state || ':' || COALESCE(rated_at, '') || ':' ||
         COALESCE(ready_at, '') || ':' || COALESCE(accepted_at, '') AS state
       FROM orders WHERE created_at >= ? OR status_id < ?`,
    )
    .all(since, ORDER_STATUS.delivered) as { id: number; state: string }[];
  return new Map(rows.map((row) => [row.id, row.state]));
}

/**
 * What the live stream tells the board: the order of all its orders, and those of `changed`
 * in full, with the server's clock; the board keeps the others as it has them.
 */
export function boardNews(ctx: AppContext, changed: ReadonlySet<number>): BoardNews {
  const orders = boardOrders(ctx);
  return {
    order_ids: orders.map((order) => order.id),
    orders: orders.filter((order) => changed.has(order.id)),
    now: ctx.nowMs(),
  };
}
