import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { takeFirstTap } from '../platform/splash';
import { authActions, authSelector } from '../store/auth/authSlice';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { Routes, SIGN_IN_TO_ORDER } from './routes';

/**
 * A tap on a roll's order button of the page's launch screen, made before the client took over,
 * is answered as the card's own button answers it: the roll's sheet, with the card's first
 * choices, or for a signed-out customer the sign-in first (the rolls list opens the sheet from
 * `orderAfterSignIn`). A roll the menu no longer lists is let go.
 */
export function useFirstTapReplay(): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  useEffect(() => {
    const productId = takeFirstTap();
    if (productId === null) return;
    const state = store.getState();
    const roll = state.sushi.items.find((item) => item.id === productId);
    if (!roll) return;
    const product = { ...roll, isBlack: false, isMicrogreen: false, isCaviar: false };
    dispatch(authActions.saveOrderAfterSignIn({ tab: 'HOME', product }));
    if (authSelector.getToken(state) !== '') return;
    // From the root stack, whose one screen holds the tabs.
    navigation.navigate(Routes.TABS, { screen: Routes.PROFILE, params: SIGN_IN_TO_ORDER });
  }, [dispatch, store, navigation]);
}
