import type { AppContext } from '../context';
import { CANCEL_REASON, ORDER_STATUS, type CancelReasonKey } from '../order-codes';
import { ORDER_SELECT, type OrderRow } from '../order-row';
import { HttpError, notFound } from '../errors';
import { notifyCustomer } from '../notify';
import { clockReading, nextKyivTime } from '../order-time';
import { eraseIfDetached } from '../ordering';
import { asapReadyAt, readServiceTimes } from '../restaurant';
import { bonusesCredited, settleBonuses } from '../order-bonuses';
import type { StaffOrder } from './replies';

/**
 * The kitchen's view of orders and the status steps staff take on them. Route handlers, the
 * command line and the kitchen page all call these; a refusal is an HttpError with a Ukrainian
 * message (404 unknown order, 409 a step that no longer applies).
 */

type StaffOrderLine = StaffOrder['lines'][number];
type StaffOrderExtra = StaffOrderLine['extras'][number];

/** What a status step did: the order as it is now, and the phones the push message reached. */
export interface StaffOrderChange {
  order: StaffOrder;
  push_delivered: number;
}

export interface StaffOrderFilter {
  /** Only orders still on their way (neither delivered nor cancelled), every one of them. */
  onlyOpen: boolean;
}

/** The history of all orders is long; its newest ones are enough. Open orders are all listed. */
const HISTORY_LIMIT = 200;

const isOpen = (statusId: number) => statusId < ORDER_STATUS.delivered;

/** Lines and extras of many orders in two queries, whatever the number of orders. */
function linesOf(ctx: AppContext, orderIds: readonly number[]): Map<number, StaffOrderLine[]> {
  const ids = JSON.stringify(orderIds);
  const lines = ctx.db
    .prepare(
      `SELECT l.id, l.order_id, p.title, l.quanity, l.size, l.is_free_beverage
       FROM order_lines l JOIN products p ON p.id = l.product_id
       WHERE l.order_id IN (SELECT value FROM json_each(?))
       ORDER BY l.order_id, l.position`,
    )
    .all(ids) as {
    id: number;
    order_id: number;
    title: string;
    quanity: number;
    size: string;
    is_free_beverage: number;
  }[];
  const extras = ctx.db
    .prepare(
      `SELECT li.line_id, i.title, li.quanity
       FROM order_line_ingredients li JOIN ingredients i ON i.id = li.ingredient_id
       JOIN order_lines l ON l.id = li.line_id
       WHERE l.order_id IN (SELECT value FROM json_each(?))
       ORDER BY li.id`,
    )
    .all(ids) as { line_id: number; title: string; quanity: number }[];
  const extrasByLine = new Map<number, StaffOrderExtra[]>();
  for (const extra of extras) {
    const list = extrasByLine.get(extra.line_id) ?? [];
    list.push({ title: extra.title, quanity: extra.quanity });
    extrasByLine.set(extra.line_id, list);
  }
  const byOrder = new Map<number, StaffOrderLine[]>();
  for (const line of lines) {
    const list = byOrder.get(line.order_id) ?? [];
    list.push({
      title: line.title,
      quanity: line.quanity,
      size: line.size,
      is_free_beverage: line.is_free_beverage === 1,
      extras: extrasByLine.get(line.id) ?? [],
    });
    byOrder.set(line.order_id, list);
  }
  return byOrder;
}

function staffOrders(ctx: AppContext, rows: readonly OrderRow[]): StaffOrder[] {
  const lines = linesOf(
    ctx,
    rows.map((row) => row.id),
  );
  return rows.map(
    ({ customer_id: _customer, status_title, status_title_take_away, call_back, ...row }) => ({
      ...row,
      status: row.type === 'take-away' ? status_title_take_away : status_title,
      can_advance: isOpen(row.status_id),
      can_cancel: isOpen(row.status_id),
      call_back: call_back === 1,
      lines: lines.get(row.id) ?? [],
    }),
  );
}

function readOrderRow(ctx: AppContext, id: number): OrderRow | undefined {
  return ctx.db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(id) as OrderRow | undefined;
}

/** Newest first: every open order, or the newest 200 of all. */
export function listStaffOrders(ctx: AppContext, filter: StaffOrderFilter): StaffOrder[] {
  const rows = filter.onlyOpen
    ? ctx.db
        .prepare(`${ORDER_SELECT} WHERE o.status_id < ? ORDER BY o.id DESC`)
        .all(ORDER_STATUS.delivered)
    : ctx.db.prepare(`${ORDER_SELECT} ORDER BY o.id DESC LIMIT ?`).all(HISTORY_LIMIT);
  return staffOrders(ctx, rows as OrderRow[]);
}

