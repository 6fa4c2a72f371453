import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import type { IngredientItem } from './ingredientTypes';

export const apiIngredient = {
  fetchItems: () => ApiClient.request<IngredientItem[] | ''>({ ...endpoints.ingredients }),
  fetchFilteredItems: () =>
    ApiClient.request<IngredientItem[] | ''>({ ...endpoints.filterIngredients }),
};
