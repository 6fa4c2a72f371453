import { ApiClient } from '../../api/client';
import { menuRequest } from '../sushi/sushiService';
import type { MenuPage, MenuQuery } from '../sushi/sushiTypes';

export const apiSet = {
  fetchItems: (query: MenuQuery) => ApiClient.request<MenuPage | ''>(menuRequest(2, query)),
};
