import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import { logError } from '../../utils/log';
import { failed, loader, uiActions } from '../ui/uiSlice';
import { createWatcher, every } from '../watch';
import { createRequestCounter, type RequestCounter } from '../shared/menuList';
import { apiSushi } from './sushiService';
import { sushiActions, sushiSelectors } from './sushiSlice';
import { types, type MenuQuery } from './sushiTypes';
import { type MenuPage, type Product } from '../../domain/menu';

/** A page of the rolls menu, or of a search in it; page 1 empties the list first. */
export function* fetchItems(
  rolls: RequestCounter,
  { payload }: PayloadAction<MenuQuery>,
): SagaIterator {
  let request: number | undefined;
  try {
    yield all([put(loader('sushi', true)), put(uiActions.clearError('sushi'))]);
    request = rolls.start();
    // The rolls the app started with stay shown until a reply replaces them, and stay if none
    // comes (no connection).
    const isStartMenu: boolean = yield select(sushiSelectors.getIsStartMenu);
    if (payload.page === 1 && !isStartMenu) yield put(sushiActions.clearItems());
    const reply: ApiReply<MenuPage | null> = yield call(apiSushi.fetchItems, payload);
    if (rolls.isNewest(request) && reply.status === 200 && reply.data) {
      yield put(sushiActions.saveItems(reply.data));
    }
  } catch (failure) {
    logError('error fetch sushi worker ', failure);
    // Only the list's newest request speaks for it.
    if (request === undefined || rolls.isNewest(request)) yield put(failed('sushi', failure));
  } finally {
    yield put(loader('sushi', false));
  }
}

/** The rolls of one category, in one reply; the list is always emptied first. */
export function* fetchItemsCategory(
  rolls: RequestCounter,
  { payload }: PayloadAction<number>,
): SagaIterator {
  let request: number | undefined;
  try {
    yield all([put(loader('sushi', true)), put(uiActions.clearError('sushi'))]);
    request = rolls.start();
    yield put(sushiActions.clearItems());
    const reply: ApiReply<MenuPage | null> = yield call(apiSushi.fetchItemsCategory, payload);
    if (rolls.isNewest(request) && reply.data) yield put(sushiActions.saveItems(reply.data));
  } catch (failure) {
    logError('error fetch sushi worker ', failure);
    if (request === undefined || rolls.isNewest(request)) yield put(failed('sushi', failure));
  } finally {
    yield put(loader('sushi', false));
  }
}

/** A roll drawn by the server; the old detail stays until a roll has come. */
export function* fetchRandomItem(): SagaIterator {
  try {
    yield all([put(loader('sushi', true)), put(uiActions.clearError('random'))]);
    const reply: ApiReply<Product | null> = yield call(apiSushi.fetchRandomItem);
    if (reply.status === 200 && reply.data) {
      const roll = reply.data;
      const text = roll.custom_text ?? '';
      yield all([put(sushiActions.saveDetail(roll)), put(sushiActions.saveCustomText(text))]);
    }
  } catch (failure) {
    logError('error fetch random sushi worker ', failure);
    yield put(failed('random', failure));
  } finally {
    yield put(loader('sushi', false));
  }
}

export function* watchSushi(): SagaIterator {
  // Search and category requests fill the same list, so they share one counter.
  const rolls = createRequestCounter();
  yield call(
    createWatcher(
      every(types.FETCH_ITEMS, (action: PayloadAction<MenuQuery>) => fetchItems(rolls, action)),
      every(types.FETCH_SPEC_ITEMS, (action: PayloadAction<number>) =>
        fetchItemsCategory(rolls, action),
      ),
      every(types.FETCH_RANDOM_SUSHI, fetchRandomItem),
    ),
  );
}
