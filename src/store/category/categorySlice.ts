/*
 * Keeps the category list and the chosen category side by side. The fetch action has no reducer
 * here: the saga watching its type loads the list and hands it back through saveItems.
 */
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type CategoryItem } from '../../domain/menu';
import type { RootState } from '../rootReducer';
import { ALL_ROLLS, types, type CategoryState } from './categoryTypes';

const initialState: CategoryState = { items: [], detail: ALL_ROLLS };

const slice = createSlice({
  name: 'Category',
  initialState,
  reducers: {
    saveItems(state, { payload }: PayloadAction<CategoryItem[]>) {
      // Replaces the list whole and leaves the choice in `detail` as it was.
      state.items = payload;
    },
    saveDetail(state, { payload }: PayloadAction<CategoryItem>) {
      state.detail = payload;
    },
  },
});

export const categoryActions = {
  ...slice.actions,
  fetchItemsAsync: createAction(types.FETCH_ITEMS),
};
export const categoryReducer = slice.reducer;

export const categorySelectors = {
  getItems: (state: RootState) => state.category.items,
  getDetail: (state: RootState) => state.category.detail,
};

export { types };
