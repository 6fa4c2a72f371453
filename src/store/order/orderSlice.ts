import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import { types, type OrderState, type PastOrder, type RateRequest } from './orderTypes';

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

export const orderSelectors = {
  getItems: (state: RootState) => state.order.items,
  getNotRateItems: (state: RootState) => state.order.notRateItems,
};
