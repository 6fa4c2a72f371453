import type { UserRecord } from '../../domain/account';

export const types = {
  FETCH_USER: 'USER/FETCH_USER',
  END_FETCH_USER: 'USER/END_FETCH_USER',
  REFRESH_ORDERS: 'USER/REFRESH_ORDERS',
  // Spelt so on purpose: the type is part of the client's fixed vocabulary.
  REMOVE_DETAIL: 'USER/REMOVE_DTAIL',
} as const;

export interface UserState {
  /** The customer as last fetched. */
  item: UserRecord;
}
