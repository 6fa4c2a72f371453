import type { Db } from './db/connection';
import {
  activePause,
  closedByHours,
  describeHours,
  isOpenAt,
  kyivTime,
  pauseNotice,
  readHours,
  type OpeningHours,
} from './hours';
import type { OrderType } from './ordering';

/**
 * Orders for a chosen time: the times a customer may pick, and the check of the one sent. Both
 * come from one rule, so the phone is never offered a time the server would refuse.
 *
 * A time is a quarter of an hour on the restaurant's clock (Kyiv), today or tomorrow, within the
 * opening hours, and far enough ahead for the kitchen: 45 minutes for a delivery, 20 for a
 * pick-up. While the restaurant is closed only the next opening hours are offered (the hours
 * that begin after now), so that an order taken at night is for the morning, not for a period
 * the staff closed.
 */

export const SLOT_MS = 15 * 60_000;
export const LEAD_MINUTES: Record<OrderType, number> = { delivery: 45, 'take-away': 20 };

export interface OrderSlot {
  /** The instant, ISO 8601 in UTC: what the order request carries back as `due_at`. */
  at: string;
  day: 'today' | 'tomorrow';
  /** "19:30" on the restaurant's clock. */
  time: string;
}

export interface TimeRules {
  hours: readonly OpeningHours[];
  /** Whether the restaurant takes no orders for now (by its hours or by the staff). */
  isClosed: boolean;
  /** Until when (ms) the kitchen paused orders, or null: times after it may still be chosen. */
  pausedUntil?: number | null;
}

/** The rules as they stand now: the hours, whether the restaurant is closed, and a pause. */
export function timeRules(db: Db, now: Date): TimeRules {
  return {
    hours: readHours(db),
    isClosed: closedByHours(db, now),
    pausedUntil: activePause(db, now.getTime()),
  };
}

const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** Every quarter from now to the end of tomorrow that the rules allow, for one order type. */
export function orderSlots(now: Date, rules: TimeRules, type: OrderType): OrderSlot[] {
  const nowMs = now.getTime();
  const earliest = Math.max(nowMs + LEAD_MINUTES[type] * 60_000, rules.pausedUntil ?? 0);
  const today = kyivTime(now).weekday;
  const tomorrow = today === 7 ? 1 : today + 1;
  // Kyiv's offsets are whole hours, so quarters of UTC are quarters of Kyiv; stepping by
  // instants also gives a day of 23 or 25 hours when the clocks change.
  const slots: OrderSlot[] = [];
  // Closed: skip what is left of hours under way (closed by the staff), then take one period.
  let phase: 'ongoing' | 'before' | 'within' =
    rules.isClosed && isOpenAt(rules.hours, now) ? 'ongoing' : 'before';
  for (let at = Math.ceil(nowMs / SLOT_MS) * SLOT_MS; ; at += SLOT_MS) {
    const instant = new Date(at);
    const { weekday, minutes } = kyivTime(instant);
    if (weekday !== today && weekday !== tomorrow) break;
    const open = isOpenAt(rules.hours, instant);
    if (rules.isClosed) {
      if (phase === 'ongoing') {
        if (!open) phase = 'before';
        continue;
      }
      if (phase === 'within' && !open) break;
      if (open) phase = 'within';
    }
    if (!open || at < earliest) continue;
    slots.push({
      at: instant.toISOString(),
      day: weekday === today ? 'today' : 'tomorrow',
      time: clock(minutes),
    });
  }
  return slots;
}

// Date, clock and offset, each field apart; the route's schema has already checked the shape.
const DUE_AT_FIELDS =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

/**
 * The instant a `due_at` text names, or NaN when it names none: every field is checked against
 * the calendar and the clock (no 30 February, no 24:00, no offset beyond ±14:00), where
 * `Date.parse` would roll 30 February over into March.
 */
export function dueInstant(text: string): number {
  const fields = DUE_AT_FIELDS.exec(text)
    ?.slice(1)
    .map((field) => Number(field ?? 0));
  if (!fields) return NaN;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0, ...offset] = fields;
  const [offsetHours = 0, offsetMinutes = 0] = offset;
  const calendar = new Date(Date.UTC(2000, 0, 1));
  calendar.setUTCFullYear(year, month - 1, day);
  const realDay = calendar.getUTCMonth() === month - 1 && calendar.getUTCDate() === day;
  const realClock = hour < 24 && minute < 60 && second < 60;
  const realOffset = offsetMinutes < 60 && offsetHours * 60 + offsetMinutes <= 14 * 60;
  return realDay && realClock && realOffset ? Date.parse(text) : NaN;
}

/** Why a chosen time cannot be taken, in the customer's words; null when it can. */
export function dueTimeRefusal(
  now: Date,
  rules: TimeRules,
  type: OrderType,
  due: Date,
): string | null {
  const dueMs = due.getTime();
  if (!Number.isFinite(dueMs)) return 'Такої дати чи часу не існує: оберіть час замовлення ще раз';
  if (dueMs % SLOT_MS !== 0) return 'Оберіть час із кроком 15 хвилин';
  const lead = LEAD_MINUTES[type];
  if (dueMs < now.getTime() + lead * 60_000) {
    return type === 'delivery'
      ? `Доставку на час можна замовити щонайменше за ${lead} хвилин`
      : `Самовиніс на час можна замовити щонайменше за ${lead} хвилин`;
  }
  const pausedUntil = rules.pausedUntil ?? null;
  if (pausedUntil !== null && dueMs < pausedUntil) return pauseNotice(pausedUntil);
  if (orderSlots(now, rules, type).some((slot) => Date.parse(slot.at) === dueMs)) return null;
  const schedule = describeHours(rules.hours);
  const hoursText = schedule ? ` Ми працюємо ${schedule}.` : '';
  if (rules.isClosed) {
    return `Поки ресторан зачинено, приймаємо замовлення на час лише в найближчі години роботи.${hoursText}`;
  }
  return `Цей час поза годинами роботи ресторану або далі, ніж на завтра.${hoursText}`;
}

const toMinutes = (time: string) => {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return hours * 60 + minutes;
};

/**
 * The next instant after `nowMs` (within a day) at which the restaurant's clock shows `time`
 * ("19:40"): the kitchen's estimate given as a time rather than in minutes.
 */
export function nextKyivTime(nowMs: number, time: string): number {
  const minuteStart = nowMs - (nowMs % 60_000);
  const ahead = (toMinutes(time) - kyivTime(new Date(minuteStart)).minutes + 1440) % 1440;
  let at = minuteStart + ahead * 60_000;
  // Across a change of the clocks the day is an hour longer or shorter: set it right once.
  const drift = toMinutes(time) - kyivTime(new Date(at)).minutes;
  if (drift !== 0) at += (((drift + 720 + 1440) % 1440) - 720) * 60_000;
  return at > nowMs ? at : at + 1440 * 60_000;
}

const kyivDay = new Intl.DateTimeFormat('uk-UA', {
  timeZone: 'Europe/Kyiv',
  day: '2-digit',
  month: '2-digit',
});

/** A time the customer reads: "19:40" on the restaurant's clock, its date, and whether today. */
export type ClockReading = {
  time: string;
  /** "27.12" */
  date: string;
  is_today: boolean;
};

export function clockReading(ms: number, nowMs: number): ClockReading {
  const date = kyivDay.format(new Date(ms));
  return {
    time: clock(kyivTime(new Date(ms)).minutes),
    date,
    is_today: date === kyivDay.format(new Date(nowMs)),
  };
}
