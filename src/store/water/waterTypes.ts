import type { Product } from '../../domain/menu';
import type { PagedList } from '../sushi/sushiTypes';

export const types = {
  FETCH_ITEMS: 'WATER/FETCH_ITEMS',
  FETCH_FREE_ITEMS: 'WATER/FETCH_FREE_ITEMS',
} as const;

/** A page request of the drinks menu; every key goes as a query parameter. */
export interface WaterQuery {
  /** From 1. */
  page: number;
  [param: string]: string | number | undefined;
}

export interface WaterState extends PagedList {
  /** The drink on the drink order screen. */
  detail: Product | null;
  /** The drinks the restaurant gives free with an order. */
  freeItems: Product[];
}
