/*
 * Keeps the filter's rolls and the ids of the chosen ingredients. A reload replaces the rolls and
 * leaves the choice; the fetch action is handled by the saga, not by a reducer.
 */
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type FilterItem } from '../../domain/menu';
import type { RootState } from '../rootReducer';
import { types, type FilterState } from './filterTypes';

const initialState: FilterState = { items: [], selected: [] };

const slice = createSlice({
  name: 'Filter',
  initialState,
  reducers: {
    saveItems(state, { payload }: PayloadAction<FilterItem[]>) {
      state.items = payload;
    },
    addFilter(state, { payload }: PayloadAction<number>) {
      // Appends without looking for the id, so it can be held twice.
      state.selected.push(payload);
    },
    removeFilter(state, { payload }: PayloadAction<number>) {
      // Drops every occurrence; an id that is not there changes nothing.
      state.selected = state.selected.filter((id) => id !== payload);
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
};

export { types };
