import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { Routes } from '../../../navigation/routes';
import { appSelectors } from '../../../store/app/appSlice';
import { useAppSelector } from '../../../store/hooks';
import { useOrderForLater } from '../orderForLater/useOrderForLater';

/** Whether the closed strip shows (while closed, once the closed notice is dismissed), and its way to the checkout's time when the cart has lines. */
export function useClosedStrip() {
  const navigation = useNavigation();
  const { isClosed, hasLines, askTime } = useOrderForLater();
  const isNoticeOpen = useAppSelector(appSelectors.getClosedNoticeOpen);
  const toTime = useCallback(() => {
    askTime();
    navigation.navigate(Routes.CART);
  }, [askTime, navigation]);
  return { isShown: isClosed && !isNoticeOpen, orderForLater: hasLines ? toTime : null };
}
