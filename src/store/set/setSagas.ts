/*
 * Turns each request for sets into a run of the shared fetchMenuPage worker. Since `every` lets
 * several runs overlap, they share one counter, and only the newest run may save its page or
 * report a failure.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { createRequestCounter, type RequestCounter } from '../shared/menuList';
import type { MenuQuery } from '../sushi/sushiTypes';
import { fetchMenuPage } from '../shared/menuPage';
import { createWatcher, every } from '../watch';
import { apiSet } from './setService';
import { setActions } from './setSlice';
import { types } from './setTypes';

/** A page of the sets menu, or of a search in it; page 1 empties the list first. */
export function* fetchItems(
  sets: RequestCounter,
  { payload }: PayloadAction<MenuQuery>,
): SagaIterator {
  yield call(fetchMenuPage, {
    name: 'set',
    counter: sets,
    // Clearing also resets currentPage to 1, which makes savePage replace the list instead of
    // appending.
    clearsFirst: () => payload.page === 1,
    fetch: () => apiSet.fetchItems(payload),
    clear: setActions.clearItems,
    save: setActions.saveItems,
  });
}

export function* watchSet(): SagaIterator {
  // Created once per watcher run, outside the worker: a counter made per request would call each
  // one the newest.
  const sets = createRequestCounter();
  yield call(
    createWatcher(
      every(types.FETCH_ITEMS, (action: PayloadAction<MenuQuery>) => fetchItems(sets, action)),
    ),
  );
}
