/*
 * Holds the customer's address list and tracks the changes under way to it. The sagas answer the
 * request actions: startChange puts a request name in pending, the list reducers apply the result,
 * and settleChange removes the name and records the outcome. Views can follow their own change
 * through the selectors by that name. An emptied access token resets all three fields.
 */
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { SavedAddress } from '../../domain/savedAddresses';
import { authActions } from '../auth/authSlice';
import type { RootState } from '../rootReducer';
import {
  types,
  type AddressOutcome,
  type AddressState,
  type RemoveAddressRequest,
  type RenameAddressRequest,
  type SaveAddressRequest,
} from './addressTypes';

const initialState: AddressState = { items: [], pending: [], outcome: null };

const slice = createSlice({
  name: 'Address',
  initialState,
  reducers: {
    saveAddresses(state, { payload }: PayloadAction<SavedAddress[]>) {
      state.items = payload;
    },
    /** A saved or renamed address takes its own place, or comes last when it is new. */
    putAddress(state, { payload }: PayloadAction<SavedAddress>) {
      // Matching is by id: with ids 3 and 8 listed, a renamed 8 replaces index 1 and keeps its
      // place, while id 9 gives -1 and is appended.
      const at = state.items.findIndex((item) => item.id === payload.id);
      if (at === -1) state.items.push(payload);
      else state.items[at] = payload;
    },
    dropAddress(state, { payload }: PayloadAction<number>) {
      // An id that is not listed leaves the list's contents as they were.
      state.items = state.items.filter((item) => item.id !== payload);
    },
    startChange(state, { payload }: PayloadAction<string>) {
      state.pending.push(payload);
    },
    settleChange(state, { payload }: PayloadAction<AddressOutcome>) {
      // Removes every entry with this name, so two changes under way at once need different names.
      state.pending = state.pending.filter((request) => request !== payload.request);
      state.outcome = payload;
    },
  },
  extraReducers: (builder) => {
    // Signed out (or the account removed): another customer's addresses must never show.
    builder.addCase(authActions.saveToken, (state, { payload }) =>
      payload === '' ? initialState : state,
    );
  },
});

export const addressActions = {
  ...slice.actions,
  fetchAddressesAsync: createAction(types.FETCH_ADDRESSES),
  saveAddressAsync: createAction<SaveAddressRequest>(types.SAVE_ADDRESS),
  renameAddressAsync: createAction<RenameAddressRequest>(types.RENAME_ADDRESS),
  removeAddressAsync: createAction<RemoveAddressRequest>(types.REMOVE_ADDRESS),
};
export const addressReducer = slice.reducer;

export const addressSelectors = {
  getAddresses: (state: RootState) => state.address.items,
  getPending: (state: RootState) => state.address.pending,
  getOutcome: (state: RootState) => state.address.outcome,
};

export { types };
