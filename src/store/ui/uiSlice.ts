/*
 * Keeps one loader entry and one error entry per request name, plus a single link, with selectors
 * over them. Workers reach the entries through `loader` and `failed`, which build the actions.
 * Reducers find an entry by name, so a repeated action updates it in place rather than adding a
 * second.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { failureNotice } from '../../api/ApiError';
import type { RootState } from '../rootReducer';
import type { ErrorEntry, LoaderEntry, RequestName, RequestStatus } from './uiTypes';

const initialState: RequestStatus = { loaders: [], errors: [], link: null };

const slice = createSlice({
  name: 'Ui',
  initialState,
  reducers: {
    toggleLoader(state, { payload }: PayloadAction<LoaderEntry>) {
      // The first switch for a name appends its entry and later ones flip it. Switching a loader
      // off therefore leaves an entry with `loading: false`.
      const entry = state.loaders.find((loader) => loader.name === payload.name);
      if (entry) entry.loading = payload.loading;
      else state.loaders.push({ ...payload });
    },
    setError(state, { payload }: PayloadAction<ErrorEntry>) {
      const entry = state.errors.find((error) => error.name === payload.name);
      if (entry) entry.message = payload.message;
      else state.errors.push({ ...payload });
    },
    // Drops the entry itself; a name without one leaves the list's contents as they were.
    clearError(state, { payload }: PayloadAction<RequestName>) {
      state.errors = state.errors.filter((error) => error.name !== payload);
    },
    openLink(state, { payload }: PayloadAction<string>) {
      state.link = payload;
    },
    clearLink(state) {
      state.link = null;
    },
  },
});

export const uiActions = { ...slice.actions };
export const uiReducer = slice.reducer;

const getLoaders = (state: RootState) => state.ui.loaders;
const getErrors = (state: RootState) => state.ui.errors;

export const uiSelectors = {
  getLoaders,
  getErrors,
  /** A selector of one request's loader; undefined (not loading) before its first switch. */
  getLoading: (name: RequestName) =>
    createSelector(
      [getLoaders],
      (loaders) => loaders.find((loader) => loader.name === name)?.loading,
    ),
  // Each call builds a new memoized selector, so a caller has to keep the returned one to profit
  // from its cache.
  getError: (name: RequestName) =>
    createSelector([getErrors], (errors) => errors.find((error) => error.name === name)?.message),
  getOpenLink: (state: RootState) => state.ui.link,
};

/** The loader switch every worker puts first (on) and in its final step (off). */
export const loader = (name: RequestName, loading: boolean) =>
  uiActions.toggleLoader({ name, loading });

/** A failed request's error entry, with the notice text the screen shows beside its retry. */
export const failed = (name: RequestName, failure: unknown) =>
  uiActions.setError({ name, message: failureNotice(failure) });
