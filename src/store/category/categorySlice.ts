import { createSlice } from '@reduxjs/toolkit';

export const types = {} as const;

// The slice's own state arrives with its catalogue work; until then it holds nothing.
const slice = createSlice({
  name: 'Category',
  initialState: {} as Record<string, never>,
  reducers: {},
});

export const categoryActions = {};
export const categoryReducer = slice.reducer;
export const categorySelectors = {};
