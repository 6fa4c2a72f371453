import { useEffect } from 'react';

import { appActions, appSelectors } from '../../store/app/appSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useOrderForLater } from '../shared/orderForLater/useOrderForLater';

/**
 * What the closed overlay shows: the restaurant's own words on when it opens again, and the
 * step of "Замовити на час" that has the checkout open its time field. Whether it is open is
 * kept in the store, so that the menu's closed strip comes only once it is dismissed.
 */
export function useClose(isOpened: boolean) {
  const dispatch = useAppDispatch();
  const { title } = useAppSelector(appSelectors.getClose);
  const { askTime } = useOrderForLater();
  useEffect(() => {
    dispatch(appActions.toggleClosedNotice(isOpened));
  }, [dispatch, isOpened]);
  return { title, askTime };
}
