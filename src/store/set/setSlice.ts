import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import { clearPage, savePage } from '../shared/menuList';
import type { MenuPage, MenuQuery, Product } from '../sushi/sushiTypes';
import { types, type SetState } from './setTypes';

const initialState: SetState = { currentPage: 1, items: [], detail: null };

const slice = createSlice({
  name: 'Set',
  initialState,
  reducers: {
    /** A menu reply; a body without `products` counts as an empty page. */
    saveItems(state, { payload }: PayloadAction<MenuPage>) {
      savePage(state, payload);
    },
    clearItems(state) {
      clearPage(state);
    },
    saveDetail(state, { payload }: PayloadAction<Product>) {
      state.detail = payload;
    },
  },
});

export const setActions = {
  ...slice.actions,
  fetchItemsAsync: createAction<MenuQuery>(types.FETCH_ITEMS),
};
export const setReducer = slice.reducer;

export const setSelectors = {
  getItems: (state: RootState) => state.set.items,
  getDetail: (state: RootState) => state.set.detail,
};

export { types };
