import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { decoded, decodePastOrder } from '../../api/replies';
import type { RateRecord } from '../../domain/pastOrders';

export const apiOrder = {
  /** The order waiting for a rating; the body is empty when there is none. */
  fetchNotRateItems: () =>
    decoded(ApiClient.request({ ...endpoints.orderToRate }), decodePastOrder),
  /** Sends the customer's grades for one order; only the call's success is used. */
  rate: (orderId: number, rate: RateRecord) =>
    ApiClient.request<unknown>({
      method: endpoints.rateOrder.method,
      path: endpoints.rateOrder.path(orderId),
      body: { rating: rate },
    }),
};
