import type { Product } from '../../domain/menu';

export const types = {
  FETCH_ITEMS: 'FAVOURITE/FETCH_ITEMS',
} as const;

export interface FavouriteState {
  /** The signed-in customer's favourite products, the one added last first. */
  items: Product[];
}

/** A tap on a heart: the product and whether it is to be a favourite now. */
export interface FavouriteChange {
  product: Product;
  favourite: boolean;
  /** Counts the taps, so that a failure puts back only what no later tap has changed. */
  tap: number;
}
