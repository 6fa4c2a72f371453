// The menu's records as the server sends them and the client keeps them: products (rolls, sets,
// drinks), their categories and compositions, and the ingredients.
import { isSet, type Flag } from './flags';

/** Menu ids: 1 rolls, 2 sets, 3 drinks. */
export type MenuKind = 1 | 2 | 3;

/**
 * The parts of the menu the server sends, one request each; each comes with the menu's version
 * it was made from, and a copy of a part never replaces one of a newer version.
 */
export type MenuPart =
  | 'rolls'
  | 'sets'
  | 'drinks'
  | 'freeDrinks'
  | 'categories'
  | 'ingredients'
  | 'filterIngredients'
  | 'filter';

/** An entry of a roll's composition: the ingredient filter reads only its `id`. */
export type RollPart = Pick<IngredientItem, 'id'> & Partial<IngredientItem>;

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
  /** On the restaurant's stop list today: shown, but it cannot be ordered. Absent: on sale. */
  is_out_of_stock?: Flag;
  /** The line shown above a random roll. */
  custom_text?: string;
  /** Options chosen on the card before the order sheet opened. */
  isBlack?: boolean;
  isMicrogreen?: boolean;
  isCaviar?: boolean;
}

/** A product inside a past order: the line carries the price paid, so its own may be absent. */
export type OrderedProduct = Omit<Product, 'price'> & { price?: number };

/** A page of a menu: its products (none when the reply named none). */
export interface MenuPage {
  products: Product[];
}

/** A roll category; id 0 stands for all rolls. */
export interface CategoryItem {
  id: number;
  title: string;
}

/** A roll with its composition; the filter reads only each ingredient's `id`. */
export interface FilterItem extends Product {
  ingredients: RollPart[];
}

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
