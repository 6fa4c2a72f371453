/*
 * Names the cart's action types and the shape of its state, in which `count`, `totalPrice` and
 * `discount` are derived from `items` and must change with them.
 */
import type { CartItem, SavedConfiguration } from '../../domain/cart';

export const types = {
  FETCH_ITEMS: 'CART/FETCH_ITEMS',
  END_FETCH_ITEMS: 'CART/END_FETCH_ITEMS',
  ADD_ITEM: 'CART/ADD_ITEM',
  ADD_ITEMS: 'CART/ADD_ITEMS',
  REMOVE_ITEM: 'CART/REMOVE_ITEM',
  SAVE_CONFIGURATION: 'CART/SAVE_CONFIGURATION',
  CREATE_ORDER: 'CART/CREATE_ORDER',
} as const;

export interface CartState {
  items: CartItem[];
  count: number;
  totalPrice: number;
  discount: number;
  configurations: SavedConfiguration | null;
}
