import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { Product } from '../../../domain/menu';
import { Routes, SIGN_IN_TO_ORDER } from '../../../navigation/routes';
import { authActions, authSelector } from '../../../store/auth/authSlice';
import type { OrderTab } from '../../../store/auth/authTypes';

/**
 * The order sheets are for signed-in customers. A signed-out customer's order button sends
 * them to sign in, remembering the product with the card's choices; once signed in (or up)
 * they are brought back to this list with its sheet open, as they left it.
 */
export function useSignInToOrder(tab: OrderTab, openSheet: (product: Product) => void) {
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isSignedIn = useSelector(authSelector.getToken) !== '';
  const wanted = useSelector(authSelector.getOrderAfterSignIn);

  useEffect(() => {
    if (!isSignedIn || wanted?.tab !== tab) return;
    dispatch(authActions.saveOrderAfterSignIn(null));
    navigation.navigate(tab);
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
