import { secureStore } from './secureStore';
import { DeviceStorageError } from './storageFailure';

/** The keys of the two sign-in tokens. */
export const TOKEN_KEY = 'TOKEN';
export const REFRESH_TOKEN_KEY = 'REFRESH_TOKEN';

// A key that was never written reads as an empty text.
const read = async (key: string) => (await secureStore.getItem(key)) ?? '';
const write = async (key: string, value: string): Promise<true> => {
  try {
    await secureStore.setItem(key, value);
  } catch (failure) {
    throw new DeviceStorageError(key, failure);
  }
  return true;
};

/** Where the sign-in tokens are kept; the HTTP client reads the access token from here too. */
export const credentials = {
  getToken: () => read(TOKEN_KEY),
  getRefreshToken: () => read(REFRESH_TOKEN_KEY),
  setToken: (value: string) => write(TOKEN_KEY, value),
  setRefreshToken: (value: string) => write(REFRESH_TOKEN_KEY, value),
  /**
   * Whether either token is stored. With neither, no request can be signed in: the server
   * could only refuse it, and the refresh its 401 starts would find nothing to renew.
   */
  hasAny: async () =>
    (await Promise.all([read(TOKEN_KEY), read(REFRESH_TOKEN_KEY)])).some((token) => token !== ''),
};
