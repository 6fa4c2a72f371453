import type { Product } from '../../domain/menu';
import type { PagedList } from '../sushi/sushiTypes';

export const types = {
  FETCH_ITEMS: 'SET/FETCH_ITEMS',
} as const;

export interface SetState extends PagedList {
  /** The set on the set order screen, with the card's `isBlack` added. */
  detail: Product | null;
}
