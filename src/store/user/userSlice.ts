import { createAction, createSlice } from '@reduxjs/toolkit';

export const types = {
  FETCH_USER: 'USER/FETCH_USER',
  END_FETCH_USER: 'USER/END_FETCH_USER',
} as const;

// The slice's own state arrives with its catalogue work; until then it holds nothing.
const slice = createSlice({
  name: 'User',
  initialState: {} as Record<string, never>,
  reducers: {},
});

export const userActions = {
  fetchUserAsync: createAction(types.FETCH_USER),
  endFetchUser: createAction(types.END_FETCH_USER),
};
export const userReducer = slice.reducer;
export const userSelector = {};
