import { createAction, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isSet } from '../../domain/flags';
import { isShown, type IngredientItem } from '../../domain/menu';
import type { RootState } from '../rootReducer';
import { types, type IngredientState, type SauceCount } from './ingredientTypes';

const initialState: IngredientState = { items: [], selected: [], filtered: [] };

const slice = createSlice({
  name: 'Ingredient',
  initialState,
  reducers: {
    saveItems(state, { payload }: PayloadAction<IngredientItem[]>) {
      state.items = payload;
    },
    saveFilteredItems(state, { payload }: PayloadAction<IngredientItem[]>) {
      state.filtered = payload;
    },
    /** Chooses the ingredient, or takes it back out when it is chosen already. */
    selectItem(state, { payload }: PayloadAction<IngredientItem>) {
      const chosen = state.selected.some((item) => item.id === payload.id);
      if (chosen) state.selected = state.selected.filter((item) => item.id !== payload.id);
      else state.selected.push(payload);
    },
    /** Only a chosen sauce takes several portions. */
    changeCountSauce(state, { payload }: PayloadAction<SauceCount>) {
      const index = state.selected.findIndex((item) => item.id === payload.id);
      const entry = state.selected[index];
      if (entry && isSet(entry.is_sauce)) {
        state.selected[index] = { ...entry, count: payload.count };
      }
    },
    /** A fresh choice: nothing chosen, one portion of everything. */
    clearSelected(state) {
      state.selected = [];
      // In place, so a list already at one portion each stays the same list and the cards
      // drawn from it are not drawn again.
      for (const item of state.items) if (item.count !== 1) item.count = 1;
    },
  },
});

export const ingredientActions = {
  ...slice.actions,
  fetchItemsAsync: createAction(types.FETCH_ITEMS),
  fetchFilteredItemsAsync: createAction(types.FETCH_FILTERED_ITEMS),
};
export const ingredientReducer = slice.reducer;

const getItems = (state: RootState) => state.ingredient.items;

const byOrder = (a: IngredientItem, b: IngredientItem) => (a.order ?? 0) - (b.order ?? 0);

// The three factories build a selector per caller, recomputed only when `items` changes:
// `useMemo(ingredientSelectors.getSauce, [])` in a view.
export const ingredientSelectors = {
  getItems,
  getFilteredItems: (state: RootState) => state.ingredient.filtered,
  getSelected: (state: RootState) => state.ingredient.selected,
  /** The main options (own switch or check box), by `order`; equal ranks keep the server's order. */
  getMainItems: () =>
    createSelector([getItems], (items) =>
      items.filter((item) => isSet(item.show_main)).sort(byOrder),
    ),
  /** The sauces, in the server's order. */
  getSauce: () =>
    createSelector([getItems], (items) => items.filter((item) => isSet(item.is_sauce))),
  /** The plain extras: offered (`show` not 0), neither a sauce nor a main option. */
  getSimple: () =>
    createSelector([getItems], (items) =>
      items.filter((item) => isShown(item) && !isSet(item.is_sauce) && !isSet(item.show_main)),
    ),
};

export { types };
