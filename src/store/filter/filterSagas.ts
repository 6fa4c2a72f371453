import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import { logError } from '../../utils/log';
import type { IngredientItem } from '../ingredient/ingredientTypes';
import { recordsOf } from '../shared/replies';
import { loader } from '../ui/uiSlice';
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
    yield put(loader('filter', true));
    const reply: ApiReply<FilterItem[] | ''> = yield call(apiFilter.fetchItems);
    const rolls = reply.status === 200 ? recordsOf<FilterItem>(reply.data) : null;
    if (rolls) yield put(filterActions.saveItems(rolls.map(withComposition)));
  } catch (failure) {
    logError('error fetch filter items worker ', failure);
  } finally {
    yield put(loader('filter', false));
  }
}

export const watchFilter = createWatcher(every(types.FETCH_ITEMS, fetchItems));
