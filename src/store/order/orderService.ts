import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import type { PastOrder, RateRecord } from './orderTypes';

export const apiOrder = {
  /** The order waiting for a rating; the body is empty when there is none. */
  fetchNotRateItems: () => ApiClient.request<PastOrder | ''>({ ...endpoints.orderToRate }),
  /** Sends the customer's grades for one order; only the call's success is used. */
  rate: (orderId: number, rate: RateRecord) =>
    ApiClient.request<unknown>({
      method: endpoints.rateOrder.method,
      path: endpoints.rateOrder.path(orderId),
      body: { rating: rate },
    }),
};
