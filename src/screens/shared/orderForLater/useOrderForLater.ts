import { useCallback } from 'react';

import { appActions, appSelectors } from '../../../store/app/appSlice';
import { cartSelectors } from '../../../store/cart/cartSlice';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

/**
 * "Замовити на час", wherever it is offered: whether the restaurant is closed, and the step
 * that asks the checkout to show its time field with the chooser open. With an empty cart
 * there is no checkout to show, and nothing is asked (it would open later, out of the blue).
 */
export function useOrderForLater() {
  const dispatch = useAppDispatch();
  const { isClose } = useAppSelector(appSelectors.getClose);
  const hasLines = useAppSelector(cartSelectors.getItems).length > 0;
  const askTime = useCallback(() => {
    if (hasLines) dispatch(appActions.askOrderTime(true));
  }, [dispatch, hasLines]);
  return { isClosed: isClose, hasLines, askTime };
}
