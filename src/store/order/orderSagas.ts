import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import { statusOf } from '../../api/ApiError';
import { logError } from '../../utils/log';
import { appActions } from '../app/appSlice';
import { authActions } from '../auth/authSlice';
import { createWatcher, latest } from '../watch';
import { apiOrder } from './orderService';
import { orderActions } from './orderSlice';
import { types, type PastOrder } from './orderTypes';

/** A reply body that names an order; the server sends an empty body when none waits. */
const isOrder = (body: unknown): body is PastOrder =>
  typeof body === 'object' && body !== null && !Array.isArray(body) && Object.keys(body).length > 0;

export function* fetchNotRateItems(): SagaIterator {
  try {
    const reply: ApiReply<unknown> = yield call(apiOrder.fetchNotRateItems);
    if (isOrder(reply.data)) {
      yield all([
        put(orderActions.saveNotRateItems(reply.data)),
        put(appActions.toggleHasOrderRate(true)),
      ]);
    }
  } catch (failure) {
    logError('error fetch no rate worker ', failure);
    if (statusOf(failure) === 401) yield put(authActions.clearAsync());
  } finally {
    yield put(orderActions.endFetchNoRate());
  }
}

export const watchOrder = createWatcher(latest(types.FETCH_NOT_RATE_ITEMS, fetchNotRateItems));
