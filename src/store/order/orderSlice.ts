import { createAction, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ORDER_STATUS } from '../../domain/orderTerms';
import { type PastOrder, type RateRequest } from '../../domain/pastOrders';
import type { RootState } from '../rootReducer';
import { types, type OrderState } from './orderTypes';

const initialState: OrderState = { items: [], notRateItems: null, confirmation: null };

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
    /** Opens the confirmation of an order (just placed, or from its status or card); null closes it. */
    showConfirmation(state, { payload }: PayloadAction<number | null>) {
      state.confirmation = payload;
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
    status.id < ORDER_STATUS.delivered &&
    typeof status.title === 'string'
  );
};

export const orderSelectors = {
  getItems,
  getNotRateItems: (state: RootState) => state.order.notRateItems,
  getConfirmation: (state: RootState) => state.order.confirmation ?? null,
  /** The past order whose confirmation is open, once the user record holds it. */
  getConfirmedOrder: createSelector(
    [getItems, (state: RootState) => state.order.confirmation ?? null],
    (items, id) =>
      id === null || !Array.isArray(items)
        ? null
        : (items.find((order) => order?.id === id) ?? null),
  ),
  /** The newest order not yet delivered, or null; the list comes newest first. */
  getOrderUnderWay: createSelector([getItems], (items) =>
    Array.isArray(items) ? (items.find(isUnderWay) ?? null) : null,
  ),
};
