import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import { userActions } from '../../../store/user/userSlice';
import { useAppDispatch } from '../../../store/hooks';

/**
 * Keeps the status of an order under way fresh on the screen that calls it: asks again when the
 * screen gains focus and when the app (in the browser, the tab) comes back to the front.
 */
export function useOrderStatusRefresh(): void {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      dispatch(userActions.refreshOrdersAsync());
    }, [dispatch]),
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') dispatch(userActions.refreshOrdersAsync());
    });
    return () => subscription.remove();
  }, [dispatch]);
}
