import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import type { CategoryItem } from './categoryTypes';

export const apiCategory = {
  fetchItems: () => ApiClient.request<CategoryItem[] | ''>({ ...endpoints.categories }),
};
