import { keyValueStore } from '../../platform/storage';
import { isThemeName, type ThemesName } from './themeTypes';

const THEME_KEY = 'THEME';

export const apiTheme = {
  /** The stored theme; null when nothing, or no known name, was stored. */
  fetchTheme: async (): Promise<ThemesName | null> => {
    const stored = await keyValueStore.getItem(THEME_KEY);
    return isThemeName(stored) ? stored : null;
  },
  setTheme: async (name: ThemesName): Promise<true> => {
    await keyValueStore.setItem(THEME_KEY, name);
    return true;
  },
};
