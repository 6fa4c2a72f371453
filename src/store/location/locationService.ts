/*
 * Joins each location endpoint to the decoder for its own list, so the workers get a decoded
 * reply.
 */
import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { decodeCities, decoded, decodeStreets } from '../../api/replies';

export const apiLocation = {
  fetchCities: () => decoded(ApiClient.request({ ...endpoints.cities }), decodeCities),
  fetchStreets: () => decoded(ApiClient.request({ ...endpoints.streets }), decodeStreets),
};
