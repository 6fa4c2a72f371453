import type { IngredientItem } from '../../domain/menu';

export const types = {
  FETCH_ITEMS: 'INGREDIENT/FETCH_ITEMS',
  FETCH_FILTERED_ITEMS: 'INGREDIENT/FETCH_FILTERED_ITEMS',
} as const;

/** The portions of one chosen sauce. */
export interface SauceCount {
  id: number;
  count: number;
}

export interface IngredientState {
  /** Every ingredient, in the server's order. */
  items: IngredientItem[];
  /** Chosen on the open order screen, in the order chosen, each with its `count`. */
  selected: IngredientItem[];
  /** What the ingredient filter offers. */
  filtered: IngredientItem[];
}
