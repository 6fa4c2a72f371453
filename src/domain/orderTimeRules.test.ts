/*
 * Checks the rules behind the checkout's time field against two hand-written slots and against
 * runs of quarter hours built by a helper. The first table puts one form value through the shown
 * text, the refusal and the closed hint together, since the field shows their results side by
 * side. The grouping tests flatten the nested days to headings, group names and clocks before
 * comparing. The last table settles which value the form holds once the restaurant closes.
 */
import { closedTimeHint, groupedTimes, timeRefusal, timeShown, timeToHold } from './orderTimeRules';
import type { OrderSlot } from './restaurant';

/**
 * `at` is the value the form keeps and the rules compare as text; `day` and `time` only make
 * labels, and nothing converts one into the other. The order counts too: `slots[0]` is the time a
 * closed restaurant falls back on.
 */
const slots: OrderSlot[] = [
  { at: '2026-12-26T17:30:00.000Z', day: 'today', time: '19:30' },
  { at: '2026-12-27T08:00:00.000Z', day: 'tomorrow', time: '10:00' },
];

/** Quarters from a clock on, as the server offers them: `count` of them on `day`. */
const quarters = (day: OrderSlot['day'], from: string, count: number): OrderSlot[] =>
  Array.from({ length: count }, (_, index) => {
    const [hours = 0, minutes = 0] = from.split(':').map(Number);
    // Counting in minutes carries a quarter into the next hour: "21:30" at index 2 is 1290 + 30 =
    // 1320, so 22:00. Nothing wraps at 24:00, so a run past midnight needs a second call for
    // `tomorrow`.
    const total = hours * 60 + minutes + index * 15;
    const time = `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
    return { at: `${day}-${time}`, day, time };
  });

/** The chooser as read: each day's heading, then each hour's group name and its clocks. */
const drawn = (offered: OrderSlot[]) =>
  groupedTimes(offered).map(({ heading, hours }) => [
    heading,
    hours.map(({ name, times }) => [name, times.map(({ label }) => label).join(' ')]),
  ]);

describe("the checkout's time", () => {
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
    ['an offered time while closed', slots[1].at, true, 'Завтра 10:00', null, null],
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
    // The refusal is not told whether the restaurant is closed, so as soon as possible passes here
    // even then, and only the hint below speaks up.
    expect(timeRefusal(dueAt, slots)).toBe(refusal);
    expect(closedTimeHint(dueAt, isClosed)).toBe(hint);
  });

  it.each<[string, OrderSlot[], unknown[]]>([
    [
      'the rest of today from a late quarter, then tomorrow',
      [...quarters('today', '21:30', 3), ...quarters('tomorrow', '10:00', 5)],
      [
        [
          'Сьогодні',
          [
            ['Сьогодні 21:30–21:45', '21:30 21:45'],
            ['Сьогодні 22:00', '22:00'],
          ],
        ],
        [
          'Завтра',
          [
            ['Завтра 10:00–10:45', '10:00 10:15 10:30 10:45'],
            ['Завтра 11:00', '11:00'],
          ],
        ],
      ],
    ],
    [
      'hours past midnight go on under tomorrow',
      [...quarters('today', '23:30', 2), ...quarters('tomorrow', '00:00', 2)],
      [
        ['Сьогодні', [['Сьогодні 23:30–23:45', '23:30 23:45']]],
        ['Завтра', [['Завтра 00:00–00:15', '00:00 00:15']]],
      ],
    ],
    ['nothing offered', [], []],
  ])('groups by day and hour: %s', (_case, offered, expected) => {
    // `drawn` leaves the keys out, so this compares headings, names and clocks only.
    expect(drawn(offered)).toEqual(expected);
  });

  it('reads each time with its day', () => {
    expect(groupedTimes(slots).map(({ hours }) => hours[0]?.times[0]?.name)).toEqual([
      'Сьогодні 19:30',
      'Завтра 10:00',
    ]);
  });

  // Neither '' nor 'gone' matches a slot, so both give way to `slots[0]` while closed; with an
  // empty list there is nothing to give way to and the value stays.
  it.each<[string, string, OrderSlot[], boolean, string]>([
    ['closed: as soon as possible gives way to the first free time', '', slots, true, slots[0].at],
    ['closed: a time chosen among those offered stays', slots[1].at, slots, true, slots[1].at],
    ['closed: a time this kind of order is not offered', 'gone', slots, true, slots[0].at],
    ['closed, nothing offered yet: as soon as possible, with the hint', '', [], true, ''],
    ['open: as soon as possible stays', '', slots, false, ''],
  ])('holds a time: %s', (_case, dueAt, offered, isClosed, held) => {
    expect(timeToHold(dueAt, offered, isClosed)).toBe(held);
  });
});
