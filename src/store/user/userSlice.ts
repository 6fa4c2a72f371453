import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type UserRecord } from '../../domain/account';
import type { RootState } from '../rootReducer';
import { types, type UserState } from './userTypes';

const emptyUser: UserRecord = { bonuses: 0, name: '', email: '' };

const initialState: UserState = { item: emptyUser };

const slice = createSlice({
  name: 'User',
  initialState,
  reducers: {
    saveUser(state, { payload }: PayloadAction<UserRecord>) {
      state.item = payload;
    },
    /** No flow dispatches it: the record survives logout. */
    clearUser(state) {
      state.item = emptyUser;
    },
    /** No flow dispatches it. */
    changeBonuses(state, { payload }: PayloadAction<number>) {
      state.item.bonuses = payload;
    },
  },
});

export const userActions = {
  ...slice.actions,
  fetchUserAsync: createAction(types.FETCH_USER),
  endFetchUser: createAction(types.END_FETCH_USER),
  /** A quiet reload of the record, for the status of an order under way; no loader. */
  refreshOrdersAsync: createAction(types.REFRESH_ORDERS),
  removeDetailAsync: createAction(types.REMOVE_DETAIL),
};
export const userReducer = slice.reducer;

export const userSelector = {
  getUser: (state: RootState) => state.user.item,
  getBonuses: (state: RootState) => state.user.item.bonuses,
  getName: (state: RootState) => state.user.item.name,
  getEmail: (state: RootState) => state.user.item.email,
  /** Whether a record was fetched: the empty one stands until the first fetch succeeds. */
  getHasRecord: (state: RootState) => state.user.item !== emptyUser,
};

export { types };
