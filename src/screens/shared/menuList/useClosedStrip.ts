import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { Routes } from '../../../navigation/routes';
import { useOrderForLater } from '../orderForLater/useOrderForLater';

/** Whether the closed strip shows, and its way to the checkout's time when the cart has lines. */
export function useClosedStrip() {
  const navigation = useNavigation();
  const { isClosed, hasLines, askTime } = useOrderForLater();
  const toTime = useCallback(() => {
    askTime();
    navigation.navigate(Routes.CART);
  }, [askTime, navigation]);
  return { isShown: isClosed, orderForLater: hasLines ? toTime : null };
}
