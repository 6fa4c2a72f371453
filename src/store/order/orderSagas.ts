import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import { statusOf } from '../../api/ApiError';
import { logError } from '../../utils/log';
import { appActions } from '../app/appSlice';
import { authActions } from '../auth/authSlice';
import { loader } from '../ui/uiSlice';
import { createWatcher, every, latest } from '../watch';
import { apiOrder } from './orderService';
import { orderActions } from './orderSlice';
import { types } from './orderTypes';
import { type PastOrder, type RateRequest } from '../../domain/pastOrders';

/** The order waiting for a rating. Ends with "ORDER/END_FETCH_NO_RATE" whatever happens. */
export function* fetchNotRateItems(): SagaIterator {
  try {
    // The server sends an empty body when no order waits.
    const reply: ApiReply<PastOrder | null> = yield call(apiOrder.fetchNotRateItems);
    if (reply.data) {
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

/** Sends the customer's rating; on success the order to rate is forgotten. */
export function* rateItem({ payload }: PayloadAction<RateRequest>): SagaIterator {
  try {
    yield put(loader('rate', true));
    yield call(apiOrder.rate, payload.order_id, payload.rate);
    yield all([put(orderActions.clearNotRateItems()), put(appActions.toggleHasOrderRate(false))]);
  } catch (failure) {
    // The order to rate stays stored; only a refused token does more.
    logError('error rate worker ', failure);
    if (statusOf(failure) === 401) yield put(authActions.clearAsync());
  } finally {
    yield put(loader('rate', false));
  }
}

export const watchOrder = createWatcher(
  latest(types.FETCH_NOT_RATE_ITEMS, fetchNotRateItems),
  every(types.RATE_ITEM, rateItem),
);
