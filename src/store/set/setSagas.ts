import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import { logError } from '../../utils/log';
import { createRequestCounter, type RequestCounter } from '../shared/menuList';
import type { MenuPage, MenuQuery } from '../sushi/sushiTypes';
import { loader } from '../ui/uiSlice';
import { createWatcher, every } from '../watch';
import { apiSet } from './setService';
import { setActions } from './setSlice';
import { types } from './setTypes';

/** A page of the sets menu, or of a search in it; page 1 empties the list first. */
export function* fetchItems(
  sets: RequestCounter,
  { payload }: PayloadAction<MenuQuery>,
): SagaIterator {
  try {
    yield put(loader('set', true));
    const request = sets.start();
    if (payload.page === 1) yield put(setActions.clearItems());
    const reply: ApiReply<MenuPage | null> = yield call(apiSet.fetchItems, payload);
    if (sets.isNewest(request) && reply.data) yield put(setActions.saveItems(reply.data));
  } catch (failure) {
    logError('error fetch set worker ', failure);
  } finally {
    yield put(loader('set', false));
  }
}

export function* watchSet(): SagaIterator {
  const sets = createRequestCounter();
  yield call(
    createWatcher(
      every(types.FETCH_ITEMS, (action: PayloadAction<MenuQuery>) => fetchItems(sets, action)),
    ),
  );
}
