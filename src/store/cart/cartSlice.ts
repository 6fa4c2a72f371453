import { createAction, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  type CartEntry,
  type CartItem,
  type OrderRequest,
  type OrderType,
  type ConfigurationToSave,
  type SavedConfiguration,
} from '../../domain/cart';
import { calcDiscount, calcPriceForOneOrder, unitPriceOf } from '../../domain/pricing';
import type { RootState } from '../rootReducer';
import { types, type CartState, type PriceChange } from './cartTypes';

const initialState: CartState = {
  items: [],
  count: 0,
  totalPrice: 0,
  discount: 0,
  configurations: null,
  orderType: null,
  priceChange: null,
};

const withoutDrinks = (items: readonly CartItem[]) => items.filter((line) => !line.isWater);

const slice = createSlice({
  name: 'Cart',
  initialState,
  reducers: {
    saveItems(state, { payload }: PayloadAction<CartItem[]>) {
      state.items = payload;
      state.count = payload.reduce((sum, line) => sum + line.count, 0);
      state.discount = calcDiscount(withoutDrinks(payload));
      state.totalPrice = payload.reduce(
        (total, line) => calcPriceForOneOrder(line.count, total, unitPriceOf(line)),
        0,
      );
    },
    /** Takes the line with this cart id out; an id not in the cart changes nothing. */
    removeItem(state, { payload }: PayloadAction<string>) {
      const line = state.items.find((item) => item.id === payload);
      if (!line) return;
      state.totalPrice = calcPriceForOneOrder(-line.count, state.totalPrice, unitPriceOf(line));
      state.count -= line.count;
      state.items = state.items.filter((item) => item.id !== payload);
      state.discount = calcDiscount(withoutDrinks(state.items));
    },
    saveConfiguration(state, { payload }: PayloadAction<SavedConfiguration>) {
      state.configurations = payload;
    },
    rememberOrderType(state, { payload }: PayloadAction<OrderType>) {
      state.orderType = payload;
    },
    showPriceChange(state, { payload }: PayloadAction<PriceChange>) {
      state.priceChange = payload;
    },
    closePriceChange(state) {
      state.priceChange = null;
    },
  },
});

export const cartActions = {
  ...slice.actions,
  fetchItemsAsync: createAction(types.FETCH_ITEMS),
  endFetchItems: createAction(types.END_FETCH_ITEMS),
  /** One line from an order screen (product id) or the cart screen (cart id, new count). */
  addItemAsync: createAction<CartEntry>(types.ADD_ITEM),
  /** A whole list of lines with cart ids; it replaces the cart. */
  addItemsAsync: createAction<CartItem[]>(types.ADD_ITEMS),
  /** A cart id. */
  removeItemAsync: createAction<string>(types.REMOVE_ITEM),
  saveConfigurationAsync: createAction<ConfigurationToSave>(types.SAVE_CONFIGURATION),
  createOrderAsync: createAction<OrderRequest>(types.CREATE_ORDER),
  /** Reads the menus of the cart's lines afresh, for the lines to take their current prices. */
  reloadMenuAsync: createAction(types.RELOAD_MENU),
};
export const cartReducer = slice.reducer;

/**
 * The order as the customer confirmed it in "Ціни змінилися": the server's sums and the bonuses
 * that sum spends (fewer, when the total fell below twice the bonuses chosen), without the
 * wallet's spent token.
 */
export function confirmedOrder({ request, amountDue, discount, bonusesUsed }: PriceChange) {
  const { gpay_token: _gpay, apay_token: _apay, ...order } = request.order;
  return {
    ...request,
    order: { ...order, amount_due: amountDue, discount, bonuses_used: bonusesUsed },
  } satisfies OrderRequest;
}

const getItems = (state: RootState) => state.cart.items;

export const cartSelectors = {
  getItems,
  getCount: (state: RootState) => state.cart.count,
  getTotalPrice: (state: RootState) => state.cart.totalPrice,
  getDiscount: (state: RootState) => state.cart.discount,
  getConfiguration: (state: RootState) => state.cart.configurations,
  /** The mode of the last order from this phone, which the checkout starts in. */
  getOrderType: (state: RootState) => state.cart.orderType ?? null,
  getPriceChange: (state: RootState) => state.cart.priceChange ?? null,
  /**
   * Makes a selector of the cart's free drink line (or null) for one caller, recomputed only
   * when the lines change: `useMemo(cartSelectors.getFreeWater, [])` in a view.
   */
  getFreeWater: () =>
    createSelector(
      [getItems],
      (items): CartItem | null => items.find((line) => line.isWater && line.isFree) ?? null,
    ),
};
