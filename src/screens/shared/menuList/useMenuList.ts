import { useNavigation } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useMemo, useState } from 'react';

import type { Product } from '../../../domain/menu';
import { Routes } from '../../../navigation/routes';
import type { OrderTab } from '../../../store/auth/authTypes';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { setSelectors } from '../../../store/set/setSlice';
import { sushiSelectors } from '../../../store/sushi/sushiSlice';
import { uiSelectors } from '../../../store/ui/uiSlice';
import { waterSelector } from '../../../store/water/waterSlice';
import { useSignInToOrder } from '../orderSheet/useSignInToOrder';
import { SEARCH_SETTLE_MS, useSettled, useSorterChoice } from './listControls';
import { activeSorter } from './rollsList';

type MenuRequest = 'sushi' | 'set' | 'water';

const itemsOf = {
  sushi: sushiSelectors.getItems,
  set: setSelectors.getItems,
  water: waterSelector.getItems,
} as const;

/**
 * What the rolls, sets and drinks lists share: their request's loader and failure, the
 * "Спробувати ще" count (`attempt`, a dependency of the screen's fetch), the quiet word of a
 * reload that failed while products stay shown (`reload`, for `MenuReloadStrip`), and the order
 * sheet the list opens, behind the sign-in of `useSignInToOrder`. `saveDetail` keeps the
 * product to configure in its slice before the sheet opens.
 */
export function useMenuList(
  request: MenuRequest,
  tab: OrderTab,
  saveDetail: (product: Product) => UnknownAction,
) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const getLoading = useMemo(() => uiSelectors.getLoading(request), [request]);
  const getError = useMemo(() => uiSelectors.getError(request), [request]);
  const isLoading = useAppSelector(getLoading) === true;
  const loadError = useAppSelector(getError);
  const hasItems = useAppSelector(itemsOf[request]).length > 0;
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const [isOrderOpened, setOrderOpened] = useState(false);
  // The quiet word stays while its own retry loads, so "Спробувати ще" keeps the focus, and
  // stands again at once if that fails too.
  const [isReloadFailed, setReloadFailed] = useState(false);
  const reloadFailed = hasItems && (loadError !== undefined || (isReloadFailed && isLoading));
  if (reloadFailed !== isReloadFailed) setReloadFailed(reloadFailed);

  const openSheet = useCallback(
    (product: Product) => {
      dispatch(saveDetail(product));
      setOrderOpened(true);
    },
    [dispatch, saveDetail],
  );
  const closeOrder = useCallback(() => setOrderOpened(false), []);
  const goToCart = useCallback(() => navigation.navigate(Routes.CART), [navigation]);

  return {
    isLoading,
    loadError,
    attempt,
    retry,
    reload: useMemo(() => ({ isShown: reloadFailed, onRetry: retry }), [reloadFailed, retry]),
    openSheet,
    /** The card's order button: the sheet, after a sign-in when signed out. */
    order: useSignInToOrder(tab, openSheet),
    /** What the list gives its order sheet. */
    sheet: useMemo(
      () => ({ isOpened: isOrderOpened, onClose: closeOrder, onGoToCart: goToCart }),
      [isOrderOpened, closeOrder, goToCart],
    ),
  };
}

/** The search field of a list: the text as typed and the text once typing has paused. */
export function useMenuSearch() {
  const [search, setSearch] = useState('');
  return {
    search,
    setSearch,
    settledSearch: useSettled(search, SEARCH_SETTLE_MS),
    clearSearch: useCallback(() => setSearch(''), []),
  };
}

/** The sort order the rolls and sets lists share: the slice's sorters, the active one, the choice. */
export function useMenuSorter() {
  const sorters = useAppSelector(sushiSelectors.getSorters);
  return { sorters, sorter: activeSorter(sorters), chooseSorter: useSorterChoice() };
}
