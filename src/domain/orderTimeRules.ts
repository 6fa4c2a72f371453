import type { AsapEstimate, OrderSlot } from './restaurant';

/** The first choice of the checkout's time, and the form's value for it. */
export const AS_SOON_AS_POSSIBLE = 'Якнайшвидше';
const ASAP_KEY = '';
export const TIME_NOT_CHOSEN = 'Оберіть час';

/** A row of the time chooser: the value the form keeps and the text shown. */
export interface TimeChoice {
  key: string;
  label: string;
}

/** "Сьогодні, 19:30" or "Завтра, 10:00". */
export const slotLabel = ({ day, time }: OrderSlot): string =>
  `${day === 'today' ? 'Сьогодні' : 'Завтра'}, ${time}`;

/** The rows of the time chooser: as soon as possible, then every offered time. */
export function timeItems(slots: readonly OrderSlot[]): TimeChoice[] {
  return [
    { key: ASAP_KEY, label: AS_SOON_AS_POSSIBLE },
    ...slots.map((slot) => ({ key: slot.at, label: slotLabel(slot) })),
  ];
}

/** What the time field shows for the form's `due_at`. */
export function timeShown(dueAt: string, slots: readonly OrderSlot[]): string {
  if (dueAt === ASAP_KEY) return AS_SOON_AS_POSSIBLE;
  const slot = slots.find((entry) => entry.at === dueAt);
  return slot ? slotLabel(slot) : TIME_NOT_CHOSEN;
}

/** A time must be one offered for this kind of order (a delivery needs longer ahead). */
export const timeRefusal = (dueAt: string, slots: readonly OrderSlot[]): string | null =>
  dueAt === ASAP_KEY || slots.some((slot) => slot.at === dueAt)
    ? null
    : 'Оберіть інший час зі списку';

/**
 * While the restaurant is closed an order for now is refused (by the server, in the words of
 * its closed notice); the field says at once that a time can be chosen.
 */
export const closedTimeHint = (dueAt: string, isClosed: boolean): string | null =>
  isClosed && dueAt === ASAP_KEY ? 'Зараз ресторан зачинено: оберіть час замовлення' : null;

/** Under "Якнайшвидше": when such an order is expected, "Орієнтовно о 19:40", if known. */
export const asapTimeHint = (dueAt: string, estimate: AsapEstimate | undefined): string | null =>
  dueAt === ASAP_KEY && estimate ? `Орієнтовно о ${estimate.time}` : null;
