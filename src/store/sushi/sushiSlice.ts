/*
 * Holds the rolls list with its paging, one roll in detail, and the filter and sort choices, and
 * exports the actions and selectors over them. The shared list reducers do the paging; two of them
 * are wrapped here, so that `isStartMenu` goes on with `saveStartItems` and off with the next save
 * or clear. The `fetch` actions match no reducer of this slice, so they change nothing in its
 * state by themselves.
 */
import { createAction, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type MenuPage, type Product } from '../../domain/menu';
import type { RootState } from '../rootReducer';
import { menuListReducers } from '../shared/menuList';
import {
  types,
  type FilterKey,
  type MenuQuery,
  type SorterKey,
  type SushiState,
} from './sushiTypes';

/**
 * Types are gone at run time, so `changeSorter` checks a key and walks the flags with this list.
 */
const SORTER_KEYS: readonly SorterKey[] = ['by_popular', 'by_cheap', 'by_expensive'];

const initialState: SushiState = {
  currentPage: 1,
  items: [],
  detail: null,
  customText: '',
  filter: { by_spicy: false, by_vegetarian: false },
  sorter: { by_cheap: false, by_expensive: false, by_popular: true },
  isStartMenu: false,
  firstPage: null,
};

const slice = createSlice({
  name: 'Sushi',
  initialState,
  reducers: {
    ...menuListReducers,
    // Stands after the spread, so it takes the place of the shared reducer of the same name;
    // placed above it, the shared one would win and the flag would stay on.
    saveItems(state, action: PayloadAction<MenuPage>) {
      menuListReducers.saveItems(state, action);
      state.isStartMenu = false;
    },
    clearItems(state) {
      menuListReducers.clearItems(state);
      state.isStartMenu = false;
    },
    /** The rolls the app starts with; the first page that comes replaces them. */
    saveStartItems(state, { payload }: PayloadAction<Product[]>) {
      state.items = payload;
      // Page 1 is asked for next and replaces the list; with 2 here, the reply would be appended
      // to the start rolls.
      state.currentPage = 1;
      state.isStartMenu = true;
    },
    saveFirstPage(state, { payload }: PayloadAction<NonNullable<SushiState['firstPage']>>) {
      state.firstPage = payload;
    },
    clearDetail(state) {
      state.detail = null;
    },
    saveCustomText(state, { payload }: PayloadAction<string>) {
      state.customText = payload;
    },
    changeFilter(state, { payload }: PayloadAction<FilterKey>) {
      if (payload in state.filter) state.filter[payload] = !state.filter[payload];
    },
    /** Exactly one sort order stays chosen: a key that is not a sort order changes nothing. */
    changeSorter(state, { payload }: PayloadAction<SorterKey>) {
      if (!SORTER_KEYS.includes(payload)) return;
      // With `by_cheap`, one pass sets `by_popular` and `by_expensive` to false and `by_cheap` to
      // true.
      for (const key of SORTER_KEYS) state.sorter[key] = key === payload;
    },
  },
});

export const sushiActions = {
  ...slice.actions,
  fetchItemsAsync: createAction<MenuQuery>(types.FETCH_ITEMS),
  /** A category's `id`; the list is emptied first, whatever was loaded before. */
  fetchItemsCategory: createAction<number>(types.FETCH_SPEC_ITEMS),
  fetchRandomSushiAsync: createAction(types.FETCH_RANDOM_SUSHI),
};
export const sushiReducer = slice.reducer;

/**
 * Returns the stored array itself, so a selector from `getItemById` keeps its result until a
 * reducer changes `items`.
 */
const getItems = (state: RootState) => state.sushi.items;

export const sushiSelectors = {
  getItems,
  getItemsCategory: getItems,
  getCurrentPage: (state: RootState) => state.sushi.currentPage,
  getDetail: (state: RootState) => state.sushi.detail,
  getCustomText: (state: RootState) => state.sushi.customText,
  getFilters: (state: RootState) => state.sushi.filter,
  getSorters: (state: RootState) => state.sushi.sorter,
  getIsStartMenu: (state: RootState) => state.sushi.isStartMenu,
  getFirstPage: (state: RootState) => state.sushi.firstPage,
  /** Makes a selector of the first roll with this id (or null), recomputed only with `items`. */
  getItemById: (id: number) =>
    createSelector(
      [getItems],
      (items): Product | null => items.find((item) => item.id === id) ?? null,
    ),
};

export { types };
