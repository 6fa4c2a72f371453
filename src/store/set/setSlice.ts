/*
 * Holds the sets list, its page count and the detail product, using the reducers shared by the
 * menu lists. fetchItemsAsync has no reducer here; the saga watcher picks it up and answers with
 * clearItems and saveItems.
 */
import { createAction, createSlice } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import { menuListReducers } from '../shared/menuList';
import type { MenuQuery } from '../sushi/sushiTypes';
import { types, type SetState } from './setTypes';

const initialState: SetState = { currentPage: 1, items: [], detail: null };

const slice = createSlice({
  name: 'Set',
  initialState,
  reducers: {
    ...menuListReducers,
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
