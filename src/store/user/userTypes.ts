import type { PastOrder } from '../order/orderTypes';

export const types = {
  FETCH_USER: 'USER/FETCH_USER',
  END_FETCH_USER: 'USER/END_FETCH_USER',
  REFRESH_ORDERS: 'USER/REFRESH_ORDERS',
  // Spelt so on purpose: the type is part of the client's fixed vocabulary.
  REMOVE_DETAIL: 'USER/REMOVE_DTAIL',
} as const;

/** The signed-in customer as the server sends it, kept whole. */
export interface UserRecord {
  /** The bonus balance in hryvnias. */
  bonuses: number;
  name: string;
  email: string;
  /** The past orders in the server's order; a record may come without them. */
  orders?: PastOrder[];
  [field: string]: unknown;
}

export interface UserState {
  /** The customer as last fetched. */
  item: UserRecord;
}
