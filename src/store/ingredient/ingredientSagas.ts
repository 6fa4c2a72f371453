/*
 * Loads two ingredient lists, the full one and the one the ingredient filter offers, each with its
 * own action and worker. Both workers take the same path: loader on, service call, status check,
 * then a save that `saveUnlessOlder` may refuse as outdated. A failure is logged and puts no error
 * in the store, so the old list simply stays.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import { type IngredientItem } from '../../domain/menu';
import { logError } from '../../utils/log';
import { saveUnlessOlder } from '../menuVersion/menuVersionSagas';
import { loader } from '../ui/uiSlice';
import { createWatcher, every } from '../watch';
import { apiIngredient } from './ingredientService';
import { ingredientActions } from './ingredientSlice';
import { types } from './ingredientTypes';

// Only a 200 with a list is stored; anything else leaves the list as it was.
const ingredientsOf = (reply: ApiReply<IngredientItem[] | null>): IngredientItem[] | null =>
  reply.status === 200 ? reply.data : null;

/** Every ingredient, topping and sauce. */
export function* fetchItems(): SagaIterator {
  try {
    yield put(loader('ingredient', true));
    const reply: ApiReply<IngredientItem[] | null> = yield call(apiIngredient.fetchItems);
    const items = ingredientsOf(reply);
    // Tests for null, not for length: an empty list from the server is saved and replaces the old
    // one.
    if (items) {
      yield call(
        saveUnlessOlder,
        'ingredients',
        reply.menuVersion,
        ingredientActions.saveItems(items),
      );
    }
  } catch (failure) {
    logError('error fetch ingredients worker ', failure);
  } finally {
    // Runs after success, failure and cancellation alike, so the loader isn't left on.
    yield put(loader('ingredient', false));
  }
}

/** The ingredients the ingredient filter offers. */
export function* fetchFilteredItems(): SagaIterator {
  try {
    yield put(loader('ingredient', true));
    const reply: ApiReply<IngredientItem[] | null> = yield call(apiIngredient.fetchFilteredItems);
    const items = ingredientsOf(reply);
    if (items) {
      const save = ingredientActions.saveFilteredItems(items);
      // The version is held under a part name of its own, so a newer full list doesn't block this
      // one.
      yield call(saveUnlessOlder, 'filterIngredients', reply.menuVersion, save);
    }
  } catch (failure) {
    logError('error fetch ingredients worker s', failure);
  } finally {
    yield put(loader('ingredient', false));
  }
}

export const watchIngredients = createWatcher(
  every(types.FETCH_ITEMS, fetchItems),
  every(types.FETCH_FILTERED_ITEMS, fetchFilteredItems),
);
