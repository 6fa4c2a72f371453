/*
 * Asks for menu 3 page by page and for the free drinks, handing each reply to its decoder;
 * `queryParams` drops undefined keys, so `page` 2 with an undefined `search` sends only `page=2`.
 */
import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { queryParams } from '../sushi/sushiService';
import { decoded, decodeMenuPage, decodeProducts } from '../../api/replies';
import type { WaterQuery } from './waterTypes';

export const apiWater = {
  fetchItems: (query: WaterQuery) =>
    decoded(
      ApiClient.request({
        method: endpoints.menu.method,
        path: endpoints.menu.path(3),
        params: queryParams(query),
      }),
      decodeMenuPage,
    ),
  fetchFreeItems: () => decoded(ApiClient.request({ ...endpoints.freeBeverages }), decodeProducts),
};
