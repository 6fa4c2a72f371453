import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import type { MenuPage } from '../../domain/menu';
import { logError } from '../../utils/log';
import { createRequestCounter, type RequestCounter } from '../shared/menuList';
import type { MenuQuery } from '../sushi/sushiTypes';
import { failed, loader, uiActions } from '../ui/uiSlice';
import { createWatcher, every } from '../watch';
import { apiSet } from './setService';
import { setActions } from './setSlice';
import { types } from './setTypes';

/** A page of the sets menu, or of a search in it; page 1 empties the list first. */
export function* fetchItems(
  sets: RequestCounter,
  { payload }: PayloadAction<MenuQuery>,
): SagaIterator {
  let request: number | undefined;
  try {
    yield all([put(loader('set', true)), put(uiActions.clearError('set'))]);
    request = sets.start();
    if (payload.page === 1) yield put(setActions.clearItems());
    const reply: ApiReply<MenuPage | null> = yield call(apiSet.fetchItems, payload);
    if (sets.isNewest(request) && reply.data) yield put(setActions.saveItems(reply.data));
  } catch (failure) {
    logError('error fetch set worker ', failure);
    if (request === undefined || sets.isNewest(request)) yield put(failed('set', failure));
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
