import type { CartItem, OrderRequest, OrderType, SavedConfiguration } from '../../domain/cart';

export const types = {
  FETCH_ITEMS: 'CART/FETCH_ITEMS',
  END_FETCH_ITEMS: 'CART/END_FETCH_ITEMS',
  ADD_ITEM: 'CART/ADD_ITEM',
  ADD_ITEMS: 'CART/ADD_ITEMS',
  REMOVE_ITEM: 'CART/REMOVE_ITEM',
  SAVE_CONFIGURATION: 'CART/SAVE_CONFIGURATION',
  CREATE_ORDER: 'CART/CREATE_ORDER',
  RELOAD_MENU: 'CART/RELOAD_MENU',
} as const;

/** An order the server priced otherwise than the sum the customer was shown, held for a yes. */
export interface PriceChange {
  /** The order as it was sent. */
  request: OrderRequest;
  /** The server's own sums: the new "До сплати:" and the discount in it. */
  amountDue: number;
  discount: number;
  /** The bonuses the server's sum spends. */
  bonusesUsed: number;
}

export interface CartState {
  items: CartItem[];
  count: number;
  totalPrice: number;
  discount: number;
  configurations: SavedConfiguration | null;
  /** Whether the last order from this phone was a delivery or a pick-up; none before one. */
  orderType?: OrderType | null;
  /** Asks the customer to confirm the new sum; never stored. */
  priceChange?: PriceChange | null;
}
