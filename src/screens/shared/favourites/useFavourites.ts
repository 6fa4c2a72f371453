import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Product } from '../../../domain/menu';
import { Routes, SIGN_IN_TO_ORDER } from '../../../navigation/routes';
import { authSelector } from '../../../store/auth/authSlice';
import { favouriteActions, favouriteSelectors } from '../../../store/favourite/favouriteSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { showToast } from '../../../utils/toast';

export const SIGN_IN_FOR_FAVOURITES = 'Увійдіть, щоб зберігати улюблене';

/**
 * The hearts of the cards and sheets: which products are favourites, and the tap that makes
 * one a favourite or not. Favourites are the account's: a signed-out tap opens the sign-in,
 * after `closeFirst` (an overlay or a sheet the heart is on) has closed what would cover it.
 */
export function useFavourites(closeFirst?: () => void) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const ids = useAppSelector(favouriteSelectors.getIds);

  // Read at the tap, so the callback stays the same and the memoised cards are not redrawn.
  const toggle = useCallback(
    (product: Product) => {
      const state = store.getState();
      if (authSelector.getToken(state) === '') {
        closeFirst?.();
        showToast({ type: 'info', text1: SIGN_IN_FOR_FAVOURITES });
        navigation.navigate(Routes.PROFILE, SIGN_IN_TO_ORDER);
        return;
      }
      const isFavourite = favouriteSelectors.getIds(state).has(product.id);
      dispatch(favouriteActions.change(product, !isFavourite));
    },
    [dispatch, store, navigation, closeFirst],
  );

  return { ids, toggle };
}
