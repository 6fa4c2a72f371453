import type { CategoryItem } from '../../domain/menu';

export const types = {
  FETCH_ITEMS: 'CATEGORY/FETCH_ITEMS',
} as const;

/** The choice that stands for every roll; the server's categories never use its id. */
export const ALL_ROLLS: CategoryItem = { title: 'Усі роли', id: 0 };

export interface CategoryState {
  /** In the server's order. */
  items: CategoryItem[];
  /** The category chosen on the home screen. */
  detail: CategoryItem;
}