/** Every order still open, and every one placed since `since`, newest first. */
export function listOpenOrSince(ctx: AppContext, since: number): StaffOrder[] {
  const rows = ctx.db
    .prepare(`${ORDER_SELECT} WHERE o.status_id < ? OR o.created_at >= ? ORDER BY o.id DESC`)
    .all(ORDER_STATUS.delivered, since) as OrderRow[];
  return staffOrders(ctx, rows);
}

/** One order as the kitchen sees it; 404 when there is none. */
export function getStaffOrder(ctx: AppContext, id: number): StaffOrder {
  const row = readOrderRow(ctx, id);
  if (!row) throw notFound('Замовлення не знайдено');
  return staffOrders(ctx, [row])[0] as StaffOrder;
}

/** The order under a status step, read inside the step's transaction. */
function openOrder(ctx: AppContext, id: number): OrderRow {
  const row = readOrderRow(ctx, id);
  if (!row) throw notFound('Замовлення не знайдено');
  if (row.status_id === ORDER_STATUS.cancelled) throw new HttpError(409, 'Замовлення скасовано');
  if (row.status_id >= ORDER_STATUS.delivered)
    throw new HttpError(409, 'Замовлення вже доставлено');
  return row;
}

/** How long the kitchen may take back an order's last step. */
export const UNDO_WINDOW_MS = 2 * 60_000;

/**
 * A status step as taken: where it found the order and where it left the payment and the
 * bonuses, so that it can be taken back while nothing moved after it.
 */
