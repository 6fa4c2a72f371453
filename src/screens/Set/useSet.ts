import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { Routes } from '../../navigation/routes';
import { useSignInToOrder } from '../shared/orderSheet/useSignInToOrder';
import { ingredientSelectors } from '../../store/ingredient/ingredientSlice';
import { setActions, setSelectors } from '../../store/set/setSlice';
import { sushiSelectors } from '../../store/sushi/sushiSlice';
import type { Product } from '../../domain/menu';
import { uiSelectors } from '../../store/ui/uiSlice';
import { isSet } from '../../domain/flags';
import { SEARCH_SETTLE_MS, useSettled, useSorterChoice } from '../shared/menuList/listControls';
import { activeSorter, sortProducts } from '../shared/menuList/rollsList';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/** The sets list: its search, the sort order it shares with the rolls, and the set order sheet. */
export function useSet() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();

  const items = useAppSelector(setSelectors.getItems);
  const sorter = useAppSelector(sushiSelectors.getSorters);
  const getLoading = useMemo(() => uiSelectors.getLoading('set'), []);
  const isLoading = useAppSelector(getLoading) === true;
  const ingredients = useAppSelector(ingredientSelectors.getItems);
  const getError = useMemo(() => uiSelectors.getError('set'), []);
  const loadError = useAppSelector(getError);
  const [attempt, setAttempt] = useState(0);

  const [search, setSearch] = useState('');
  const settledSearch = useSettled(search, SEARCH_SETTLE_MS);
  const [isOrderOpened, setOrderOpened] = useState(false);

  // The server pages the sets, but the list shows the first page alone.
  useEffect(() => {
    dispatch(setActions.fetchItemsAsync({ page: 1, search: settledSearch }));
  }, [dispatch, settledSearch, attempt]);

  const sets = useMemo(
    () => sortProducts(items, sorter).filter((set) => !isSet(set.is_hidden)),
    [items, sorter],
  );

  const openSheet = useCallback(
    (set: Product) => {
      dispatch(setActions.saveDetail(set));
      setOrderOpened(true);
    },
    [dispatch],
  );
  const orderSignedIn = useSignInToOrder(Routes.SET, openSheet);
  const orderSet = useCallback(
    (set: Product, isBlack: boolean) => orderSignedIn({ ...set, isBlack }),
    [orderSignedIn],
  );

  return {
    search,
    setSearch,
    sets,
    isLoading,
    loadError,
    retry: useCallback(() => setAttempt((count) => count + 1), []),
    clearSearch: useCallback(() => setSearch(''), []),
    ingredients,
    sorter: activeSorter(sorter),
    chooseSorter: useSorterChoice(),
    orderSet,
    isOrderOpened,
    closeOrder: useCallback(() => setOrderOpened(false), []),
    goToCart: useCallback(() => navigation.navigate(Routes.CART), [navigation]),
  };
}
