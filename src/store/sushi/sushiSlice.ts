import { createSlice } from '@reduxjs/toolkit';

export const types = {} as const;

// The slice's own state arrives with its catalogue work; until then it holds nothing.
const slice = createSlice({
  name: 'Sushi',
  initialState: {} as Record<string, never>,
  reducers: {},
});

export const sushiActions = {};
export const sushiReducer = slice.reducer;
export const sushiSelectors = {};
