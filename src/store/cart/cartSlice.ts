import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import { types, type CartItem, type CartState, type SavedConfiguration } from './cartTypes';

const initialState: CartState = {
  items: [],
  count: 0,
  totalPrice: 0,
  discount: 0,
  configurations: null,
};

const unitPrice = (line: CartItem) => (line.isWater ? line.price : (line.totalPrice ?? line.price));

const slice = createSlice({
  name: 'Cart',
  initialState,
  reducers: {
    saveItems(state, { payload }: PayloadAction<CartItem[]>) {
      state.items = payload;
      state.count = payload.reduce((sum, line) => sum + line.count, 0);
      state.totalPrice = payload.reduce((sum, line) => sum + unitPrice(line) * line.count, 0);
    },
    saveConfiguration(state, { payload }: PayloadAction<SavedConfiguration>) {
      state.configurations = payload;
    },
  },
});

export const cartActions = {
  ...slice.actions,
  fetchItemsAsync: createAction(types.FETCH_ITEMS),
  endFetchItems: createAction(types.END_FETCH_ITEMS),
};
export const cartReducer = slice.reducer;

export const cartSelectors = {
  getItems: (state: RootState) => state.cart.items,
  getCount: (state: RootState) => state.cart.count,
  getTotalPrice: (state: RootState) => state.cart.totalPrice,
  getDiscount: (state: RootState) => state.cart.discount,
  getConfiguration: (state: RootState) => state.cart.configurations,
};
