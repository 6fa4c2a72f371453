import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { logError } from '../../utils/log';
import { createWatcher, every } from '../watch';
import { apiCart } from './cartService';
import { cartActions } from './cartSlice';
import { types, type CartItem } from './cartTypes';

/** A stored line the cart can work with; anything else is left out rather than crash later. */
const isCartLine = (line: unknown): line is CartItem => {
  if (typeof line !== 'object' || line === null) return false;
  const { id, count, price } = line as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    id !== '' &&
    typeof count === 'number' &&
    Number.isInteger(count) &&
    count > 0 &&
    typeof price === 'number' &&
    Number.isFinite(price)
  );
};

export function* fetchItems(): SagaIterator {
  try {
    const stored: string | null = yield call(apiCart.fetchItems);
    if (stored !== null) {
      const parsed: unknown = JSON.parse(stored);
      if (!Array.isArray(parsed)) throw new Error('stored cart is not a list');
      yield put(cartActions.saveItems(parsed.filter(isCartLine)));
    }
  } catch (failure) {
    logError('error fetch cart worker ', failure);
  } finally {
    yield put(cartActions.endFetchItems());
  }
}

export const watchCart = createWatcher(every(types.FETCH_ITEMS, fetchItems));
