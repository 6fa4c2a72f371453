import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { MenuPart } from '../../domain/menu';
import type { RootState } from '../rootReducer';
import type { MenuVersionState } from './menuVersionTypes';

const initialState: MenuVersionState = {};

const slice = createSlice({
  name: 'MenuVersion',
  initialState,
  reducers: {
    /** The part now holds a copy of this version; one of no named version forgets the last. */
    hold(state, { payload }: PayloadAction<{ part: MenuPart; version: number | undefined }>) {
      if (payload.version === undefined) delete state[payload.part];
      else state[payload.part] = payload.version;
    },
    /** The part was emptied: any copy may fill it. */
    release(state, { payload }: PayloadAction<MenuPart>) {
      delete state[payload];
    },
  },
});

export const menuVersionActions = slice.actions;
export const menuVersionReducer = slice.reducer;

export const menuVersionSelectors = {
  getVersions: (state: RootState) => state.menuVersion,
};

/** Whether a copy of this version is older than what the part holds. */
export const isOlderThanHeld = (
  held: MenuVersionState,
  part: MenuPart,
  version: number | undefined,
): boolean => {
  const current = held[part];
  return version !== undefined && current !== undefined && version < current;
};
