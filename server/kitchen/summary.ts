import type { AppContext } from '../context';
import { AWAITING_ACCEPT_TITLE, CANCEL_REASON, ORDER_STATUS } from '../order-codes';
import { formatOrderDate } from '../past-orders';
import { startOfKyivDay } from './board';
import type { DaySummary } from '../staff/replies';

/**
 * The day's summary for the kitchen: today's orders (on the restaurant's clock) by status, the
 * money of those delivered by payment type, how long orders took from placed to ready and to
 * delivered, the most ordered products and the cancels by reason; and the day's orders as CSV.
 */

const FIXED_REASONS: readonly string[] = Object.values(CANCEL_REASON);

const averageMinutes = (spans: readonly number[]): number | null =>
  spans.length === 0
    ? null
    : Math.round(spans.reduce((sum, span) => sum + span, 0) / spans.length / 60_000);

interface DayOrderRow {
  id: number;
  created_at: number;
  status_id: number;
  status: string;
  type: string;
  payment_type: string;
  payment_state: string;
  amount_due: number;
  delivered_at: number | null;
  cancel_reason: string | null;
  /** When its "ready" step was taken (and not taken back), if it was. */
  ready_step_at: number | null;
}

function dayOrders(ctx: AppContext, since: number): DayOrderRow[] {
  return ctx.db
    .prepare(
      `SELECT o.id, o.created_at, o.status_id,
         CASE WHEN o.status_id = ? AND o.accepted_at IS NULL THEN ?
           WHEN o.type = 'take-away' THEN s.title_take_away ELSE s.title END AS status,
         o.type, o.payment_type, o.payment_state, o.amount_due, o.delivered_at, o.cancel_reason,
         (SELECT MAX(st.taken_at) FROM order_steps st
          WHERE st.order_id = o.id AND st.to_status = ? AND st.undone_at IS NULL) AS ready_step_at
       FROM orders o JOIN order_statuses s ON s.id = o.status_id
       WHERE o.created_at >= ? ORDER BY o.id`,
    )
    .all(
      ORDER_STATUS.accepted,
      AWAITING_ACCEPT_TITLE,
      ORDER_STATUS.onTheWay,
      since,
    ) as DayOrderRow[];
}

/** Counts by key, in the order each key first appears. */
function tally<T>(items: readonly T[], key: (item: T) => string, weight = (_item: T) => 1) {
  const totals = new Map<string, { count: number; sum: number }>();
  for (const item of items) {
    const entry = totals.get(key(item)) ?? { count: 0, sum: 0 };
    entry.count += 1;
    entry.sum += weight(item);
    totals.set(key(item), entry);
  }
  return [...totals];
}

const roundMoney = (value: number) => Math.round(value * 100) / 100;

export function daySummary(ctx: AppContext): DaySummary {
  const since = startOfKyivDay(ctx.nowMs());
  const orders = dayOrders(ctx, since);
  const delivered = orders.filter((order) => order.status_id === ORDER_STATUS.delivered);
  const cancelled = orders.filter((order) => order.status_id === ORDER_STATUS.cancelled);
  const topProducts = ctx.db
    .prepare(
      `SELECT p.title, SUM(l.quanity) AS quanity
       FROM order_lines l JOIN orders o ON o.id = l.order_id JOIN products p ON p.id = l.product_id
       WHERE o.created_at >= ? AND o.status_id <> ?
       GROUP BY l.product_id ORDER BY quanity DESC, p.title LIMIT 5`,
    )
    .all(since, ORDER_STATUS.cancelled) as { title: string; quanity: number }[];
  return {
    since,
    orders: orders.length,
    by_status: tally(orders, (order) => order.status).map(([status, { count }]) => ({
      status,
      count,
    })),
    revenue: tally(
      delivered,
      (order) => order.payment_type,
      (order) => order.amount_due,
    ).map(([payment_type, { count, sum }]) => ({ payment_type, count, amount: roundMoney(sum) })),
    minutes_to_ready: averageMinutes(
      orders.flatMap((order) =>
        order.ready_step_at === null ? [] : [order.ready_step_at - order.created_at],
      ),
    ),
    minutes_to_delivered: averageMinutes(
      delivered.flatMap((order) =>
        order.delivered_at === null ? [] : [order.delivered_at - order.created_at],
      ),
    ),
    top_products: topProducts,
    cancels: tally(cancelled, (order) =>
      order.cancel_reason === null
        ? 'Без причини'
        : FIXED_REASONS.includes(order.cancel_reason)
          ? order.cancel_reason
          : CANCEL_REASON.other,
    ).map(([reason, { count }]) => ({ reason, count })),
  };
}

/**
 * A CSV cell: quoted when it holds a separator, a quote or a line break, and never read by a
 * spreadsheet as a formula (a customer's comment could start with "=").
 */
function cell(value: string | number | null): string {
  let text = value === null ? '' : String(value);
  if (/^[=+\-@\t\r]/.test(text) && typeof value === 'string') text = `'${text}`;
  return /[",;\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const CSV_HEAD = [
  'Номер',
  'Створено',
  'Тип',
  'Статус',
  'Оплата',
  'Стан оплати',
  'До сплати',
  'Причина скасування',
];

/** Today's orders, one a row, with a header row; for a spreadsheet (UTF-8 with its mark). */
export function dayOrdersCsv(ctx: AppContext): string {
  const orders = dayOrders(ctx, startOfKyivDay(ctx.nowMs()));
  const rows = orders.map((order) => [
    order.id,
    formatOrderDate(order.created_at),
    order.type === 'take-away' ? 'Самовивіз' : 'Доставка',
    order.status,
    order.payment_type,
    order.payment_state,
    order.amount_due,
    order.cancel_reason,
  ]);
  return `\uFEFF${[CSV_HEAD, ...rows].map((row) => row.map(cell).join(',')).join('\r\n')}\r\n`;
}
