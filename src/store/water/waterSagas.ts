import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import type { Product } from '../../domain/menu';
import { logError } from '../../utils/log';
import { saveUnlessOlder } from '../menuVersion/menuVersionSagas';
import { fetchMenuPage } from '../shared/menuPage';
import { createWatcher, latest } from '../watch';
import { apiWater } from './waterService';
import { waterActions } from './waterSlice';
import { types, type WaterQuery } from './waterTypes';

/** A page of the drinks menu; page 1 empties the list first. A newer page request cancels it. */
export function* fetchItems({ payload }: PayloadAction<WaterQuery>): SagaIterator {
  yield call(fetchMenuPage, {
    name: 'water',
    clearsFirst: () => payload.page === 1,
    fetch: () => apiWater.fetchItems(payload),
    clear: waterActions.clearItems,
    save: waterActions.saveItems,
  });
}

/** The free drinks, loaded once at start; no loader. Only a list replaces what is held. */
export function* fetchFreeItems(): SagaIterator {
  try {
    const reply: ApiReply<Product[] | null> = yield call(apiWater.fetchFreeItems);
    if (reply.data) {
      yield call(
        saveUnlessOlder,
        'freeDrinks',
        reply.menuVersion,
        waterActions.saveFreeItems(reply.data),
      );
    }
  } catch (failure) {
    logError('error fetch free waters worker ', failure);
  }
}

export const watchWater = createWatcher(
  latest(types.FETCH_ITEMS, fetchItems),
  latest(types.FETCH_FREE_ITEMS, fetchFreeItems),
);
