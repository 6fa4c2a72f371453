/*
 * Runs order lists through the real root reducer and checks which order, if any, getOrderUnderWay
 * picks. The rows cover malformed entries too, since the selector tests each stored value before
 * reading its status.
 */
import { configureStore } from '@reduxjs/toolkit';

import type { PastOrder } from '../../domain/pastOrders';
import { rootReducer, type RootState } from '../rootReducer';
import { orderActions, orderSelectors } from './orderSlice';

const past = (id: number, status: unknown): PastOrder =>
  ({ id, date: '23.12.2026 12:00', products: [], status }) as PastOrder;

describe('the order under way', () => {
  const underWay = (items: unknown) => {
    const store = configureStore({ reducer: rootReducer });
    store.dispatch(orderActions.saveOrders(items as PastOrder[]));
    // An absent order becomes null here, so the rows compare plain ids. In the second row, find
    // passes over order 9 (status 4) and stops at order 8 (status 3), which gives 8.
    return orderSelectors.getOrderUnderWay(store.getState() as RootState)?.id ?? null;
  };

  it.each([
    ['the newest order still cooking', [past(9, { id: 2, title: 'Готується' })], 9],
    [
      'an older order on its way behind a newer delivered one',
      [past(9, { id: 4, title: 'Доставлено' }), past(8, { id: 3, title: 'В дорозі' })],
      8,
    ],
    ['a cancelled order', [past(9, { id: 5, title: 'Скасовано' })], null],
    ['a status without its id, as older servers sent it', [past(9, { title: 'Прийнято' })], null],
    ['a corrupt entry and no status', [null, 'x', past(9, undefined)], null],
    ['no orders in the record', undefined, null],
  ])('%s', (_name, items, expected) => {
    expect(underWay(items)).toBe(expected);
  });
});
