import { keyValueStore } from '../../platform/storage';

const CART_KEY = 'CART';

export const apiCart = {
  /** The stored text of the cart, or null when none was ever stored. */
  fetchItems: () => keyValueStore.getItem(CART_KEY),
};
