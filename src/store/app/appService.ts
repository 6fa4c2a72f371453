/*
 * Sends the app's two requests, restaurant settings and order times, and passes each reply through
 * its own decoder before it reaches a saga.
 */
import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { decoded, decodeOrderTimes, decodeSettings } from '../../api/replies';

export const apiApp = {
  fetchClose: () => decoded(ApiClient.request({ ...endpoints.settings }), decodeSettings),
  fetchOrderTimes: () => decoded(ApiClient.request({ ...endpoints.orderTimes }), decodeOrderTimes),
};
