/*
 * Fetches the categories on a fetch action and hands the list to `saveUnlessOlder` together with
 * the reply's menu version and the ready save action, keeping the category loader on for the whole
 * run.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import { type CategoryItem } from '../../domain/menu';
import { logError } from '../../utils/log';
import { saveUnlessOlder } from '../menuVersion/menuVersionSagas';
import { loader } from '../ui/uiSlice';
import { createWatcher, every } from '../watch';
import { apiCategory } from './categoryService';
import { categoryActions } from './categorySlice';
import { types } from './categoryTypes';

/** The roll categories of the home screen's menu; any success status with a list is stored. */
export function* fetchItems(): SagaIterator {
  try {
    yield put(loader('category', true));
    const reply: ApiReply<CategoryItem[] | null> = yield call(apiCategory.fetchItems);
    // An empty list still passes; only a reply without data leaves the stored categories alone.
    if (reply.data) {
      yield call(
        saveUnlessOlder,
        'categories',
        reply.menuVersion,
        categoryActions.saveItems(reply.data),
      );
    }
  } catch (failure) {
    logError('error fetch categories workers ', failure);
  } finally {
    // Runs after a failure too, so the loader is not left on.
    yield put(loader('category', false));
  }
}

export const watchCategory = createWatcher(every(types.FETCH_ITEMS, fetchItems));
