/**
 * Names the two themes, the action types and the state's shape, with a guard that narrows unknown
 * values by exact comparison.
 */
export enum ThemesName {
  LIGHT = 'light',
  DARK = 'dark',
}

export const types = {
  FETCH_THEME: 'THEME/FETCH_THEME',
  CHANGE_THEME: 'THEME/CHANGE_THEME',
  END_FETCH_THEME: 'THEME/END_FETCH_THEME',
} as const;

export interface ThemeState {
  theme: ThemesName;
}

export const isThemeName = (value: unknown): value is ThemesName =>
  value === ThemesName.LIGHT || value === ThemesName.DARK;
