/*
 * Decides whether the restaurant takes orders at a given moment and words the notice customers
 * read. `restaurantState` brings it together: a staff override outranks the weekly hours, and a
 * pause counts only while those two leave the restaurant open. Hours come from `opening_hours`,
 * while the override and the pause are rows of `settings` whose absence means "none". Times are
 * compared as minutes since midnight in Kyiv, whatever the server's own time zone.
 */
import type { Db } from './db/connection';

/**
 * One weekday's hours, 1 Monday to 7 Sunday, with times as "HH:MM". A `closes` not later than
 * `opens` means closing on the next day.
 */
export interface OpeningHours {
  weekday: number;
  opens: string;
  closes: string;
}

/**
 * `null` leaves the decision to the opening hours.
 */
export type ClosedOverride = 'open' | 'closed' | null;

/**
 * Keys are the short weekday names the `en-GB` formatter below produces, so its locale and this
 * table must change together.
 */
const weekdayNumbers: Record<string, number> = {
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
  Sun: 7,
};
/**
 * The empty first entry lets a weekday number serve directly as the index.
 */
const weekdayNames = ['', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Нд'];

/**
 * `h23` makes midnight hour 00; as 24 it would put the first minutes of a day past its end.
 */
const kyivClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Kyiv',
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Weekday (1 Monday ... 7 Sunday) and minutes since midnight, on the restaurant's clock. */
export function kyivTime(date: Date): { weekday: number; minutes: number } {
  const parts = Object.fromEntries(
    kyivClock.formatToParts(date).map((part) => [part.type, part.value]),
  );
  return {
    weekday: weekdayNumbers[parts.weekday ?? ''] ?? 1,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

/**
 * "10:30" becomes 630; a missing minutes part counts as zero.
 */
const toMinutes = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
};

/** Open when today's hours cover now, or yesterday's hours run past midnight into now. */
export function isOpenAt(hours: readonly OpeningHours[], date: Date): boolean {
  const { weekday, minutes } = kyivTime(date);
  // A weekday without a row has no hours of its own, though the previous day's may still run into
  // it.
  const byDay = new Map(hours.map((day) => [day.weekday, day]));
  const today = byDay.get(weekday);
  if (today) {
    const opens = toMinutes(today.opens);
    const closes = toMinutes(today.closes);
    // With 18:00 to 02:00, closing (120) is not after opening (1080), so today's part runs from
    // 18:00 to midnight. The closing minute itself is already closed.
    if (closes > opens ? minutes >= opens && minutes < closes : minutes >= opens) return true;
  }
  // Covers the part after midnight: at 01:00 on Saturday, minute 60 is below Friday's closing at
  // 120, so Friday's hours still hold. Monday looks back to Sunday, 7.
  const yesterday = byDay.get(weekday === 1 ? 7 : weekday - 1);
  if (yesterday) {
    const opens = toMinutes(yesterday.opens);
    const closes = toMinutes(yesterday.closes);
    if (closes <= opens && minutes < closes) return true;
  }
  return false;
}

/** "щодня з 10:00 до 22:00", or runs of days such as "Пн–Пт з 10:00 до 22:00, Сб з 11:00 до 23:00". */
export function describeHours(hours: readonly OpeningHours[]): string {
  // Sorted in a copy, as the caller's list is read-only and the runs below need weekday order.
  const sorted = [...hours].sort((a, b) => a.weekday - b.weekday);
  if (sorted.length === 0) return '';
  const same = (a: OpeningHours, b: OpeningHours) => a.opens === b.opens && a.closes === b.closes;
  const first = sorted[0] as OpeningHours;
  if (sorted.length === 7 && sorted.every((day) => same(day, first))) {
    return `щодня з ${first.opens} до ${first.closes}`;
  }
  const runs: OpeningHours[][] = [];
  for (const day of sorted) {
    const run = runs[runs.length - 1];
    const last = run?.[run.length - 1];
    // A run grows only while days are adjacent and their hours equal, so a missing weekday splits
    // it. Sunday and Monday are never joined, since the week isn't wrapped round.
    if (run && last && last.weekday === day.weekday - 1 && same(last, day)) run.push(day);
    else runs.push([day]);
  }
  return runs
    .map((run) => {
      const start = run[0] as OpeningHours;
      const end = run[run.length - 1] as OpeningHours;
      const days =
        run.length === 1
          ? weekdayNames[start.weekday]
          : `${weekdayNames[start.weekday]}–${weekdayNames[end.weekday]}`;
      return `${days} з ${start.opens} до ${start.closes}`;
    })
    .join(', ');
}

export function readHours(db: Db): OpeningHours[] {
  return db
    .prepare('SELECT weekday, opens, closes FROM opening_hours ORDER BY weekday')
    .all() as OpeningHours[];
}

export function readOverride(db: Db): ClosedOverride {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'closed_override'").get() as
    { value: string } | undefined;
  // A stored value other than the two known words is treated as no override.
  return row?.value === 'open' || row?.value === 'closed' ? row.value : null;
}

/**
 * `null` deletes the row, which hands the decision back to the opening hours.
 */
export function writeOverride(db: Db, override: ClosedOverride): void {
  if (override === null) db.prepare("DELETE FROM settings WHERE key = 'closed_override'").run();
  else {
    db.prepare(
      `INSERT INTO settings (key, value) VALUES ('closed_override', ?)
       ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
    ).run(override);
  }
}

export interface RestaurantState {
  is_closed: boolean;
  app_title: string;
}

const PAUSE_KEY = 'pause_until';

/** Until when (ms) the kitchen paused orders for now; null when no pause is on at `nowMs`. */
export function activePause(db: Db, nowMs: number): number | null {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(PAUSE_KEY) as
    { value: string } | undefined;
  // A missing row gives `NaN`, which fails the integer test and so means no pause. A pause that
  // has run out stays stored but no longer counts, so nothing has to clear it.
  const until = Number(row?.value);
  return Number.isSafeInteger(until) && until > nowMs ? until : null;
}

/** Starts a pause until `until` (ms), or ends it with null. */
export function writePause(db: Db, until: number | null): void {
  if (until === null) db.prepare('DELETE FROM settings WHERE key = ?').run(PAUSE_KEY);
  else {
    db.prepare(
      `INSERT INTO settings (key, value) VALUES (?, ?)
       ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
    ).run(PAUSE_KEY, String(until));
  }
}

/**
 * 1170 minutes gives "19:30"; both parts are padded, so 65 gives "01:05".
 */
const clockOf = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** What customers read while the kitchen pauses: "Приймаємо замовлення знову о 19:30". */
export const pauseNotice = (until: number): string =>
  `Приймаємо замовлення знову о ${clockOf(kyivTime(new Date(until)).minutes)}`;

/** Closed by the opening hours or by the staff's override, a pause aside. */
export function closedByHours(db: Db, now: Date): boolean {
  const override = readOverride(db);
  return override === null ? !isOpenAt(readHours(db), now) : override === 'closed';
}

export function restaurantState(db: Db, now: Date): RestaurantState {
  const hours = readHours(db);
  const closed = closedByHours(db, now);
  const schedule = describeHours(hours);
  const hoursText = schedule ? `Ми працюємо ${schedule}.` : '';
  // The pause is looked up only when the restaurant would otherwise be open, so outside working
  // hours the notice shows the schedule, not a resume time. An override of `open` doesn't cancel a
  // pause.
  const pausedUntil = closed ? null : activePause(db, now.getTime());
  if (pausedUntil !== null) return { is_closed: true, app_title: pauseNotice(pausedUntil) };
  // Without any stored hours `hoursText` is empty: the closed notice is then trimmed to its first
  // sentence, and the open one falls back to a fixed text.
  const app_title = closed
    ? `Зараз ресторан не приймає замовлень. ${hoursText}`.trim()
    : hoursText || 'Ресторан відчинено';
  return { is_closed: closed, app_title };
}
