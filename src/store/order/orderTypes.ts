import type { PastOrder } from '../../domain/pastOrders';

export const types = {
  FETCH_NOT_RATE_ITEMS: 'ORDER/FETCH_NOT_RATE_ITEMS',
  END_FETCH_NO_RATE: 'ORDER/END_FETCH_NO_RATE',
  RATE_ITEM: 'ORDER/RATE_ITEM',
} as const;

export interface OrderState {
  /** The customer's past orders in the server's order; absent after a record without `orders`. */
  items: PastOrder[] | undefined;
  /** The order waiting for a rating, or null when none waits. */
  notRateItems: PastOrder | null;
  /** The order whose confirmation is open, by its number; null while none is. */
  confirmation?: number | null;
}
