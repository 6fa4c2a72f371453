import { secureStore } from './secureStore';

/** The keys of the two sign-in tokens. */
export const TOKEN_KEY = 'TOKEN';
export const REFRESH_TOKEN_KEY = 'REFRESH_TOKEN';

// A key that was never written reads as an empty text.
const read = async (key: string) => (await secureStore.getItem(key)) ?? '';
const write = async (key: string, value: string): Promise<true> => {
  await secureStore.setItem(key, value);
  return true;
};

/** Where the sign-in tokens are kept; the HTTP client reads the access token from here too. */
export const credentials = {
  getToken: () => read(TOKEN_KEY),
  getRefreshToken: () => read(REFRESH_TOKEN_KEY),
  setToken: (value: string) => write(TOKEN_KEY, value),
  setRefreshToken: (value: string) => write(REFRESH_TOKEN_KEY, value),
};
