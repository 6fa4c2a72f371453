import { createAction, createSlice } from '@reduxjs/toolkit';

export const types = {
  FETCH_FREE_ITEMS: 'WATER/FETCH_FREE_ITEMS',
} as const;

// The slice's own state arrives with its catalogue work; until then it holds nothing.
const slice = createSlice({
  name: 'Water',
  initialState: {} as Record<string, never>,
  reducers: {},
});

export const waterActions = {
  fetchFreeItemsAsync: createAction(types.FETCH_FREE_ITEMS),
};
export const waterReducer = slice.reducer;
export const waterSelector = {};
