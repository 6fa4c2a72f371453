import type { PayloadAction } from '@reduxjs/toolkit';

import type { MenuPage, Product } from '../../domain/menu';
import type { PagedList } from '../sushi/sushiTypes';

/** Saves one page: page 1 replaces the list, later pages are appended; the count moves on. */
export function savePage(list: PagedList, { products }: MenuPage): void {
  if (list.currentPage === 1) list.items = products;
  else list.items.push(...products);
  list.currentPage += 1;
}

export function clearPage(list: PagedList): void {
  list.currentPage = 1;
  list.items = [];
}

/** The reducers of a menu list with the product of its order sheet: rolls, sets and drinks. */
export const menuListReducers = {
  /** A page of the menu; page 1 replaces the list. */
  saveItems(state: PagedList, { payload }: PayloadAction<MenuPage>) {
    savePage(state, payload);
  },
  clearItems(state: PagedList) {
    clearPage(state);
  },
  saveDetail(state: { detail: Product | null }, { payload }: PayloadAction<Product>) {
    state.detail = payload;
  },
};

/**
 * Tells the newest request of one list from older ones still under way. Lists taken by every
 * policy can have several requests out at once, and their replies may come back in any order;
 * only the reply to the newest request is saved, so the list never mixes the products of two
 * searches or categories. The counter lives in the watcher's run rather than in the slice: it
 * is bookkeeping of the requests in flight, not state any screen reads.
 */
export interface RequestCounter {
  /** Registers a new request and gives its number. */
  start(): number;
  isNewest(request: number): boolean;
}

export function createRequestCounter(): RequestCounter {
  let newest = 0;
  return {
    start: () => ++newest,
    isNewest: (request) => request === newest,
  };
}
