import type { Product, RollPart } from '../sushi/sushiTypes';

export const types = {
  FETCH_ITEMS: 'FILTER/FETCH_ITEMS',
} as const;

/** A roll with its composition; the filter reads only each ingredient's `id`. */
export interface FilterItem extends Product {
  ingredients: RollPart[];
}

export interface FilterState {
  /** Every roll with its composition. */
  items: FilterItem[];
  /** The ids of the ingredients chosen in the filter, in the order chosen. */
  selected: number[];
}
