import type { FilterItem } from '../../domain/menu';

export const types = {
  FETCH_ITEMS: 'FILTER/FETCH_ITEMS',
} as const;

export interface FilterState {
  /** Every roll with its composition. */
  items: FilterItem[];
  /** The ids of the ingredients a roll must hold ("з"), in the order chosen. */
  selected: number[];
  /** The ids of the ingredients a roll must not hold ("без"): an allergy or a dislike. */
  excluded: number[];
}
