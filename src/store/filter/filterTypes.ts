import type { FilterItem } from '../../domain/menu';

export const types = {
  FETCH_ITEMS: 'FILTER/FETCH_ITEMS',
} as const;

export interface FilterState {
  /** Every roll with its composition. */
  items: FilterItem[];
  /** The ids of the ingredients chosen in the filter, in the order chosen. */
  selected: number[];
}
