import { isSet } from '../../utils/flags';
import type { Flag } from '../sushi/sushiTypes';

export const types = {
  FETCH_ITEMS: 'INGREDIENT/FETCH_ITEMS',
  FETCH_FILTERED_ITEMS: 'INGREDIENT/FETCH_FILTERED_ITEMS',
} as const;

/** Ingredient ids with fixed roles on cards and order screens. */
export const BLACK_RICE_ID = 1;
export const CAVIAR_ID = 2;
export const MICROGREENS_ID = 3;

/** One ingredient, topping or sauce as the server sends it. */
export interface IngredientItem {
  id: number;
  title: string;
  price: number;
  thumbnail?: string;
  is_sauce?: Flag;
  show_main?: Flag;
  /** 0: offered neither among the extras nor in the filter. */
  show?: number;
  /** Position among the main options, ascending. */
  order?: number;
  /** Set by the client: the portions chosen. */
  count?: number;
}

/**
 * Whether an ingredient is offered among the extras and in the filter: a `show` that reads as 0
 * keeps it back, and a record without the key is offered.
 */
export const isShown = (item: Pick<IngredientItem, 'show'>): boolean =>
  item.show === undefined || isSet(item.show);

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
