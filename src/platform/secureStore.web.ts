import { keyValueStore } from './storage';

/** A browser has no secure enclave; the site's own storage is the closest equivalent. */
export const secureStore = keyValueStore;
