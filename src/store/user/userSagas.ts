import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import { failureNotice } from '../../api/ApiError';
import type { ApiReply } from '../../api/client';
import { logError } from '../../utils/log';
import { showFailure, showToast } from '../../utils/toast';
import { appActions } from '../app/appSlice';
import { authActions, authSelector } from '../auth/authSlice';
import { cartActions } from '../cart/cartSlice';
import type { SavedConfiguration } from '../../domain/cart';
import type { PastOrder } from '../../domain/pastOrders';
import { orderActions } from '../order/orderSlice';
import { failed, loader, uiActions, uiSelectors } from '../ui/uiSlice';
import { createWatcher, every, latest } from '../watch';
import { apiUser } from './userService';
import { userActions } from './userSlice';
import { types } from './userTypes';
import { type UserRecord } from '../../domain/account';

/** A detail of a past order as text: absent, null or empty give ''; a number its digits. */
const asText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
};

/**
 * The checkout details that the past orders suggest: address and contact of the first order,
 * and the street of the first order that has one (the first may have been a pick-up).
 * `name` is taken as it is; the other five are texts, empty when the order had none.
 */
export function deriveConfiguration(orders: PastOrder[]): SavedConfiguration {
  const [first] = orders;
  const withStreet = orders.find((order) => asText(order.street) !== '');
  const configuration: SavedConfiguration = {
    apartment: asText(first.apartment),
    city: asText(first.city),
    house: asText(first.house),
    street: asText(withStreet?.street),
    phone: asText(first.phone),
  };
  if ('name' in first) configuration.name = first.name;
  return configuration;
}

const selectUserLoading = uiSelectors.getLoading('user');

/** The user record; its orders go to the Order slice and prefill the checkout form. */
export function* fetchUser(): SagaIterator {
  try {
    yield put(loader('user', true));
    const reply: ApiReply<UserRecord | null> = yield call(apiUser.fetchUser);
    if (reply.data) {
      const record = reply.data;
      // Anything but a list counts as no orders: the profile screen then lists none.
      const { orders } = record;
      yield all([
        put(userActions.saveUser(record)),
        put(orderActions.saveOrders(orders)),
        put(uiActions.clearError('user')),
      ]);
      if (orders && orders.length > 0) {
        // In memory only; nothing is written to the phone.
        yield put(cartActions.saveConfiguration(deriveConfiguration(orders)));
      }
    }
  } catch (failure) {
    logError('error user fetch worker ', failure);
    // The record in hand stays; the profile shows the failure only when it has none.
    yield put(failed('user', failure));
  } finally {
    yield all([
      put(loader('user_refresh', false)),
      put(userActions.endFetchUser()),
      put(loader('user', false)),
    ]);
  }
}

/**
 * The record again, without loaders, so that the status of an order under way follows the
 * kitchen while the profile and the cart stay on screen. Signed out, nothing is asked.
 */
export function* refreshOrders(): SagaIterator {
  try {
    const token: string = yield select(authSelector.getToken);
    // Signed out nothing is asked; while the full fetch runs (a sign-in, an order placed) its
    // reply brings the same record.
    const isFetching: boolean | undefined = yield select(selectUserLoading);
    if (!token || isFetching) return;
    const reply: ApiReply<UserRecord | null> = yield call(apiUser.fetchUser);
    const record = reply.data;
    if (record?.orders) {
      yield all([
        put(userActions.saveUser(record)),
        put(orderActions.saveOrders(record.orders)),
        put(uiActions.clearError('user')),
      ]);
    }
  } catch (failure) {
    logError('error refresh orders worker ', failure);
  }
}

/** Account deletion: the server's words as a notice, then the customer is signed out. */
export function* removeDetail(): SagaIterator {
  try {
    yield put(loader('user', true));
    const reply: ApiReply<{ message: string | undefined }> = yield call(apiUser.removeDetail);
    const { message } = reply.data;
    // Without a `message` nothing else happens and the customer stays signed in.
    if (message !== undefined) {
      yield call(showToast, { type: 'error', text1: message, position: 'bottom' });
      yield all([put(authActions.clearAsync()), put(appActions.toggleAccess(false))]);
    }
  } catch (failure) {
    logError('error remove detail worker ', failure);
    yield call(showFailure, failureNotice(failure), 'bottom');
  } finally {
    yield put(loader('user', false));
  }
}

export const watchUser = createWatcher(
  every(types.FETCH_USER, fetchUser),
  latest(types.REFRESH_ORDERS, refreshOrders),
  every(types.REMOVE_DETAIL, removeDetail),
);