function recordStep(
  ctx: AppContext,
  row: OrderRow,
  toStatus: number,
  creditedBefore: number,
): void {
  const after = ctx.db
    .prepare('SELECT payment_state, bonuses_credited FROM orders WHERE id = ?')
    .get(row.id) as { payment_state: string; bonuses_credited: number };
  const moved = after.bonuses_credited - creditedBefore;
  ctx.db
    .prepare(
      `INSERT INTO order_steps (order_id, from_status, to_status, taken_at, payment_state_before,
         bonuses_earned_before, bonuses_credited, bonuses_returned, payment_state_after,
         bonuses_credited_after)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      row.id,
      row.status_id,
      toStatus,
      ctx.nowMs(),
      row.payment_state,
      row.bonuses_earned,
      toStatus === ORDER_STATUS.cancelled ? 0 : moved,
      toStatus === ORDER_STATUS.cancelled ? moved : 0,
      after.payment_state,
      after.bonuses_credited,
    );
}

/**
 * Takes a status step on an open order in one transaction: `change` writes it and gives the
 * status it leads to; the bonuses are settled for the new state and the step recorded.
 */
function takeStep(ctx: AppContext, id: number, change: (row: OrderRow) => number): number | null {
  return ctx.db.transaction(() => {
    const row = openOrder(ctx, id);
    const creditedBefore = bonusesCredited(ctx, id);
    const toStatus = change(row);
    settleBonuses(ctx, id, 'refuse');
    recordStep(ctx, row, toStatus, creditedBefore);
    // A closed order of a deleted account keeps nothing personal.
    if (toStatus >= ORDER_STATUS.delivered) eraseIfDetached(ctx.db, id);
    return row.customer_id;
  })();
}

interface StepRow {
  id: number;
  order_id: number;
  from_status: number;
  to_status: number;
  taken_at: number;
  payment_state_before: string;
  bonuses_earned_before: number;
  bonuses_credited: number;
  bonuses_returned: number;
  payment_state_after: string;
  bonuses_credited_after: number;
  undone_at: number | null;
}

/**
 * Until when each of these orders' last step may be undone: the newest step of an order, not
 * itself undone, taken within `UNDO_WINDOW_MS`. Orders missing from the map have none.
 */
export function undoDeadlines(ctx: AppContext, orderIds: readonly number[]): Map<number, number> {
  const rows = ctx.db
    .prepare(
      `SELECT s.order_id, s.taken_at FROM order_steps s
       WHERE s.order_id IN (SELECT value FROM json_each(?))
         AND s.id = (SELECT MAX(id) FROM order_steps WHERE order_id = s.order_id)
         AND s.undone_at IS NULL AND s.taken_at > ?`,
    )
    .all(JSON.stringify(orderIds), ctx.nowMs() - UNDO_WINDOW_MS) as {
    order_id: number;
    taken_at: number;
  }[];
  return new Map(rows.map((row) => [row.order_id, row.taken_at + UNDO_WINDOW_MS]));
}

/**
 * Takes back an order's last status step within two minutes of it, and only what that step did:
 * the status and the payment state are as the step found them, the bonuses it credited or gave
 * back are taken again, and an undone delivery is no longer rateable. It is refused when the
 * payment or the bonuses moved after the step (a gateway notice came in), when the customer has
 * spent what it would take back, and for a step already undone.
 */
export function undoLastStep(ctx: AppContext, id: number): StaffOrderChange {
  const customerId = ctx.db.transaction(() => {
    const row = readOrderRow(ctx, id);
    if (!row) throw notFound('Замовлення не знайдено');
    const step = ctx.db
      .prepare('SELECT * FROM order_steps WHERE order_id = ? ORDER BY id DESC LIMIT 1')
      .get(id) as StepRow | undefined;
    if (
      !step ||
      step.undone_at !== null ||
      step.to_status !== row.status_id ||
      step.taken_at <= ctx.nowMs() - UNDO_WINDOW_MS
    ) {
      throw new HttpError(409, 'Повернути можна лише останній крок, упродовж 2 хвилин');
    }
    if (
      row.payment_state !== step.payment_state_after ||
      bonusesCredited(ctx, id) !== step.bonuses_credited_after
    ) {
      throw new HttpError(409, 'Стан оплати змінився після цього кроку — повернути його не можна');
    }
    ctx.db
      .prepare(
        `UPDATE orders SET status_id = ?, payment_state = ?, bonuses_earned = ?,
           delivered_at = CASE WHEN ? = ? THEN NULL ELSE delivered_at END,
           cancel_reason = CASE WHEN ? = ? THEN NULL ELSE cancel_reason END
         WHERE id = ?`,
      )
      .run(
        step.from_status,
        step.payment_state_before,
        step.bonuses_earned_before,
        step.to_status,
        ORDER_STATUS.delivered,
        step.to_status,
        ORDER_STATUS.cancelled,
        id,
      );
    settleBonuses(ctx, id, 'refuse');
    ctx.db.prepare('UPDATE order_steps SET undone_at = ? WHERE id = ?').run(ctx.nowMs(), step.id);
    return row.customer_id;
  })();
  const order = getStaffOrder(ctx, id);
  const push_delivered = tellCustomer(ctx, customerId, order, 'Статус вашого замовлення змінився.');
  return { order, push_delivered };
}

function tellCustomer(
  ctx: AppContext,
  customerId: number | null,
  order: StaffOrder,
  body: string,
): number {
  if (customerId === null) return 0;
  return notifyCustomer(ctx, customerId, `Замовлення #${order.id}: ${order.status}`, body);
}

/**
 * Moves an open order one status on (a new one is accepted with it). The last step, "delivered", makes it rateable and credits
 * its bonuses when it was paid. The customer gets a push message either way.
 */
export function advanceOrder(ctx: AppContext, id: number): StaffOrderChange {
  const customerId = takeStep(ctx, id, (row) => {
    const next = row.status_id + 1;
    // Moving on a new order accepts it, with the usual time.
    if (row.accepted_at === null) {
      ctx.db
        .prepare('UPDATE orders SET accepted_at = ?, ready_at = ? WHERE id = ?')
        .run(ctx.nowMs(), defaultReadyAt(ctx, row), id);
    }
    ctx.db
      .prepare(
        `UPDATE orders SET status_id = ?,
           delivered_at = CASE WHEN ? = ? THEN ? ELSE delivered_at END
         WHERE id = ?`,
      )
      .run(next, next, ORDER_STATUS.delivered, ctx.nowMs(), id);
    return next;
  });
  const order = getStaffOrder(ctx, id);
  const delivered = order.status_id === ORDER_STATUS.delivered;
  const push_delivered = tellCustomer(
    ctx,
    customerId,
    order,
    delivered
      ? 'Смачного! Оцініть, будь ласка, ваше замовлення.'
      : 'Статус вашого замовлення змінився.',
  );
  return { order, push_delivered };
}

/** Why the kitchen cancels: one of its reasons, and for "Інше" the text the customer reads. */
export interface CancelReason {
  reason: CancelReasonKey;
  text?: string;
}

/** The reason as the customer reads it; "Інше" needs its own words. */
function reasonText(given: CancelReason | null): string | null {
  if (!given) return null;
  if (given.reason !== 'other') return CANCEL_REASON[given.reason];
  const text = given.text?.trim() ?? '';
  if (!text) throw new HttpError(400, 'Напишіть причину скасування');
  return text;
}

/**
 * Cancels an order that is not yet delivered, with the reason given: bonuses spent on it go
 * back to the customer, and a payment still waiting can no longer be completed.
 */
export function cancelOrder(
  ctx: AppContext,
  id: number,
  reason: CancelReason | null = null,
): StaffOrderChange {
  const because = reasonText(reason);
  const customerId = takeStep(ctx, id, () => {
    ctx.db
      .prepare(
        `UPDATE orders SET status_id = ?, cancel_reason = ?,
           payment_state = CASE payment_state
             WHEN 'paid' THEN 'refunded'
             WHEN 'on_delivery' THEN 'on_delivery'
             ELSE 'cancelled' END
         WHERE id = ?`,
      )
      .run(ORDER_STATUS.cancelled, because, id);
    return ORDER_STATUS.cancelled;
  });
  const order = getStaffOrder(ctx, id);
  const body = because
    ? `Ваше замовлення скасовано. Причина: ${because}`
    : 'Ваше замовлення скасовано.';
  const push_delivered = tellCustomer(ctx, customerId, order, body);
  return { order, push_delivered };
}

/** The kitchen's estimate: so many minutes from now, or the next time the clock shows "19:40". */
export type Estimate = { minutes: number } | { at: string };

const readyAtOf = (nowMs: number, estimate: Estimate): number =>
  'minutes' in estimate
    ? nowMs - (nowMs % 60_000) + estimate.minutes * 60_000
    : nextKyivTime(nowMs, estimate.at);

/** The usual time for an order for as soon as possible; one for a chosen time keeps its own. */
const defaultReadyAt = (ctx: AppContext, row: OrderRow): number | null =>
  row.ready_at ??
  (row.due_at === null ? asapReadyAt(readServiceTimes(ctx.db), row.type, ctx.nowMs()) : null);

/** What the customer is told of an estimate: "Орієнтовно о 19:40". */
function estimateText(readyAt: number | null, nowMs: number): string {
  if (readyAt === null) return 'Статус вашого замовлення змінився.';
  const { time, date, is_today } = clockReading(readyAt, nowMs);
  return is_today ? `Орієнтовно о ${time}` : `Орієнтовно ${date} о ${time}`;
}

/**
 * The kitchen accepts a new order: with the estimate chosen, or else the usual time for one
 * placed for as soon as possible (one placed for a time keeps that time). The customer reads
 * "Прийнято" and is told when.
 */
export function acceptOrder(
  ctx: AppContext,
  id: number,
  estimate: Estimate | null,
): StaffOrderChange {
  const nowMs = ctx.nowMs();
  const { customerId, readyAt } = ctx.db.transaction(() => {
    const row = openOrder(ctx, id);
    if (row.accepted_at !== null) throw new HttpError(409, 'Замовлення вже прийнято');
    const chosen = estimate ? readyAtOf(nowMs, estimate) : defaultReadyAt(ctx, row);
    ctx.db
      .prepare('UPDATE orders SET accepted_at = ?, ready_at = ? WHERE id = ?')
      .run(nowMs, chosen, id);
    return { customerId: row.customer_id, readyAt: chosen };
  })();
  const order = getStaffOrder(ctx, id);
  const push_delivered = tellCustomer(ctx, customerId, order, estimateText(readyAt, nowMs));
  return { order, push_delivered };
}

/**
 * Gives an open order the time it is expected ready (a pick-up) or at the door (a delivery),
 * and tells the customer: "Орієнтовно о 19:40". A new order given a time is accepted with it.
 */
export function setEstimate(ctx: AppContext, id: number, estimate: Estimate): StaffOrderChange {
  if (readOrderRow(ctx, id)?.accepted_at === null) return acceptOrder(ctx, id, estimate);
  const nowMs = ctx.nowMs();
  const readyAt = readyAtOf(nowMs, estimate);
  const customerId = ctx.db.transaction(() => {
    const row = openOrder(ctx, id);
    ctx.db.prepare('UPDATE orders SET ready_at = ? WHERE id = ?').run(readyAt, id);
    return row.customer_id;
  })();
  const order = getStaffOrder(ctx, id);
  const push_delivered = tellCustomer(ctx, customerId, order, estimateText(readyAt, nowMs));
  return { order, push_delivered };
}
