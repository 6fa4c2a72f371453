import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { keyValueStore } from '../../platform/storage';
import type { CartItem, CreatedOrder, OrderRequest, SavedConfiguration } from './cartTypes';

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
  /** Places the order; the HTTP client adds the bearer token. */
  createOrder: (request: OrderRequest) =>
    ApiClient.request<CreatedOrder | ''>({ ...endpoints.createOrder, body: request }),
};
