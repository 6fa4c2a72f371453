import { createAction, createSlice } from '@reduxjs/toolkit';

export const types = {
  FETCH_ITEMS: 'INGREDIENT/FETCH_ITEMS',
  FETCH_FILTERED_ITEMS: 'INGREDIENT/FETCH_FILTERED_ITEMS',
} as const;

// The slice's own state arrives with its catalogue work; until then it holds nothing.
const slice = createSlice({
  name: 'Ingredient',
  initialState: {} as Record<string, never>,
  reducers: {},
});

export const ingredientActions = {
  fetchItemsAsync: createAction(types.FETCH_ITEMS),
  fetchFilteredItemsAsync: createAction(types.FETCH_FILTERED_ITEMS),
};
export const ingredientReducer = slice.reducer;
export const ingredientSelectors = {};
