import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { Routes } from '../../navigation/routes';
import { categoryActions, categorySelectors } from '../../store/category/categorySlice';
import { ALL_ROLLS } from '../../store/category/categoryTypes';
import type { CategoryItem, Product } from '../../domain/menu';
import { appActions } from '../../store/app/appSlice';
import { ingredientSelectors } from '../../store/ingredient/ingredientSlice';
import { sushiActions, sushiSelectors } from '../../store/sushi/sushiSlice';
import type { FilterKey } from '../../store/sushi/sushiTypes';
import { uiSelectors } from '../../store/ui/uiSlice';
import { useFirstIdle } from '../../utils/lazyView';
import { useSignInToOrder } from '../shared/orderSheet/useSignInToOrder';
import { SEARCH_SETTLE_MS, useSettled, useSorterChoice } from '../shared/menuList/listControls';
import { areOverlaysDeferred } from './overlays';
import { activeSorter, deriveRolls } from '../shared/menuList/rollsList';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/** The rolls list: its search, category, quick filters, sort order and the roll order sheet. */
export function useHome() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();

  const items = useAppSelector(sushiSelectors.getItems);
  const filter = useAppSelector(sushiSelectors.getFilters);
  const sorter = useAppSelector(sushiSelectors.getSorters);
  const getLoading = useMemo(() => uiSelectors.getLoading('sushi'), []);
  const isLoading = useAppSelector(getLoading) === true;
  const categories = useAppSelector(categorySelectors.getItems);
  const category = useAppSelector(categorySelectors.getDetail);
  const ingredients = useAppSelector(ingredientSelectors.getItems);
  const getError = useMemo(() => uiSelectors.getError('sushi'), []);
  const loadError = useAppSelector(getError);
  // Each "Спробувати ще" asks again for what the list needs.
  const [attempt, setAttempt] = useState(0);

  const [search, setSearch] = useState('');
  const settledSearch = useSettled(search, SEARCH_SETTLE_MS);
  const [isOrderOpened, setOrderOpened] = useState(false);

  useEffect(() => {
    dispatch(categoryActions.fetchItemsAsync());
    // After a start without connection the rest of the catalogue is missing too.
    if (attempt > 0) dispatch(appActions.reloadCatalogAsync());
  }, [dispatch, attempt]);

  const categoryId = category?.id ?? ALL_ROLLS.id;
  useEffect(() => {
    if (categoryId === ALL_ROLLS.id) {
      dispatch(sushiActions.fetchItemsAsync({ page: 1, search: settledSearch }));
    } else {
      // A category's rolls come whole from the server; the search text has no part in them.
      dispatch(sushiActions.fetchItemsCategory(categoryId));
    }
  }, [dispatch, categoryId, settledSearch, attempt]);

  const rolls = useMemo(() => deriveRolls(items, filter, sorter), [items, filter, sorter]);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const clearSearch = useCallback(() => setSearch(''), []);
  const resetFilters = useCallback(() => {
    if (filter.by_spicy) dispatch(sushiActions.changeFilter('by_spicy'));
    if (filter.by_vegetarian) dispatch(sushiActions.changeFilter('by_vegetarian'));
  }, [dispatch, filter]);

  const chooseSorter = useSorterChoice();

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

  const orderSignedIn = useSignInToOrder(Routes.HOME, openOrder);
  const orderRoll = useCallback(
    (roll: Product, isBlack: boolean, isMicrogreen: boolean, isCaviar: boolean) =>
      orderSignedIn({ ...roll, isBlack, isMicrogreen, isCaviar }),
    [orderSignedIn],
  );

  const closeOrder = useCallback(() => setOrderOpened(false), []);
  const goToCart = useCallback(() => navigation.navigate(Routes.CART), [navigation]);

  // The ingredient filter and the random roll hand their rolls to `openOrder` without asking
  // for a sign-in.
  const [isFilterOpened, setFilterOpened] = useState(false);
  const [isRandomPromptOpened, setRandomPromptOpened] = useState(false);
  const [isRandomOpened, setRandomOpened] = useState(false);
  const openIngredientFilter = useCallback(() => setFilterOpened(true), []);
  const closeIngredientFilter = useCallback(() => setFilterOpened(false), []);
  const openRandomRoll = useCallback(() => setRandomPromptOpened(true), []);
  const closeRandomPrompt = useCallback(() => setRandomPromptOpened(false), []);
  const drawRandomRoll = useCallback(() => {
    setRandomPromptOpened(false);
    setRandomOpened(true);
  }, []);
  const closeRandomRoll = useCallback(() => setRandomOpened(false), []);
  const orderRandomRoll = useCallback(
    (roll: Product) => {
      setRandomOpened(false);
      openOrder(roll);
    },
    [openOrder],
  );

  // Where their code comes later, the overlays wait for the first idle moment, unless one is
  // opened before it.
  const isIdle = useFirstIdle();
  const areOverlaysDrawn =
    !areOverlaysDeferred ||
    isIdle ||
    isOrderOpened ||
    isFilterOpened ||
    isRandomPromptOpened ||
    isRandomOpened;

  return {
    areOverlaysDrawn,
    search,
    setSearch,
    rolls,
    isLoading,
    loadError,
    retry,
    clearSearch,
    resetFilters,
    hasFilters: filter.by_spicy || filter.by_vegetarian,
    isSearchIgnored: categoryId !== ALL_ROLLS.id,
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
    isFilterOpened,
    closeIngredientFilter,
    isRandomPromptOpened,
    closeRandomPrompt,
    drawRandomRoll,
    isRandomOpened,
    closeRandomRoll,
    orderRandomRoll,
  };
}
