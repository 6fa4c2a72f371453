/*
 * Requests one page of menu 2 and passes the reply through decodeMenuPage before the worker saves
 * it.
 */
import { ApiClient } from '../../api/client';
import { menuRequest } from '../sushi/sushiService';
import type { MenuQuery } from '../sushi/sushiTypes';
import { decoded, decodeMenuPage } from '../../api/replies';

export const apiSet = {
  fetchItems: (query: MenuQuery) =>
    decoded(ApiClient.request(menuRequest(2, query)), decodeMenuPage),
};
