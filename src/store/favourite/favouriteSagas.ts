import type { PayloadAction } from '@reduxjs/toolkit';
import type { Channel, SagaIterator } from 'redux-saga';
import { actionChannel, all, call, fork, put, select, take, takeEvery } from 'redux-saga/effects';

import { failureNotice } from '../../api/ApiError';
import type { ApiReply } from '../../api/client';
import type { Product } from '../../domain/menu';
import { logError } from '../../utils/log';
import { showToast } from '../../utils/toast';
import { authActions, authSelector } from '../auth/authSlice';
import { createWatcher, every } from '../watch';
import { apiFavourite } from './favouriteService';
import { favouriteActions, favouriteSelectors } from './favouriteSlice';
import { types, type FavouriteChange } from './favouriteTypes';

export const ADD_FAILED = 'Не вдалося додати до улюбленого';
export const REMOVE_FAILED = 'Не вдалося прибрати з улюбленого';

type ChangeAction = PayloadAction<FavouriteChange>;

// The last tap of each product, and of any: a failure or a list fetched while later taps were
// made must not undo them.
const lastTapOf = new Map<number, number>();
let lastTap = 0;

/** The device's copy follows the slice; a copy that cannot be written is only logged. */
function* keepCopy(): SagaIterator {
  try {
    const items: Product[] = yield select(favouriteSelectors.getItems);
    yield call(apiFavourite.store, items);
  } catch (failure) {
    logError('error store favourites ', failure);
  }
}

/** The server's list replaces the copy, unless the customer tapped a heart meanwhile. */
export function* fetchItems(): SagaIterator {
  const tapBefore = lastTap;
  try {
    const reply: ApiReply<Product[] | null> = yield call(apiFavourite.fetchItems);
    const token: string = yield select(authSelector.getToken);
    if (reply.status !== 200 || !reply.data || !token || lastTap !== tapBefore) return;
    yield put(favouriteActions.saveItems(reply.data));
    yield call(keepCopy);
  } catch (failure) {
    logError('error fetch favourites worker ', failure);
  }
}

function* noteTap({ payload }: ChangeAction): SagaIterator {
  lastTapOf.set(payload.product.id, payload.tap);
  lastTap = payload.tap;
  yield call(keepCopy);
}

/** Tells the server of one tap; a refusal puts the heart back, unless tapped again since. */
function* sendChange({ payload }: ChangeAction): SagaIterator {
  const { product, favourite, tap } = payload;
  try {
    yield call(favourite ? apiFavourite.add : apiFavourite.remove, product.id);
  } catch (failure) {
    logError('error favourite worker ', failure);
    if (lastTapOf.get(product.id) === tap) {
      yield put(favouriteActions.putBack({ product, favourite }));
      yield call(keepCopy);
    }
    yield call(showToast, {
      type: 'error',
      text1: favourite ? ADD_FAILED : REMOVE_FAILED,
      text2: failureNotice(failure),
    });
  }
}

/** One change at a time, in the order tapped, so the server ends as the last tap left it. */
function* sendChanges(): SagaIterator {
  const changes: Channel<ChangeAction> = yield actionChannel(favouriteActions.change.type);
  yield takeEvery(favouriteActions.change.type, noteTap);
  for (;;) {
    const change: ChangeAction = yield take(changes);
    yield call(sendChange, change);
  }
}

/** Signed in: the device's copy at once, then the server's list. */
function* startSignedIn(): SagaIterator {
  try {
    const stored: Product[] | null = yield call(apiFavourite.fetchStored);
    const shown: Product[] = yield select(favouriteSelectors.getItems);
    if (stored && shown.length === 0) yield put(favouriteActions.saveItems(stored));
  } catch (failure) {
    logError('error fetch stored favourites ', failure);
  }
  yield put(favouriteActions.fetchItemsAsync());
}

/** Signed out: the favourites were the account's, so neither the slice nor the device keeps them. */
function* forget(): SagaIterator {
  yield put(favouriteActions.saveItems([]));
  yield call(keepCopy);
}

function* followSignIn(): SagaIterator {
  // A new token for the same sign-in (a refresh) is no sign-in.
  let isSignedIn = (yield select(authSelector.getToken)) !== '';
  for (;;) {
    const { payload: token }: PayloadAction<string> = yield take(authActions.saveToken.type);
    if (token && !isSignedIn) yield fork(startSignedIn);
    else if (!token && isSignedIn) yield fork(forget);
    isSignedIn = token !== '';
  }
}

const watchFetch = createWatcher(every(types.FETCH_ITEMS, fetchItems));

// Besides the fetch, the changes run one after another and the sign-in is followed: neither
// is one worker per action, which is all a watcher of `createWatcher` runs.
export function* watchFavourite(): SagaIterator {
  yield all([call(watchFetch), call(sendChanges), call(followSignIn)]);
}
