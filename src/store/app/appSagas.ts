import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import { credentials } from '../../platform/credentials';
import { logError } from '../../utils/log';
import { authActions, authSelector } from '../auth/authSlice';
import { types as authTypes } from '../auth/authTypes';
import { cartActions } from '../cart/cartSlice';
import { types as cartTypes } from '../cart/cartTypes';
import { listenForEnds, waitForEnds, type EndListener } from '../endActions';
import { ingredientActions } from '../ingredient/ingredientSlice';
import { locationActions } from '../location/locationSlice';
import { orderActions, orderSelectors } from '../order/orderSlice';
import { types as orderTypes } from '../order/orderTypes';
import { type PastOrder } from '../../domain/pastOrders';
import { themeActions } from '../theme/themeSlice';
import { types as themeTypes } from '../theme/themeTypes';
import { loader } from '../ui/uiSlice';
import { userActions } from '../user/userSlice';
import { waterActions } from '../water/waterSlice';
import { createWatcher, every, latest } from '../watch';
import { apiApp } from './appService';
import { appActions } from './appSlice';
import { types } from './appTypes';
import { type OrderTimes, type SettingsRecord } from '../../domain/restaurant';

export function* bootstrap(): SagaIterator {
  // Listen before putting, so that an end action which goes out at once is not missed.
  const ends: EndListener = yield call(
    listenForEnds,
    themeTypes.END_FETCH_THEME,
    authTypes.END_FETCH_TOKEN,
    cartTypes.END_FETCH_ITEMS,
    orderTypes.END_FETCH_NO_RATE,
  );
  try {
    // Only a customer with a stored sign-in has an order to rate; without one the start does not
    // wait for the server's refusal. A sign-in that cannot be read is asked about all the same.
    const hasSignIn: boolean = yield call(() => credentials.hasAny().catch(() => true));
    // The order to rate goes out first of the requests, being the one the start waits for: a
    // browser opens only six connections to a server, and an eighth request waits for one.
    yield all([
      put(authActions.fetchTokenAsync()),
      put(themeActions.fetchThemeAsync()),
      ...(hasSignIn ? [put(orderActions.fetchNotRateItemsAsync())] : []),
      put(locationActions.fetchCitiesAsync()),
      put(locationActions.fetchStreetsAsync()),
      put(ingredientActions.fetchItemsAsync()),
      put(ingredientActions.fetchFilteredItemsAsync()),
      put(waterActions.fetchFreeItemsAsync()),
      put(userActions.fetchUserAsync()),
    ]);
    yield call(waitForEnds, ends, themeTypes.END_FETCH_THEME, authTypes.END_FETCH_TOKEN);

    const token: string = yield select(authSelector.getToken);
    if (token) {
      yield put(cartActions.fetchItemsAsync());
      yield call(waitForEnds, ends, cartTypes.END_FETCH_ITEMS);
    }

    if (hasSignIn) yield call(waitForEnds, ends, orderTypes.END_FETCH_NO_RATE);
    const notRated: PastOrder | null = yield select(orderSelectors.getNotRateItems);
    yield put(appActions.toggleHasOrderRate(notRated !== null));
  } catch (failure) {
    logError('error app bootstrap worker ', failure);
  } finally {
    ends.channel.close();
    yield put(appActions.toggleReady(true));
  }
}

/**
 * Asks again for what the start-up loaded for everyone (ingredients, places, free drinks):
 * after a start without connection, one "Спробувати ще" brings back the whole menu.
 */
export function* reloadCatalog(): SagaIterator {
  yield all([
    put(locationActions.fetchCitiesAsync()),
    put(locationActions.fetchStreetsAsync()),
    put(ingredientActions.fetchItemsAsync()),
    put(ingredientActions.fetchFilteredItemsAsync()),
    put(waterActions.fetchFreeItemsAsync()),
  ]);
}

export function* fetchClose(): SagaIterator {
  try {
    yield put(loader('settings', true));
    const reply: ApiReply<SettingsRecord | null> = yield call(apiApp.fetchClose);
    if (reply.status === 200 && reply.data) {
      yield put(appActions.toggleClose(reply.data));
    }
  } catch (failure) {
    logError('error fetch close worker ', failure);
  } finally {
    yield put(loader('settings', false));
  }
}

/** The times an order may be placed for; a failure leaves the last ones (or none) offered. */
export function* fetchOrderTimes(): SagaIterator {
  try {
    const reply: ApiReply<OrderTimes | null> = yield call(apiApp.fetchOrderTimes);
    if (reply.data) yield put(appActions.saveOrderTimes(reply.data));
  } catch (failure) {
    logError('error fetch order times worker ', failure);
  }
}

export const watchApp = createWatcher(
  latest(types.BOOTSTRAP, bootstrap),
  every(types.FETCH_CLOSE, fetchClose),
  latest(types.RELOAD_CATALOG, reloadCatalog),
  latest(types.FETCH_ORDER_TIMES, fetchOrderTimes),
);
