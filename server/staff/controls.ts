import type { AppContext } from '../context';
import { HttpError, notFound } from '../errors';
import {
  readOverride,
  restaurantState,
  writeOverride,
  writePause,
  type ClosedOverride,
  type RestaurantState,
} from '../hours';
import { notifyCustomer, sendPush } from '../notify';
import type { OutboxMail } from './replies';

/**
 * The restaurant's controls besides the order steps: the closed override, the opening hours,
 * push messages and the mail outbox. The staff routes and the kitchen page call these alike, so
 * both follow the same rules.
 */

export const ALL_WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

export type OverrideState = RestaurantState & { override: ClosedOverride };

export function closedOverride(ctx: AppContext): OverrideState {
  return { override: readOverride(ctx.db), ...restaurantState(ctx.db, ctx.config.now()) };
}

/** `closed` true closes, false opens, null goes back to the opening hours. */
export function setClosedOverride(ctx: AppContext, closed: boolean | null): OverrideState {
  const override: ClosedOverride = closed === null ? null : closed ? 'closed' : 'open';
  writeOverride(ctx.db, override);
  ctx.catalogEvents.changed();
  return { override, ...restaurantState(ctx.db, ctx.config.now()) };
}

export interface DayHours {
  weekday: number;
  opens: string;
  closes: string;
}

/** Sets the hours of the days given, in one transaction; other days keep theirs. */
export function setOpeningHours(ctx: AppContext, days: readonly DayHours[]): RestaurantState {
  const upsert = ctx.db.prepare(
    `INSERT INTO opening_hours (weekday, opens, closes) VALUES (?, ?, ?)
     ON CONFLICT(weekday) DO UPDATE SET opens = excluded.opens, closes = excluded.closes`,
  );
  ctx.db.transaction(() => {
    for (const day of days) upsert.run(day.weekday, day.opens, day.closes);
  })();
  ctx.catalogEvents.changed();
  return restaurantState(ctx.db, ctx.config.now());
}

export interface PushRequest {
  email?: string;
  token?: string;
  title: string;
  body: string;
}

/** Sends to a push token, or to the phone of the customer with that e-mail; gives the streams reached. */
export function pushMessage(ctx: AppContext, { email, token, title, body }: PushRequest): number {
  if (token) return sendPush(ctx, token, title, body);
  if (!email) throw new HttpError(400, 'Вкажіть електронну пошту клієнта або токен');
  const customer = ctx.db
    .prepare('SELECT id FROM customers WHERE email = ?')
    .get(email.trim().toLowerCase()) as { id: number } | undefined;
  if (!customer) throw notFound('Клієнта не знайдено');
  return notifyCustomer(ctx, customer.id, title, body);
}

/** A one-off link in a letter, which would let whoever reads it into the account. */
const ONE_OFF_LINK = /(\/password\/reset\/)[^\s/?#]+/g;

/**
 * The latest 50 mails, newest first, as staff may see them: that a letter went out and to
 * whom, with its one-off links masked.
 */
export function latestMail(ctx: AppContext): OutboxMail[] {
  const mails = ctx.db
    .prepare(
      'SELECT id, recipient, subject, body, created_at FROM mail_outbox ORDER BY id DESC LIMIT 50',
    )
    .all() as OutboxMail[];
  return mails.map((mail) => ({ ...mail, body: mail.body.replace(ONE_OFF_LINK, '$1…') }));
}

/** The lengths of a pause the kitchen may choose, in minutes. */
export const PAUSE_MINUTES = [15, 30, 60] as const;

/**
 * Stops orders for as soon as possible for so many minutes (orders for a time after it still
 * go), or with null ends a pause at once. The pause ends by itself when its time is up.
 */
export function setPause(ctx: AppContext, minutes: number | null): RestaurantState {
  const nowMs = ctx.nowMs();
  // Whole minutes, so "знову о 19:30" is never earlier than the pause's real end.
  const until = minutes === null ? null : Math.ceil((nowMs + minutes * 60_000) / 60_000) * 60_000;
  writePause(ctx.db, until);
  ctx.catalogEvents.changed();
  return restaurantState(ctx.db, ctx.config.now());
}
