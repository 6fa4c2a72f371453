import type { OrderSlot } from '../../store/app/appTypes';
import type { SelectorItem } from './ItemSelectorModal';

/** The first choice of the checkout's time, and the form's value for it. */
export const AS_SOON_AS_POSSIBLE = 'Якнайшвидше';
const ASAP_KEY = '';
export const TIME_NOT_CHOSEN = 'Оберіть час';

/** "Сьогодні, 19:30" or "Завтра, 10:00". */
export const slotLabel = ({ day, time }: OrderSlot): string =>
  `${day === 'today' ? 'Сьогодні' : 'Завтра'}, ${time}`;

/** The rows of the time chooser: as soon as possible (while open), then every offered time. */
export function timeItems(slots: readonly OrderSlot[], isClosed: boolean): SelectorItem[] {
  const times = slots.map((slot) => ({ key: slot.at, label: slotLabel(slot) }));
  return isClosed ? times : [{ key: ASAP_KEY, label: AS_SOON_AS_POSSIBLE }, ...times];
}

/** What the time field shows for the form's `due_at`. */
export function timeShown(dueAt: string, slots: readonly OrderSlot[], isClosed: boolean): string {
  if (dueAt === ASAP_KEY) return isClosed ? TIME_NOT_CHOSEN : AS_SOON_AS_POSSIBLE;
  const slot = slots.find((entry) => entry.at === dueAt);
  return slot ? slotLabel(slot) : TIME_NOT_CHOSEN;
}

/**
 * Why the chosen time cannot be ordered for: while the restaurant is closed a time is needed,
 * and a time must be one offered for this kind of order (a delivery needs longer ahead).
 */
export function timeRefusal(
  dueAt: string,
  slots: readonly OrderSlot[],
  isClosed: boolean,
): string | null {
  if (dueAt === ASAP_KEY) return isClosed ? 'Ресторан зачинено: оберіть час замовлення' : null;
  return slots.some((slot) => slot.at === dueAt) ? null : 'Оберіть інший час зі списку';
}
