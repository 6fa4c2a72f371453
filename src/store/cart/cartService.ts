import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { keyValueStore } from '../../platform/storage';
import {
  decodeCreatedOrder,
  decoded,
  decodeStoredCart,
  decodeStoredOrderType,
} from '../../api/replies';
import type { CartItem, OrderRequest, SavedConfiguration } from '../../domain/cart';

const CART_KEY = 'CART';
const CONFIGURATION_KEY = 'CONFIGURATION';

export const apiCart = {
  /** The stored cart, or null when none was ever stored; fails when the text is no list. */
  fetchItems: async () => {
    const stored = await keyValueStore.getItem(CART_KEY);
    return stored === null ? null : decodeStoredCart(stored);
  },
  /** Stores the cart lines, every field of each; no list stores an empty cart. */
  saveItems: (items?: readonly CartItem[] | null) =>
    keyValueStore.setItem(CART_KEY, JSON.stringify(items ?? [])),
  /** The mode of the last order, from the details stored with it; null when none is stored. */
  fetchOrderType: async () => {
    const stored = await keyValueStore.getItem(CONFIGURATION_KEY);
    return stored === null ? null : decodeStoredOrderType(stored);
  },
  saveConfiguration: (configuration: SavedConfiguration) =>
    keyValueStore.setItem(CONFIGURATION_KEY, JSON.stringify(configuration)),
  /**
   * Places the order; the HTTP client adds the bearer token and the attempt's key, under which
   * a repeat gets the order already placed.
   */
  createOrder: (request: OrderRequest, idempotencyKey: string) =>
    decoded(
      ApiClient.request({ ...endpoints.createOrder, body: request, idempotencyKey }),
      decodeCreatedOrder,
    ),
};
