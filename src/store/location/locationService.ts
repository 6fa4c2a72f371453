import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import type { CityItem, StreetItem } from './locationTypes';

export const apiLocation = {
  fetchCities: () => ApiClient.request<CityItem[] | ''>({ ...endpoints.cities }),
  fetchStreets: () => ApiClient.request<StreetItem[] | ''>({ ...endpoints.streets }),
};
