import { ApiClient, type ApiRequest } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { decoded, decodeMenuPage, decodeProduct } from '../../api/replies';
import type { MenuQuery } from './sushiTypes';

/**
 * The request of a rolls or sets page: the search text, when there is one, goes in the path
 * as one encoded segment; every other key of the query goes as a query parameter.
 */
export function menuRequest(menu: 1 | 2, { search, ...query }: MenuQuery): ApiRequest {
  return {
    method: endpoints.menu.method,
    path: search ? endpoints.menuSearch.path(menu, search) : endpoints.menu.path(menu),
    params: queryParams(query),
  };
}

/** The keys of a query record that have a value, as query parameters. */
export function queryParams(
  query: Record<string, string | number | undefined>,
): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) params[key] = value;
  }
  return params;
}

export const apiSushi = {
  fetchItems: (query: MenuQuery) =>
    decoded(ApiClient.request(menuRequest(1, query)), decodeMenuPage),
  fetchItemsCategory: (id: number) =>
    decoded(
      ApiClient.request({ method: endpoints.category.method, path: endpoints.category.path(id) }),
      decodeMenuPage,
    ),
  /** One roll drawn by the server, with the line to show above it. */
  fetchRandomItem: () => decoded(ApiClient.request({ ...endpoints.randomSushi }), decodeProduct),
};
