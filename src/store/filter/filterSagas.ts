/*
 * Loads the filter's rolls when the fetch action is dispatched. The worker turns the loader on,
 * calls the service and passes the list with its menu version to `saveUnlessOlder`, which decides
 * whether it is stored.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import { type FilterItem } from '../../domain/menu';
import { logError } from '../../utils/log';
import { saveUnlessOlder } from '../menuVersion/menuVersionSagas';
import { failed, loader, uiActions } from '../ui/uiSlice';
import { createWatcher, every } from '../watch';
import { apiFilter } from './filterService';
import { filterActions } from './filterSlice';
import { types } from './filterTypes';

/** Every roll with its composition; loaded each time the filter view opens. */
export function* fetchItems(): SagaIterator {
  try {
    yield all([put(loader('filter', true)), put(uiActions.clearError('filter'))]);
    const reply: ApiReply<FilterItem[] | null> = yield call(apiFilter.fetchItems);
    // An empty list is truthy and is stored; null data or another status keeps the current rolls.
    if (reply.status === 200 && reply.data) {
      yield call(saveUnlessOlder, 'filter', reply.menuVersion, filterActions.saveItems(reply.data));
    }
  } catch (failure) {
    logError('error fetch filter items worker ', failure);
    yield put(failed('filter', failure));
  } finally {
    // In `finally`, so the loader goes off after a cancelled fetch too.
    yield put(loader('filter', false));
  }
}

export const watchFilter = createWatcher(every(types.FETCH_ITEMS, fetchItems));
