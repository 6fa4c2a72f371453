export const types = {
  FETCH_ITEMS: 'CART/FETCH_ITEMS',
  END_FETCH_ITEMS: 'CART/END_FETCH_ITEMS',
  ADD_ITEM: 'CART/ADD_ITEM',
  ADD_ITEMS: 'CART/ADD_ITEMS',
  REMOVE_ITEM: 'CART/REMOVE_ITEM',
  SAVE_CONFIGURATION: 'CART/SAVE_CONFIGURATION',
  CREATE_ORDER: 'CART/CREATE_ORDER',
} as const;

/** One cart line. Every field of the product it was made from travels with it. */
export interface CartItem {
  /** The cart id; unique within the cart. */
  id: string;
  title: string;
  price: number;
  /** Rolls and sets: the unit price with every chosen ingredient. */
  totalPrice?: number;
  count: number;
  isSushi?: boolean;
  isSet?: boolean;
  isWater?: boolean;
  isFree?: boolean;
  [field: string]: unknown;
}

/** The last checkout details, with which the checkout form is prefilled. */
export interface SavedConfiguration {
  name?: string;
  phone?: string;
  city?: string;
  street?: string;
  house?: string;
  apartment?: string;
  [field: string]: unknown;
}

export interface CartState {
  items: CartItem[];
  count: number;
  totalPrice: number;
  discount: number;
  configurations: SavedConfiguration | null;
}
