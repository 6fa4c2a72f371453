/*
 * Checks the time rules as pure functions over two fixed slots, with no clock involved. Each table
 * row runs one form value through the shown text, the refusal and the closed hint together, so
 * their agreement is tested too.
 */
import { closedTimeHint, timeItems, timeRefusal, timeShown } from './orderTimeRules';
import type { OrderSlot } from './restaurant';

const slots: OrderSlot[] = [
  { at: '2026-12-26T17:30:00.000Z', day: 'today', time: '19:30' },
  { at: '2026-12-27T08:00:00.000Z', day: 'tomorrow', time: '10:00' },
];

describe("the checkout's time", () => {
  // Columns after the case name: chosen value, whether closed, text shown, refusal, hint. The
  // 17:15 row matches neither slot's instant, so it gets the prompt and a refusal, but no hint.
  it.each<[string, string, boolean, string, string | null, string | null]>([
    ['as soon as possible while open', '', false, 'Якнайшвидше', null, null],
    [
      'as soon as possible while closed',
      '',
      true,
      'Якнайшвидше',
      null,
      'Зараз ресторан зачинено: оберіть час замовлення',
    ],
    ['an offered time while closed', slots[1].at, true, 'Завтра, 10:00', null, null],
    // Offered for a pick-up but not for a delivery, or gone by since.
    [
      'a time no longer offered',
      '2026-12-26T17:15:00.000Z',
      false,
      'Оберіть час',
      'Оберіть інший час зі списку',
      null,
    ],
  ])('%s', (_case, dueAt, isClosed, shown, refusal, hint) => {
    expect(timeShown(dueAt, slots)).toBe(shown);
    expect(timeRefusal(dueAt, slots)).toBe(refusal);
    expect(closedTimeHint(dueAt, isClosed)).toBe(hint);
  });

  it('offers as soon as possible, then every time', () => {
    // Order matters here: the empty choice comes first, then the slots as given.
    expect(timeItems(slots).map(({ label }) => label)).toEqual([
      'Якнайшвидше',
      'Сьогодні, 19:30',
      'Завтра, 10:00',
    ]);
  });
});
