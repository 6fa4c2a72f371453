import type { AsapEstimate, OrderSlot } from './restaurant';

/** The first choice of the checkout's time, and the form's value for it. */
export const AS_SOON_AS_POSSIBLE = 'Якнайшвидше';
export const ASAP_KEY = '';
export const TIME_NOT_CHOSEN = 'Оберіть час';

/** A time of the chooser: the value the form keeps, the clock shown and the name read out. */
export interface TimeChoice {
  key: string;
  /** "19:15". */
  label: string;
  /** "Сьогодні 19:15": the clock alone does not say which day. */
  name: string;
}

/** One hour of a day in the chooser: its quarters, chosen among as one group. */
export interface TimeHour {
  /** "Сьогодні 19:00–19:45": what the group of quarters is called. */
  name: string;
  times: TimeChoice[];
}

/** A day of the chooser under its heading, hour by hour. */
export interface TimeDay {
  day: OrderSlot['day'];
  heading: string;
  hours: TimeHour[];
}

const dayName = (day: OrderSlot['day']) => (day === 'today' ? 'Сьогодні' : 'Завтра');

/** "Сьогодні 19:30" or "Завтра 10:00". */
export const slotLabel = ({ day, time }: OrderSlot): string => `${dayName(day)} ${time}`;

const hourOf = (time: string) => time.slice(0, 2);

/**
 * The offered times by day and hour, in the server's order: a period past midnight goes on
 * under "Завтра" from its first hour there.
 */
export function groupedTimes(slots: readonly OrderSlot[]): TimeDay[] {
  const days: TimeDay[] = [];
  for (const slot of slots) {
    let day = days[days.length - 1];
    if (day?.day !== slot.day) {
      day = { day: slot.day, heading: dayName(slot.day), hours: [] };
      days.push(day);
    }
    let hour = day.hours[day.hours.length - 1];
    if (!hour || hourOf(hour.times[0]?.label ?? '') !== hourOf(slot.time)) {
      hour = { name: '', times: [] };
      day.hours.push(hour);
    }
    hour.times.push({ key: slot.at, label: slot.time, name: slotLabel(slot) });
  }
  for (const { heading, hours } of days) {
    for (const hour of hours) {
      const first = hour.times[0]?.label ?? '';
      const last = hour.times[hour.times.length - 1]?.label ?? '';
      hour.name = first === last ? `${heading} ${first}` : `${heading} ${first}–${last}`;
    }
  }
  return days;
}

/** What the time field shows for the form's `due_at`. */
export function timeShown(dueAt: string, slots: readonly OrderSlot[]): string {
  if (dueAt === ASAP_KEY) return AS_SOON_AS_POSSIBLE;
  const slot = slots.find((entry) => entry.at === dueAt);
  return slot ? slotLabel(slot) : TIME_NOT_CHOSEN;
}

/**
 * The time the form should hold. While the restaurant is closed an order for now cannot go,
 * so a time not on offer (as soon as possible, or one this kind of order is not offered) gives
 * way to the first free one; while open the customer's choice stands.
 */
export function timeToHold(dueAt: string, slots: readonly OrderSlot[], isClosed: boolean): string {
  if (!isClosed || slots.some((slot) => slot.at === dueAt)) return dueAt;
  return slots[0]?.at ?? dueAt;
}

/** A time must be one offered for this kind of order (a delivery needs longer ahead). */
export const timeRefusal = (dueAt: string, slots: readonly OrderSlot[]): string | null =>
  dueAt === ASAP_KEY || slots.some((slot) => slot.at === dueAt)
    ? null
    : 'Оберіть інший час зі списку';

/**
 * While the restaurant is closed an order for now is refused (by the server, in the words of
 * its closed notice); until a time is on offer the field says that one is to be chosen.
 */
export const closedTimeHint = (dueAt: string, isClosed: boolean): string | null =>
  isClosed && dueAt === ASAP_KEY ? 'Зараз ресторан зачинено: оберіть час замовлення' : null;

/** Under "Якнайшвидше": when such an order is expected, "Орієнтовно о 19:40", if known. */
export const asapTimeHint = (dueAt: string, estimate: AsapEstimate | undefined): string | null =>
  dueAt === ASAP_KEY && estimate ? `Орієнтовно о ${estimate.time}` : null;
