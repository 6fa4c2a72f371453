import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import type { MenuPage, Product } from '../../domain/menu';
import { logError } from '../../utils/log';
import { failed, loader, uiActions } from '../ui/uiSlice';
import { createWatcher, latest } from '../watch';
import { apiWater } from './waterService';
import { waterActions } from './waterSlice';
import { types, type WaterQuery } from './waterTypes';

/** A page of the drinks menu; page 1 empties the list first. A newer page request cancels it. */
export function* fetchItems({ payload }: PayloadAction<WaterQuery>): SagaIterator {
  try {
    yield all([put(loader('water', true)), put(uiActions.clearError('water'))]);
    if (payload.page === 1) yield put(waterActions.clearItems());
    const reply: ApiReply<MenuPage | null> = yield call(apiWater.fetchItems, payload);
    if (reply.data) yield put(waterActions.saveItems(reply.data));
  } catch (failure) {
    logError('error fetch water worker ', failure);
    yield put(failed('water', failure));
  } finally {
    yield put(loader('water', false));
  }
}

/** The free drinks, loaded once at start; no loader. Only a list replaces what is held. */
export function* fetchFreeItems(): SagaIterator {
  try {
    const reply: ApiReply<Product[] | null> = yield call(apiWater.fetchFreeItems);
    if (reply.data) yield put(waterActions.saveFreeItems(reply.data));
  } catch (failure) {
    logError('error fetch free waters worker ', failure);
  }
}

export const watchWater = createWatcher(
  latest(types.FETCH_ITEMS, fetchItems),
  latest(types.FETCH_FREE_ITEMS, fetchFreeItems),
);
