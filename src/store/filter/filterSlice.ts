/*
 * Holds the filter's rolls and the ingredient ids chosen for or against, with the actions and
 * selectors that reach them. The reducers keep an id from standing in both lists, while the fetch
 * action has no reducer here and serves to start the saga.
 */
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type FilterItem } from '../../domain/menu';
import type { RootState } from '../rootReducer';
import { types, type FilterState } from './filterTypes';

const initialState: FilterState = { items: [], selected: [], excluded: [] };

const slice = createSlice({
  name: 'Filter',
  initialState,
  reducers: {
    saveItems(state, { payload }: PayloadAction<FilterItem[]>) {
      state.items = payload;
    },
    // An ingredient is wanted, unwanted or neither: choosing one way drops the other.
    addFilter(state, { payload }: PayloadAction<number>) {
      state.excluded = state.excluded.filter((id) => id !== payload);
      // Nothing checks for an id already chosen: adding 9 to [9, 4] gives [9, 4, 9].
      state.selected.push(payload);
    },
    excludeFilter(state, { payload }: PayloadAction<number>) {
      state.selected = state.selected.filter((id) => id !== payload);
      state.excluded.push(payload);
    },
    removeFilter(state, { payload }: PayloadAction<number>) {
      // Filtering drops repeated ids as well, so one removal turns [9, 4, 9, 7] into [4, 7].
      state.selected = state.selected.filter((id) => id !== payload);
      state.excluded = state.excluded.filter((id) => id !== payload);
    },
  },
});

export const filterActions = {
  ...slice.actions,
  fetchItemsAsync: createAction(types.FETCH_ITEMS),
};
export const filterReducer = slice.reducer;

export const filterSelectors = {
  getItems: (state: RootState) => state.filter.items,
  getSelected: (state: RootState) => state.filter.selected,
  getExcluded: (state: RootState) => state.filter.excluded,
};

export { types };
