import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { decoded, decodeFavourites, decodeStoredFavourites } from '../../api/replies';
import type { Product } from '../../domain/menu';
import { keyValueStore } from '../../platform/storage';

const FAVOURITES_KEY = 'FAVOURITES';

/** The favourites on the server (the HTTP client adds the bearer token) and the device's copy. */
export const apiFavourite = {
  fetchItems: () => decoded(ApiClient.request({ ...endpoints.favourites }), decodeFavourites),
  add: (productId: number) =>
    decoded(
      ApiClient.request({
        method: endpoints.addFavourite.method,
        path: endpoints.addFavourite.path(productId),
      }),
      decodeFavourites,
    ),
  remove: (productId: number) =>
    decoded(
      ApiClient.request({
        method: endpoints.removeFavourite.method,
        path: endpoints.removeFavourite.path(productId),
      }),
      decodeFavourites,
    ),
  /** The copy kept on the device; null when none is kept. Fails when the text is no list. */
  fetchStored: async () => {
    const stored = await keyValueStore.getItem(FAVOURITES_KEY);
    return stored === null ? null : decodeStoredFavourites(stored);
  },
  store: (items: readonly Product[]) =>
    keyValueStore.setItem(FAVOURITES_KEY, JSON.stringify(items)),
};
