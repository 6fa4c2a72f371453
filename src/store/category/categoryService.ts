/*
 * Requests the categories and runs the reply through their decoder before a saga sees it.
 */
import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { decodeCategories, decoded } from '../../api/replies';

export const apiCategory = {
  fetchItems: () => decoded(ApiClient.request({ ...endpoints.categories }), decodeCategories),
};
