/*
 * Keeps app-wide state: start-up readiness, the rating overlay, the restaurant's settings and
 * order times, and which notices are open. The app sagas write readiness, settings and times in
 * answer to the async actions, and the selectors read them back. Settings arrive as one record
 * that toggleClose spreads over several fields, with fallbacks for missing parts.
 */
import { createAction, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isSet } from '../../domain/flags';
import { type OrderTimes, type SettingsRecord } from '../../domain/restaurant';
import type { RootState } from '../rootReducer';
import { types, type AppState } from './appTypes';

/**
 * asapEstimates is left out and stays undefined until the settings come; its selector turns that
 * into null.
 */
const initialState: AppState = {
  isReady: false,
  hasOrderRate: false,
  isClose: false,
  title: '',
  isAccess: false,
  isBottomTab: true,
  place: null,
  orderTimes: null,
  isOrderTimeAsked: false,
  isClosedNoticeOpen: false,
};

const slice = createSlice({
  name: 'App',
  initialState,
  reducers: {
    toggleReady(state, { payload }: PayloadAction<boolean>) {
      state.isReady = payload;
    },
    toggleHasOrderRate(state, { payload }: PayloadAction<boolean>) {
      state.hasOrderRate = payload;
    },
    toggleClose(state, { payload }: PayloadAction<SettingsRecord>) {
      // isClose is typed boolean, so the server's flag goes through isSet first.
      state.isClose = isSet(payload.is_closed);
      state.title = typeof payload.app_title === 'string' ? payload.app_title : '';
      // A reply without an estimate clears the earlier one, unlike place below, which stays when
      // the reply has no address.
      state.asapEstimates = payload.asap_estimate ?? null;
      // A server that names no address has no place to show.
      if (payload.address !== undefined) {
        state.place = {
          name: payload.restaurant_name ?? '',
          address: payload.address,
          phone: payload.phone ?? '',
          hours: payload.opening_hours ?? [],
        };
      }
    },
    saveOrderTimes(state, { payload }: PayloadAction<OrderTimes>) {
      state.orderTimes = payload;
    },
    askOrderTime(state, { payload }: PayloadAction<boolean>) {
      state.isOrderTimeAsked = payload;
    },
    toggleClosedNotice(state, { payload }: PayloadAction<boolean>) {
      state.isClosedNoticeOpen = payload;
    },
    toggleAccess(state, { payload }: PayloadAction<boolean>) {
      state.isAccess = payload;
    },
    toggleBottomTab(state, { payload }: PayloadAction<boolean>) {
      state.isBottomTab = payload;
    },
  },
});

export const appActions = {
  ...slice.actions,
  bootstrapAsync: createAction(types.BOOTSTRAP),
  fetchCloseAsync: createAction(types.FETCH_CLOSE),
  reloadCatalogAsync: createAction(types.RELOAD_CATALOG),
  fetchOrderTimesAsync: createAction(types.FETCH_ORDER_TIMES),
};
export const appReducer = slice.reducer;

const getApp = (state: RootState) => state.app;

export const appSelectors = {
  // Turns true at the end of bootstrap even after a failure, so it does not mean that the data
  // loaded.
  getReady: (state: RootState) => state.app.isReady,
  /** True exactly while the rating overlay is open, despite the name. */
  getHasNoRate: (state: RootState) => state.app.hasOrderRate,
  getClose: createSelector([getApp], ({ title, isClose }) => ({ title, isClose })),
  getAccess: (state: RootState) => state.app.isAccess,
  getBottomTab: (state: RootState) => state.app.isBottomTab,
  // The optional fields may be absent from a state, so these selectors give null, or false for the
  // two flags, instead of undefined.
  getPlace: (state: RootState) => state.app.place ?? null,
  getOrderTimes: (state: RootState) => state.app.orderTimes ?? null,
  getAsapEstimates: (state: RootState) => state.app.asapEstimates ?? null,
  getOrderTimeAsked: (state: RootState) => state.app.isOrderTimeAsked === true,
  getClosedNoticeOpen: (state: RootState) => state.app.isClosedNoticeOpen === true,
};
