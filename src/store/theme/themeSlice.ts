/*
 * Holds the current theme name, dark until another is set, and gathers the actions around it:
 * `changeTheme` alone alters this state, while the three made with `createAction` have no reducer
 * here.
 */
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import { ThemesName, types, type ThemeState } from './themeTypes';

const initialState: ThemeState = { theme: ThemesName.DARK };

const slice = createSlice({
  name: 'Theme',
  initialState,
  reducers: {
    changeTheme(state, { payload }: PayloadAction<ThemesName>) {
      state.theme = payload;
    },
  },
});

export const themeActions = {
  ...slice.actions,
  fetchThemeAsync: createAction(types.FETCH_THEME),
  changeThemeAsync: createAction<ThemesName>(types.CHANGE_THEME),
  endFetchTheme: createAction(types.END_FETCH_THEME),
};
export const themeReducer = slice.reducer;

export const themeSelectors = {
  getTheme: (state: RootState) => state.theme.theme,
};
