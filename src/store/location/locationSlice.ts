import { createAction, createSlice } from '@reduxjs/toolkit';

export const types = {
  FETCH_CITIES: 'LOCATION/FETCH_CITIES',
  FETCH_STREETS: 'LOCATION/FETCH_STREETS',
} as const;

// The slice's own state arrives with its catalogue work; until then it holds nothing.
const slice = createSlice({
  name: 'Location',
  initialState: {} as Record<string, never>,
  reducers: {},
});

export const locationActions = {
  fetchCitiesAsync: createAction(types.FETCH_CITIES),
  fetchStreetsAsync: createAction(types.FETCH_STREETS),
};
export const locationReducer = slice.reducer;
export const locationSelectors = {};
