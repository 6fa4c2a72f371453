import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { queryParams } from '../sushi/sushiService';
import type { MenuPage, Product } from '../sushi/sushiTypes';
import type { WaterQuery } from './waterTypes';

export const apiWater = {
  fetchItems: (query: WaterQuery) =>
    ApiClient.request<MenuPage | ''>({
      method: endpoints.menu.method,
      path: endpoints.menu.path(3),
      params: queryParams(query),
    }),
  fetchFreeItems: () => ApiClient.request<Product[] | ''>({ ...endpoints.freeBeverages }),
};
