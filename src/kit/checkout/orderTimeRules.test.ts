/*
 * Checks the time chooser's rules on two fixed slots: the text shown, the refusal and the rows
 * offered, with the restaurant open and closed. No clock is read, so the results do not depend on
 * the day of the run.
 */
import type { OrderSlot } from '../../store/app/appTypes';
import { timeItems, timeRefusal, timeShown } from './orderTimeRules';

/**
 * The rules match `at` as a plain string and print `time` as given, without converting: 17:30 UTC
 * is shown as 19:30 only because the slot says so.
 */
const slots: OrderSlot[] = [
  { at: '2026-12-26T17:30:00.000Z', day: 'today', time: '19:30' },
  { at: '2026-12-27T08:00:00.000Z', day: 'tomorrow', time: '10:00' },
];

describe("the checkout's time", () => {
  it.each<[string, string, boolean, string, string | null]>([
    ['as soon as possible while open', '', false, 'Якнайшвидше', null],
    [
      'nothing chosen while closed',
      '',
      true,
      'Оберіть час',
      'Ресторан зачинено: оберіть час замовлення',
    ],
    ['an offered time', slots[1].at, true, 'Завтра, 10:00', null],
    // Offered for a pick-up but not for a delivery, or gone by since.
    [
      'a time no longer offered',
      '2026-12-26T17:15:00.000Z',
      false,
      'Оберіть час',
      'Оберіть інший час зі списку',
    ],
  ])('%s', (_case, dueAt, isClosed, shown, refusal) => {
    expect(timeShown(dueAt, slots, isClosed)).toBe(shown);
    expect(timeRefusal(dueAt, slots, isClosed)).toBe(refusal);
  });

  it('offers as soon as possible only while open, then every time', () => {
    expect(timeItems(slots, false).map(({ label }) => label)).toEqual([
      'Якнайшвидше',
      'Сьогодні, 19:30',
      'Завтра, 10:00',
    ]);
    // While closed, two slots give two rows, not three.
    expect(timeItems(slots, true).map(({ key }) => key)).toEqual(slots.map(({ at }) => at));
  });
});
