import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';

import { isSet } from '../../domain/flags';
import { Routes } from '../../navigation/routes';
import { appActions } from '../../store/app/appSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { uiSelectors } from '../../store/ui/uiSlice';
import { waterActions, waterSelector } from '../../store/water/waterSlice';
import { useMenuList } from '../shared/menuList/useMenuList';
import { useFavourites } from '../shared/favourites/useFavourites';

const selectLoading = uiSelectors.getLoading('water');
const selectError = uiSelectors.getError('water');

/** The drinks list: page after page as the customer scrolls, and the drink order sheet. */
export function useWater() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const items = useAppSelector(waterSelector.getItems);
  const list = useMenuList('water', Routes.WATER, waterActions.saveDetail);
  const { attempt } = list;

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

  return {
    // The free drinks come with an order; they are not sold here.
    drinks: useMemo(() => items.filter((drink) => !isSet(drink.free_beverage)), [items]),
    loadNextPage,
    orderWater: list.order,
    favourites: useFavourites(),
    empty: { isLoading: list.isLoading, loadError: list.loadError, onRetry: list.retry },
    sheet: list.sheet,
  };
}
