import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { Routes } from '../../navigation/routes';
import { authSelector } from '../../store/auth/authSlice';
import { categoryActions, categorySelectors } from '../../store/category/categorySlice';
import { ALL_ROLLS, type CategoryItem } from '../../store/category/categoryTypes';
import { ingredientSelectors } from '../../store/ingredient/ingredientSlice';
import { sushiActions, sushiSelectors } from '../../store/sushi/sushiSlice';
import type { FilterKey, Product, SorterKey } from '../../store/sushi/sushiTypes';
import { uiSelectors } from '../../store/ui/uiSlice';
import { activeSorter, deriveRolls } from './rollsList';

/** How long typing must pause before the search goes to the server. */
export const SEARCH_SETTLE_MS = 500;
/** The sort order changes a moment after the choice, once the menu has closed. */
export const SORT_DELAY_MS = 1;

/** Keeps the last value that stayed unchanged for `delayMs`. */
function useSettled<Value>(value: Value, delayMs: number): Value {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

/** The rolls list: its search, category, quick filters, sort order and the roll order sheet. */
export function useHome() {
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const items = useSelector(sushiSelectors.getItems);
  const filter = useSelector(sushiSelectors.getFilters);
  const sorter = useSelector(sushiSelectors.getSorters);
  const getLoading = useMemo(() => uiSelectors.getLoading('sushi'), []);
  const isLoading = useSelector(getLoading) === true;
  const categories = useSelector(categorySelectors.getItems);
  const category = useSelector(categorySelectors.getDetail);
  const ingredients = useSelector(ingredientSelectors.getItems);
  const isSignedIn = useSelector(authSelector.getToken) !== '';

  const [search, setSearch] = useState('');
  const settledSearch = useSettled(search, SEARCH_SETTLE_MS);
  const [isOrderOpened, setOrderOpened] = useState(false);

  useEffect(() => {
    dispatch(categoryActions.fetchItemsAsync());
  }, [dispatch]);

  const categoryId = category?.id ?? ALL_ROLLS.id;
  useEffect(() => {
    if (categoryId === ALL_ROLLS.id) {
      dispatch(sushiActions.fetchItemsAsync({ page: 1, search: settledSearch }));
    } else {
      // A category's rolls come whole from the server; the search text has no part in them.
      dispatch(sushiActions.fetchItemsCategory(categoryId));
    }
  }, [dispatch, categoryId, settledSearch]);

  const rolls = useMemo(() => deriveRolls(items, filter, sorter), [items, filter, sorter]);

  const sortTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (sortTimer.current) clearTimeout(sortTimer.current);
    },
    [],
  );
  const chooseSorter = useCallback(
    (key: SorterKey) => {
      if (sortTimer.current) clearTimeout(sortTimer.current);
      sortTimer.current = setTimeout(() => {
        sortTimer.current = null;
        dispatch(sushiActions.changeSorter(key));
      }, SORT_DELAY_MS);
    },
    [dispatch],
  );

  const toggleFilter = useCallback(
    (key: FilterKey) => dispatch(sushiActions.changeFilter(key)),
    [dispatch],
  );

  const chooseCategory = useCallback(
    (entry: CategoryItem) => dispatch(categoryActions.saveDetail(entry)),
    [dispatch],
  );

  /** Stores a roll with its card options as the one to configure and opens the order sheet. */
  const openOrder = useCallback(
    (roll: Product) => {
      dispatch(sushiActions.saveDetail(roll));
      setOrderOpened(true);
    },
    [dispatch],
  );

  const orderRoll = useCallback(
    (roll: Product, isBlack: boolean, isMicrogreen: boolean, isCaviar: boolean) => {
      // The order sheet is for signed-in customers; the Profile tab holds the sign-in screens.
      if (!isSignedIn) return navigation.navigate(Routes.PROFILE);
      openOrder({ ...roll, isBlack, isMicrogreen, isCaviar });
    },
    [isSignedIn, navigation, openOrder],
  );

  const closeOrder = useCallback(() => setOrderOpened(false), []);
  const goToCart = useCallback(() => navigation.navigate(Routes.CART), [navigation]);

  // Where the ingredient filter and the random roll overlays attach: their buttons are drawn,
  // and a roll they hand back goes through `openOrder`. Until the overlays exist the buttons
  // open nothing.
  const openIngredientFilter = useCallback(() => undefined, []);
  const openRandomRoll = useCallback(() => undefined, []);

  return {
    search,
    setSearch,
    rolls,
    isLoading,
    ingredients,
    filter,
    toggleFilter,
    sorter: activeSorter(sorter),
    chooseSorter,
    category: category ?? ALL_ROLLS,
    categories: useMemo(() => [ALL_ROLLS, ...(categories ?? [])], [categories]),
    chooseCategory,
    orderRoll,
    openOrder,
    isOrderOpened,
    closeOrder,
    goToCart,
    openIngredientFilter,
    openRandomRoll,
  };
}
