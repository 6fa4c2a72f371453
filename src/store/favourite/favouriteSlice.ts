import { createAction, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Product } from '../../domain/menu';
import type { RootState } from '../rootReducer';
import { types, type FavouriteChange, type FavouriteState } from './favouriteTypes';

const initialState: FavouriteState = { items: [] };

let taps = 0;

const slice = createSlice({
  name: 'Favourite',
  initialState,
  reducers: {
    saveItems(state, { payload }: PayloadAction<Product[]>) {
      state.items = payload;
    },
    /** The heart's tap, shown at once; the sagas then tell the server. */
    change: {
      reducer(state, { payload }: PayloadAction<FavouriteChange>) {
        state.items = withChange(state.items, payload.product, payload.favourite);
      },
      prepare: (product: Product, favourite: boolean) => ({
        payload: { product, favourite, tap: (taps += 1) },
      }),
    },
    /** A change the server did not take, undone. */
    putBack(state, { payload }: PayloadAction<Pick<FavouriteChange, 'product' | 'favourite'>>) {
      state.items = withChange(state.items, payload.product, !payload.favourite);
    },
  },
});

/** The list with the product first, or without it; one already as asked stays where it is. */
function withChange(items: Product[], product: Product, favourite: boolean): Product[] {
  const isThere = items.some((item) => item.id === product.id);
  if (favourite) return isThere ? items : [product, ...items];
  return isThere ? items.filter((item) => item.id !== product.id) : items;
}

export const favouriteActions = {
  ...slice.actions,
  fetchItemsAsync: createAction(types.FETCH_ITEMS),
};
export const favouriteReducer = slice.reducer;

const getItems = (state: RootState) => state.favourite.items;

export const favouriteSelectors = {
  getItems,
  /** The ids of the favourites, for the hearts of the cards. */
  getIds: createSelector([getItems], (items) => new Set(items.map((item) => item.id))),
};

export { types };
