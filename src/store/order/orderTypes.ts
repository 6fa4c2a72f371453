export const types = {
  FETCH_NOT_RATE_ITEMS: 'ORDER/FETCH_NOT_RATE_ITEMS',
  END_FETCH_NO_RATE: 'ORDER/END_FETCH_NO_RATE',
  RATE_ITEM: 'ORDER/RATE_ITEM',
} as const;

/** An order placed earlier, as the server sends it. */
export interface PastOrder {
  id: number;
  date?: string;
  products?: unknown[];
  [field: string]: unknown;
}

export interface OrderState {
  items: PastOrder[];
  notRateItems: PastOrder | null;
}
