import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import { logError } from '../../utils/log';
import { failed, loader, uiActions } from '../ui/uiSlice';
import { fetchMenuPage } from '../shared/menuPage';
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
  const saved: ApiReply<MenuPage> | null = yield call(fetchMenuPage, {
    name: 'sushi',
    counter: rolls,
    // The rolls the app started with stay shown until a reply replaces them, and stay if none
    // comes (no connection).
    clearsFirst: (state) => payload.page === 1 && !sushiSelectors.getIsStartMenu(state),
    fetch: () => apiSushi.fetchItems(payload),
    clear: sushiActions.clearItems,
    save: sushiActions.saveItems,
  });
  // Only the whole menu's first page is kept for the next start, never a search's hits.
  if (saved && payload.page === 1 && !payload.search) {
    yield put(
      sushiActions.saveFirstPage({ products: saved.data.products, version: saved.menuVersion }),
    );
  }
}

/** The rolls of one category, in one reply; the list is always emptied first. */
export function* fetchItemsCategory(
  rolls: RequestCounter,
  { payload }: PayloadAction<number>,
): SagaIterator {
  yield call(fetchMenuPage, {
    name: 'sushi',
    counter: rolls,
    clearsFirst: () => true,
    fetch: () => apiSushi.fetchItemsCategory(payload),
    clear: sushiActions.clearItems,
    save: sushiActions.saveItems,
  });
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
