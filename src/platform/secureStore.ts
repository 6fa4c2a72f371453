import * as SecureStore from 'expo-secure-store';

/** Phones keep secrets in the Keychain / Keystore, readable only by this app. */
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
};
