import type { IngredientItem } from '../ingredient/ingredientTypes';

export const types = {
  FETCH_ITEMS: 'SUSHI/FETCH_ITEMS',
  FETCH_SPEC_ITEMS: 'SUSHI/FETCH_SPEC_ITEMS',
  FETCH_RANDOM_SUSHI: 'SUSHI/FETCH_RANDOM_SUSHI',
} as const;

/**
 * Numbers, booleans and their texts alike: a flag counts as set when present and non-zero
 * (see isSet).
 */
export type Flag = number | boolean | string | null | undefined;

/** Menu ids: 1 rolls, 2 sets, 3 drinks. */
export type MenuKind = 1 | 2 | 3;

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

/** A page request of a menu list: `search` narrows it on the server; the rest goes as query. */
export interface MenuQuery {
  /** From 1. */
  page: number;
  search?: string;
  [param: string]: string | number | undefined;
}

/** A page of a menu: its products (none when the reply named none). */
export interface MenuPage {
  products: Product[];
}

/** A list filled page by page: page 1 replaces it, later pages are appended. */
export interface PagedList {
  /** The number of the next page: 1 after a clear, one more after every saved page. */
  currentPage: number;
  /** Every page saved since the last clear, in the server's order. */
  items: Product[];
}

export type FilterKey = 'by_spicy' | 'by_vegetarian';
export type SorterKey = 'by_popular' | 'by_cheap' | 'by_expensive';

/** The home screen's quick filters, applied on the phone. */
export type SushiFilter = Record<FilterKey, boolean>;
/** The sort order shared by the rolls and sets screens: exactly one flag is true. */
export type SushiSorter = Record<SorterKey, boolean>;

export interface SushiState extends PagedList {
  /** The roll on the roll order screen, or the last random roll. */
  detail: Product | null;
  /** The `custom_text` of the last random roll. */
  customText: string;
  filter: SushiFilter;
  sorter: SushiSorter;
  /**
   * Whether `items` are the rolls the app started with (the page's first screen, or the menu
   * kept from the last run), shown until a reply replaces them.
   */
  isStartMenu: boolean;
}
