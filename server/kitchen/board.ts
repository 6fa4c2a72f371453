import type { AppContext } from '../context';
import { DELIVERED_STATUS } from '../db/menu-data';
import { kyivTime } from '../hours';
import { ORDER_SELECT, pastOrderRecords, type OrderRow } from '../past-orders';

interface BoardExtras {
  id: number;
  email: string | null;
  created_at: number;
  rated_at: number | null;
  rating_comment: string | null;
  rating_product: string | null;
  rating_delivery: string | null;
  rating_service: string | null;
}

/** Midnight of the restaurant's current day (Kyiv clock; its offsets are whole hours). */
export function startOfKyivDay(nowMs: number): number {
  const { minutes } = kyivTime(new Date(nowMs));
  return nowMs - (nowMs % 60_000) - minutes * 60_000;
}

/**
 * The kitchen's board: today's orders and any older one still under way, newest first, each as
 * the customer's past-order record plus what only the kitchen sees (e-mail, exact time, rating).
 */
export function boardOrders(ctx: AppContext) {
  const since = startOfKyivDay(ctx.nowMs());
  const rows = ctx.db
    .prepare(
      `${ORDER_SELECT} WHERE o.created_at >= ? OR o.status_id < ? ORDER BY o.id DESC LIMIT 200`,
    )
    .all(since, DELIVERED_STATUS) as OrderRow[];
  if (rows.length === 0) return [];
  const extrasOf = ctx.db.prepare(
    `SELECT o.id, c.email, o.created_at, o.rated_at, o.rating_comment, o.rating_product,
       o.rating_delivery, o.rating_service
     FROM orders o JOIN customers c ON c.id = o.customer_id WHERE o.id = ?`,
  );
  const records = pastOrderRecords(ctx.db, rows, ctx.config.siteUrl);
  return rows.map((row, index) => {
    const extras = extrasOf.get(row.id) as BoardExtras;
    return {
      ...(records[index] as Record<string, unknown>),
      email: extras.email,
      created_at: extras.created_at,
      rating:
        extras.rated_at === null
          ? null
          : {
              rated_at: extras.rated_at,
              comment: extras.rating_comment ?? '',
              product: extras.rating_product ?? '',
              delivery: extras.rating_delivery ?? '',
              service: extras.rating_service ?? '',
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
           COALESCE(rated_at, ''), ','), '') AS states
       FROM orders WHERE created_at >= ? OR status_id < ?`,
    )
    .get(since, DELIVERED_STATUS) as { n: number; last: number; states: string };
  return `${row.n}/${row.last}/${row.states}`;
}
