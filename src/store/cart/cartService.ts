import { keyValueStore } from '../../platform/storage';
import type { CartItem, SavedConfiguration } from './cartTypes';

const CART_KEY = 'CART';
const CONFIGURATION_KEY = 'CONFIGURATION';

export const apiCart = {
  /** The stored text of the cart, or null when none was ever stored. */
  fetchItems: () => keyValueStore.getItem(CART_KEY),
  /** Stores the cart lines, every field of each; no list stores an empty cart. */
  saveItems: (items?: readonly CartItem[] | null) =>
    keyValueStore.setItem(CART_KEY, JSON.stringify(items ?? [])),
  saveConfiguration: (configuration: SavedConfiguration) =>
    keyValueStore.setItem(CONFIGURATION_KEY, JSON.stringify(configuration)),
};
