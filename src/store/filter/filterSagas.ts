import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import { logError } from '../../utils/log';
import type { IngredientItem } from '../ingredient/ingredientTypes';
import { recordsOf } from '../sushi/replies';
import { failed, loader, uiActions } from '../ui/uiSlice';
import { createWatcher, every } from '../watch';
import { apiFilter } from './filterService';
import { filterActions } from './filterSlice';
import { types, type FilterItem } from './filterTypes';

/** A roll without a list of ingredients is made of nothing the filter can find. */
const withComposition = (roll: FilterItem): FilterItem => ({
  ...roll,
  ingredients: recordsOf<IngredientItem>(roll.ingredients) ?? [],
});

/** Every roll with its composition; loaded each time the filter view opens. */
export function* fetchItems(): SagaIterator {
  try {
    yield all([put(loader('filter', true)), put(uiActions.clearError('filter'))]);
    const reply: ApiReply<FilterItem[] | ''> = yield call(apiFilter.fetchItems);
    const rolls = reply.status === 200 ? recordsOf<FilterItem>(reply.data) : null;
    if (rolls) yield put(filterActions.saveItems(rolls.map(withComposition)));
  } catch (failure) {
    logError('error fetch filter items worker ', failure);
    yield put(failed('filter', failure));
  } finally {
    yield put(loader('filter', false));
  }
}

export const watchFilter = createWatcher(every(types.FETCH_ITEMS, fetchItems));
