import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { Product } from '../../../domain/menu';
import { Routes, SIGN_IN_TO_ORDER } from '../../../navigation/routes';
import { authActions, authSelector } from '../../../store/auth/authSlice';
import type { OrderTab } from '../../../store/auth/authTypes';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

// The slice names the tabs in its own words; these are the same tabs as routes.
const TAB_ROUTES = {
  HOME: Routes.HOME,
  SUSHI_SET: Routes.SET,
  WATER: Routes.WATER,
} as const satisfies Record<OrderTab, Routes>;

/**
 * The order sheets are for signed-in customers. A signed-out customer's order button sends
 * them to sign in, remembering the product with the card's choices; once signed in (or up)
 * they are brought back to this list with its sheet open, as they left it.
 */
export function useSignInToOrder(tab: OrderTab, openSheet: (product: Product) => void) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isSignedIn = useAppSelector(authSelector.getToken) !== '';
  const wanted = useAppSelector(authSelector.getOrderAfterSignIn);

  useEffect(() => {
    if (!isSignedIn || wanted?.tab !== tab) return;
    dispatch(authActions.saveOrderAfterSignIn(null));
    navigation.navigate(TAB_ROUTES[tab]);
    openSheet(wanted.product);
  }, [dispatch, navigation, isSignedIn, wanted, tab, openSheet]);

  /** The order button: the sheet at once when signed in, else the sign-in screen first. */
  return useCallback(
    (product: Product) => {
      if (isSignedIn) return openSheet(product);
      dispatch(authActions.saveOrderAfterSignIn({ tab, product }));
      navigation.navigate(Routes.PROFILE, SIGN_IN_TO_ORDER);
    },
    [dispatch, navigation, isSignedIn, tab, openSheet],
  );
}
