import { createSlice } from '@reduxjs/toolkit';

export const types = {} as const;

// The slice's own state arrives with its catalogue work; until then it holds nothing.
const slice = createSlice({ name: 'Set', initialState: {} as Record<string, never>, reducers: {} });

export const setActions = {};
export const setReducer = slice.reducer;
export const setSelectors = {};
