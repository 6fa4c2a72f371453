import { useCallback, useState } from 'react';

import type { RateRecord } from '../../domain/pastOrders';
import { appActions, appSelectors } from '../../store/app/appSlice';
import { orderActions, orderSelectors } from '../../store/order/orderSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';

/** A dismissal is sent as a rating of four empty texts, so the order is not offered again. */
export const DISMISSAL: RateRecord = { comment: '', delivery: '', product: '', service: '' };

export interface Grades {
  sushiQuality: number;
  delivery: number;
  service: number;
}

const NO_GRADES: Grades = { sushiQuality: 0, delivery: 0, service: 0 };

/** The rating overlay's data: the order waiting, the customer's grades and comment, the answers. */
export function useRate() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isOpened = useAppSelector(appSelectors.getHasNoRate);
  const order = useAppSelector(orderSelectors.getNotRateItems);
  const [grades, setGrades] = useState<Grades>(NO_GRADES);
  const [wishes, setWishes] = useState('');

  // Each time the overlay goes away it starts over: no grades, no comment.
  const [wasOpened, setWasOpened] = useState(isOpened);
  if (isOpened !== wasOpened) {
    setWasOpened(isOpened);
    if (!isOpened) {
      setGrades(NO_GRADES);
      setWishes('');
    }
  }

  const answer = useCallback(
    (rate: RateRecord) => {
      // Read at the time of the tap: a second tap before the overlay is gone sends nothing more,
      // and the order answered is the one waiting now, even if it came after the first draw.
      const state = store.getState();
      if (!appSelectors.getHasNoRate(state)) return;
      const waiting = orderSelectors.getNotRateItems(state);
      if (waiting) dispatch(orderActions.rateItemAsync({ order_id: waiting.id, rate }));
      dispatch(appActions.toggleHasOrderRate(false));
    },
    [dispatch, store],
  );

  const rate = useCallback(
    () =>
      answer({
        comment: wishes,
        delivery: String(grades.delivery),
        product: String(grades.sushiQuality),
        service: String(grades.service),
      }),
    [answer, wishes, grades],
  );
  const dismiss = useCallback(() => answer(DISMISSAL), [answer]);
  const grade = useCallback(
    (key: keyof Grades) => (value: number) => setGrades((now) => ({ ...now, [key]: value })),
    [],
  );

  return { isOpened, order, grades, grade, wishes, changeWishes: setWishes, rate, dismiss };
}
