import type { IngredientItem } from '../ingredient/ingredientTypes';

/** Numbers and booleans alike: a flag counts as set when present and non-zero (see isSet). */
export type Flag = number | boolean | null | undefined;

/** Menu ids: 1 rolls, 2 sets, 3 drinks. */
export type MenuKind = 1 | 2 | 3;

/** One menu item as the server sends it: a roll, a set or a drink, also inside past orders. */
export interface Product {
  id: number;
  title: string;
  description?: string;
  /** Grams of one piece. */
  weight?: number;
  thumbnail?: string;
  price: number;
  /** Popularity rank: the smaller, the more popular. */
  order?: number;
  is_spicy?: Flag;
  is_vegetarian?: Flag;
  is_hidden?: Flag;
  show_options?: Flag;
  category_id?: number;
  menu_id?: number;
  /** Millilitres, drinks. */
  volume?: number;
  free_beverage?: Flag;
  /** The roll's composition: ingredient-filter list only. */
  ingredients?: IngredientItem[];
  /** The line shown above a random roll. */
  custom_text?: string;
  /** Options chosen on the card before the order sheet opened. */
  isBlack?: boolean;
  isMicrogreen?: boolean;
  isCaviar?: boolean;
  [field: string]: unknown;
}
