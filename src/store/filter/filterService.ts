import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import type { FilterItem } from './filterTypes';

export const apiFilter = {
  fetchItems: () => ApiClient.request<FilterItem[] | ''>({ ...endpoints.sushiIngredients }),
};
