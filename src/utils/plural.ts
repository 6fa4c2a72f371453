/** A Ukrainian noun's three counted forms: for 1, for 2 to 4, for 5 and more (and 11 to 14). */
export type CountedForms = readonly [one: string, few: string, many: string];

/** The form of a noun that follows the number `count` in Ukrainian. */
export function pluralForm(count: number, [one, few, many]: CountedForms): string {
  const whole = Math.abs(Math.trunc(count));
  const lastTwo = whole % 100;
  const last = whole % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return many;
  if (last === 1) return one;
  if (last >= 2 && last <= 4) return few;
  return many;
}

const GOODS: CountedForms = ['товар', 'товари', 'товарів'];

/** "1 товар", "3 товари", "12 товарів". */
export const goodsCount = (count: number) => `${count} ${pluralForm(count, GOODS)}`;
