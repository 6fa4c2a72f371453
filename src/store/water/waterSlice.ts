/*
 * Keeps the drinks menu, filled page by page through the shared list reducers, beside a separate
 * list of free drinks that is loaded whole. The two fetch actions match no reducer here: the
 * watcher in the sagas starts their workers, and the replies come back as save actions.
 */
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Product } from '../../domain/menu';
import type { RootState } from '../rootReducer';
import { menuListReducers } from '../shared/menuList';
import { types, type WaterQuery, type WaterState } from './waterTypes';

const initialState: WaterState = { currentPage: 1, items: [], detail: null, freeItems: [] };

const slice = createSlice({
  name: 'Water',
  initialState,
  reducers: {
    ...menuListReducers,
    // Replaces the list instead of appending: with three drinks held, a payload of one leaves one.
    saveFreeItems(state, { payload }: PayloadAction<Product[]>) {
      state.freeItems = payload;
    },
  },
});

export const waterActions = {
  ...slice.actions,
  fetchItemsAsync: createAction<WaterQuery>(types.FETCH_ITEMS),
  fetchFreeItemsAsync: createAction(types.FETCH_FREE_ITEMS),
};
export const waterReducer = slice.reducer;

export const waterSelector = {
  getItems: (state: RootState) => state.water.items,
  getCurrentPage: (state: RootState) => state.water.currentPage,
  getDetail: (state: RootState) => state.water.detail,
  getFreeWaters: (state: RootState) => state.water.freeItems,
};

export { types };
