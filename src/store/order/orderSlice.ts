import { createAction, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import {
  DELIVERED_STATUS_ID,
  types,
  type OrderState,
  type PastOrder,
  type RateRequest,
} from './orderTypes';

const initialState: OrderState = { items: [], notRateItems: null };

const slice = createSlice({
  name: 'Order',
  initialState,
  reducers: {
    /** The user record's `orders`; absent when the record has none. */
    saveOrders(state, { payload }: PayloadAction<PastOrder[] | undefined>) {
      state.items = payload;
    },
    saveNotRateItems(state, { payload }: PayloadAction<PastOrder>) {
      state.notRateItems = payload;
    },
    clearNotRateItems(state) {
      state.notRateItems = null;
    },
  },
});

export const orderActions = {
  ...slice.actions,
  fetchNotRateItemsAsync: createAction(types.FETCH_NOT_RATE_ITEMS),
  endFetchNoRate: createAction(types.END_FETCH_NO_RATE),
  rateItemAsync: createAction<RateRequest>(types.RATE_ITEM),
};
export const orderReducer = slice.reducer;

const getItems = (state: RootState) => state.order.items;

/** A stored past order that the kitchen is still working on (accepted, cooking, on its way). */
const isUnderWay = (order: unknown): order is PastOrder => {
  if (typeof order !== 'object' || order === null) return false;
  const status = (order as PastOrder).status;
  return (
    typeof status?.id === 'number' &&
    status.id >= 1 &&
    status.id < DELIVERED_STATUS_ID &&
    typeof status.title === 'string'
  );
};

export const orderSelectors = {
  getItems,
  getNotRateItems: (state: RootState) => state.order.notRateItems,
  /** The newest order not yet delivered, or null; the list comes newest first. */
  getOrderUnderWay: createSelector([getItems], (items) =>
    Array.isArray(items) ? (items.find(isUnderWay) ?? null) : null,
  ),
};
