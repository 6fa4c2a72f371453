import { keyValueStore } from '../../platform/storage';
import type { ThemesName } from './themeTypes';

const THEME_KEY = 'THEME';

export const apiTheme = {
  /** The stored text, or null when nothing was ever stored. */
  fetchTheme: () => keyValueStore.getItem(THEME_KEY),
  setTheme: async (name: ThemesName): Promise<true> => {
    await keyValueStore.setItem(THEME_KEY, name);
    return true;
  },
};
