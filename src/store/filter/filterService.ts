/*
 * Requests the rolls with their ingredients and decodes the reply before a saga sees it.
 */
import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { decoded, decodeFilterItems } from '../../api/replies';

export const apiFilter = {
  fetchItems: () =>
    decoded(ApiClient.request({ ...endpoints.sushiIngredients }), decodeFilterItems),
};
