import { createSlice } from '@reduxjs/toolkit';

export const types = {} as const;

// The slice's own state arrives with its catalogue work; until then it holds nothing.
const slice = createSlice({
  name: 'Filter',
  initialState: {} as Record<string, never>,
  reducers: {},
});

export const filterActions = {};
export const filterReducer = slice.reducer;
export const filterSelectors = {};
