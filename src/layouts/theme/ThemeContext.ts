import { createContext, useContext } from 'react';

import { themes, ThemesName, type Theme } from './themes';

/** Hands the current theme record down; a view outside any theme layout gets the light one. */
export const ThemeContext = createContext<Theme>(themes[ThemesName.LIGHT]);

export const useTheme = (): Theme => useContext(ThemeContext);
