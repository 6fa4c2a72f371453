/*
 * Pairs each ingredient endpoint with the shared list decoder; the request gets a shallow copy of
 * the endpoint record.
 */
import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { decoded, decodeIngredients } from '../../api/replies';

export const apiIngredient = {
  fetchItems: () => decoded(ApiClient.request({ ...endpoints.ingredients }), decodeIngredients),
  fetchFilteredItems: () =>
    decoded(ApiClient.request({ ...endpoints.filterIngredients }), decodeIngredients),
};
