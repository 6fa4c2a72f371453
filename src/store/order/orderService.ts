import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import type { PastOrder } from './orderTypes';

export const apiOrder = {
  /** The order waiting for a rating; the body is empty when there is none. */
  fetchNotRateItems: () => ApiClient.request<PastOrder | ''>({ ...endpoints.orderToRate }),
};
