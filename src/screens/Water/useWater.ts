import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { Routes } from '../../navigation/routes';
import { useSignInToOrder } from '../shared/orderSheet/useSignInToOrder';
import { appActions } from '../../store/app/appSlice';
import type { Product } from '../../domain/menu';
import { uiSelectors } from '../../store/ui/uiSlice';
import { waterActions, waterSelector } from '../../store/water/waterSlice';
import { isSet } from '../../domain/flags';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';

const selectLoading = uiSelectors.getLoading('water');
const selectError = uiSelectors.getError('water');

/** The drinks list: page after page as the customer scrolls, and the drink order sheet. */
export function useWater() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();

  const items = useAppSelector(waterSelector.getItems);
  const isLoading = useAppSelector(selectLoading) === true;
  const loadError = useAppSelector(selectError);
  const [isOrderOpened, setOrderOpened] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    dispatch(waterActions.fetchItemsAsync({ page: 1 }));
  }, [dispatch, attempt]);

  useFocusEffect(
    useCallback(() => {
      dispatch(appActions.toggleBottomTab(true));
    }, [dispatch]),
  );

  // Read from the store at the moment the end is reached, so that two arrivals in one frame
  // still send one request: the worker turns the loader on as the first one is dispatched.
  const loadNextPage = useCallback(() => {
    const state = store.getState();
    if (selectLoading(state) === true) return;
    // A failed first page is asked for again by "Спробувати ще", not by the end of a blank list.
    if (selectError(state) !== undefined && waterSelector.getItems(state).length === 0) return;
    dispatch(waterActions.fetchItemsAsync({ page: waterSelector.getCurrentPage(state) }));
  }, [store, dispatch]);

  // The free drinks come with an order; they are not sold here.
  const drinks = useMemo(() => items.filter((drink) => !isSet(drink.free_beverage)), [items]);

  const openSheet = useCallback(
    (drink: Product) => {
      dispatch(waterActions.saveDetail(drink));
      setOrderOpened(true);
    },
    [dispatch],
  );
  const orderWater = useSignInToOrder(Routes.WATER, openSheet);

  return {
    drinks,
    isLoading,
    loadError,
    retry: useCallback(() => setAttempt((count) => count + 1), []),
    loadNextPage,
    orderWater,
    isOrderOpened,
    closeOrder: useCallback(() => setOrderOpened(false), []),
    goToCart: useCallback(() => navigation.navigate(Routes.CART), [navigation]),
  };
}
