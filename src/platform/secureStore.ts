import * as SecureStore from 'expo-secure-store';

/**
 * Phones keep secrets in the Keychain / Keystore, readable only by this app. Each key is read
 * from there once and then kept in memory, written through on every change: the HTTP client
 * asks for the token before each request, and a Keychain read is not free. A read that fails
 * is not kept, so the next one asks the Keychain again.
 */
const kept = new Map<string, Promise<string | null>>();

export const secureStore = {
  getItem(key: string): Promise<string | null> {
    let value = kept.get(key);
    if (!value) {
      value = SecureStore.getItemAsync(key);
      kept.set(key, value);
      value.catch(() => {
        if (kept.get(key) === value) kept.delete(key);
      });
    }
    return value;
  },
  async setItem(key: string, value: string): Promise<void> {
    // Until the write is done the old value stands; a failed write leaves the Keychain's word.
    try {
      await SecureStore.setItemAsync(key, value);
      kept.set(key, Promise.resolve(value));
    } catch (failure) {
      kept.delete(key);
      throw failure;
    }
  },
};

/** Forgets what was kept, for a Keychain changed behind the app's back (tests do that). */
export function forgetKeptSecrets(): void {
  kept.clear();
}
