/*
 * Keeps the access, refresh and Firebase tokens, plus the order to resume after sign-in, in a
 * Redux Toolkit slice. The slice's save actions overwrite one field each. The other actions in
 * `authActions` only carry a type from `authTypes` and perhaps a payload; no reducer here answers
 * them, so this state changes only through the save actions. The selectors read the same fields
 * under `state.auth`.
 */
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import {
  types,
  type AppleCredentials,
  type AuthState,
  type EmailCredentials,
  type FacebookCredentials,
  type OrderAfterSignIn,
} from './authTypes';

const initialState: AuthState = {
  token: '',
  refresh_token: '',
  firebase_token: '',
  orderAfterSignIn: null,
};

/**
 * The slice's own types start with `Auth/`, as in `Auth/saveToken`, and so stay distinct from the
 * `AUTH/` types in `authTypes`.
 */
const slice = createSlice({
  name: 'Auth',
  initialState,
  reducers: {
    saveToken(state, { payload }: PayloadAction<string>) {
      state.token = payload;
    },
    saveRefreshToken(state, { payload }: PayloadAction<string>) {
      state.refresh_token = payload;
    },
    saveFirebaseToken(state, { payload }: PayloadAction<string>) {
      state.firebase_token = payload;
    },
    /** Null forgets it: the sheet opened, or the customer opened the Profile tab directly. */
    saveOrderAfterSignIn(state, { payload }: PayloadAction<OrderAfterSignIn | null>) {
      state.orderAfterSignIn = payload;
    },
  },
});

export const authActions = {
  ...slice.actions,
  signInAsync: createAction<EmailCredentials>(types.SIGN_IN),
  signInFacebookAsync: createAction<FacebookCredentials>(types.SIGN_IN_FACEBOOK),
  signInAppleAsync: createAction<AppleCredentials>(types.SIGN_IN_APPLE),
  signUpAsync: createAction<EmailCredentials>(types.SIGN_UP),
  fetchTokenAsync: createAction(types.FETCH_TOKEN),
  endFetchToken: createAction(types.END_FETCH_TOKEN),
  logoutAsync: createAction(types.LOGOUT),
  clearAsync: createAction(types.CLEAR),
  updateFirebaseTokenAsync: createAction<string>(types.UPDATE_FIREBASE_TOKEN),
};
export const authReducer = slice.reducer;

export const authSelector = {
  getToken: (state: RootState) => state.auth.token,
  getRefresh: (state: RootState) => state.auth.refresh_token,
  getFirebaseToken: (state: RootState) => state.auth.firebase_token,
  // The field is optional, so undefined is turned into null and callers have one value to test
  // for.
  getOrderAfterSignIn: (state: RootState) => state.auth.orderAfterSignIn ?? null,
};
