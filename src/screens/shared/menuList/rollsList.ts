import { isSet } from '../../../domain/flags';
import type { Product } from '../../../domain/menu';
import type { SorterKey, SushiFilter, SushiSorter } from '../../../store/sushi/sushiTypes';

/** The sort orders in the order the menu offers them, each with its label. */
export const SORT_OPTIONS: readonly { key: SorterKey; label: string }[] = [
  { key: 'by_popular', label: 'Найпопулярніші' },
  { key: 'by_cheap', label: 'Найдешевші' },
  { key: 'by_expensive', label: 'Найдорожчі' },
];

/** The active sort order; the most popular first should the record ever hold no true flag. */
export const activeSorter = (sorter: SushiSorter): SorterKey =>
  SORT_OPTIONS.find(({ key }) => sorter[key])?.key ?? 'by_popular';

export const sorterLabel = (key: SorterKey): string =>
  SORT_OPTIONS.find((option) => option.key === key)?.label ?? '';

/** A rank or price the server left out sorts after every real one. */
const numberOr = (value: unknown, missing: number): number => {
  const parsed = typeof value === 'number' ? value : Number(value);
  return typeof value !== 'boolean' && value !== null && Number.isFinite(parsed) ? parsed : missing;
};

const compare: Record<SorterKey, (a: Product, b: Product) => number> = {
  by_popular: (a, b) => numberOr(a.order, Infinity) - numberOr(b.order, Infinity) || 0,
  by_cheap: (a, b) => numberOr(a.price, Infinity) - numberOr(b.price, Infinity) || 0,
  by_expensive: (a, b) => numberOr(b.price, -Infinity) - numberOr(a.price, -Infinity) || 0,
};

/** A copy in the chosen order; stable, so equal products keep the server's order. */
export const sortProducts = (items: readonly Product[], sorter: SushiSorter): Product[] =>
  [...items].sort(compare[activeSorter(sorter)]);

/**
 * The rolls the home screen lists: those passing the quick filters, in the chosen order
 * (stable, so equal rolls keep the server's order), without the hidden ones.
 */
export function deriveRolls(
  items: readonly Product[],
  filter: SushiFilter,
  sorter: SushiSorter,
): Product[] {
  const passing = items.filter(
    (roll) =>
      (!filter.by_spicy || isSet(roll.is_spicy)) &&
      (!filter.by_vegetarian || isSet(roll.is_vegetarian)),
  );
  // Array sort is stable; `|| 0` above turns the NaN of two missing values into a tie.
  return sortProducts(passing, sorter).filter((roll) => !isSet(roll.is_hidden));
}
