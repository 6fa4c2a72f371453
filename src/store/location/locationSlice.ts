/*
 * Keeps the delivery cities and streets as two lists that start empty and are replaced whole on
 * each save. The fetch actions change nothing here, as no reducer handles them: the location
 * watcher picks them up, and its workers dispatch the matching save action once a list has come.
 */
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type CityItem, type StreetItem } from '../../domain/restaurant';
import type { RootState } from '../rootReducer';
import { types, type LocationState } from './locationTypes';

const initialState: LocationState = { cities: [], streets: [] };

const slice = createSlice({
  name: 'Location',
  initialState,
  reducers: {
    saveCities(state, { payload }: PayloadAction<CityItem[]>) {
      state.cities = payload;
    },
    saveStreets(state, { payload }: PayloadAction<StreetItem[]>) {
      state.streets = payload;
    },
  },
});

export const locationActions = {
  ...slice.actions,
  fetchCitiesAsync: createAction(types.FETCH_CITIES),
  fetchStreetsAsync: createAction(types.FETCH_STREETS),
};
export const locationReducer = slice.reducer;

export const locationSelectors = {
  getCities: (state: RootState) => state.location.cities,
  getStreets: (state: RootState) => state.location.streets,
};

export { types };
