import { useCallback, useEffect, useMemo, useState } from 'react';

import type { CategoryItem, Product } from '../../domain/menu';
import { Routes } from '../../navigation/routes';
import { appActions } from '../../store/app/appSlice';
import { categoryActions, categorySelectors } from '../../store/category/categorySlice';
import { ALL_ROLLS } from '../../store/category/categoryTypes';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ingredientSelectors } from '../../store/ingredient/ingredientSlice';
import { sushiActions, sushiSelectors } from '../../store/sushi/sushiSlice';
import type { FilterKey, SushiFilter, SushiSorter } from '../../store/sushi/sushiTypes';
import { deriveRolls } from '../shared/menuList/rollsList';
import { favouriteRolls } from '../shared/favourites/favouriteRolls';
import { useFavourites } from '../shared/favourites/useFavourites';
import { favouriteSelectors } from '../../store/favourite/favouriteSlice';
import { useMenuList, useMenuSearch, useMenuSorter } from '../shared/menuList/useMenuList';
import { searchIgnoredIn } from './HomeHeader';
import { useHomeOverlays } from './useHomeOverlays';

/** The categories, the chosen one, and their fetch (again at each "Спробувати ще"). */
function useRollCategory(attempt: number) {
  const dispatch = useAppDispatch();
  const categories = useAppSelector(categorySelectors.getItems);
  const category = useAppSelector(categorySelectors.getDetail) ?? ALL_ROLLS;
  useEffect(() => {
    dispatch(categoryActions.fetchItemsAsync());
    // After a start without connection the rest of the catalogue is missing too.
    if (attempt > 0) dispatch(appActions.reloadCatalogAsync());
  }, [dispatch, attempt]);
  return {
    category,
    categories: useMemo(() => [ALL_ROLLS, ...(categories ?? [])], [categories]),
    onCategory: useCallback(
      (entry: CategoryItem) => dispatch(categoryActions.saveDetail(entry)),
      [dispatch],
    ),
  };
}

/** The quick filters (spicy, vegetarian, favourites): their state, a toggle and a reset of all. */
function useRollFilters() {
  const dispatch = useAppDispatch();
  const filter = useAppSelector(sushiSelectors.getFilters);
  const [onlyFavourites, setOnlyFavourites] = useState(false);
  const onToggleFavourites = useCallback(() => setOnlyFavourites((only) => !only), []);
  return {
    filter,
    favouriteFilter: useMemo(
      () => ({ onlyFavourites, onToggleFavourites }),
      [onlyFavourites, onToggleFavourites],
    ),
    hasFilters: filter.by_spicy || filter.by_vegetarian || onlyFavourites,
    onToggleFilter: useCallback(
      (key: FilterKey) => dispatch(sushiActions.changeFilter(key)),
      [dispatch],
    ),
    onResetFilters: useCallback(() => {
      if (filter.by_spicy) dispatch(sushiActions.changeFilter('by_spicy'));
      if (filter.by_vegetarian) dispatch(sushiActions.changeFilter('by_vegetarian'));
      setOnlyFavourites(false);
    }, [dispatch, filter]),
  };
}

/** The rolls listed: the loaded ones, or under "Улюблене" the favourite ones, filtered and sorted. */
function useListedRolls(
  items: Product[],
  filter: SushiFilter,
  sorter: SushiSorter,
  onlyFavourites: boolean,
  categoryId: number,
  search: string,
) {
  const favouriteItems = useAppSelector(favouriteSelectors.getItems);
  return useMemo(
    () =>
      deriveRolls(
        onlyFavourites ? favouriteRolls(favouriteItems, items, categoryId, search) : items,
        filter,
        sorter,
      ),
    [onlyFavourites, favouriteItems, items, categoryId, search, filter, sorter],
  );
}

/** What every roll card is given: the ingredients, the order button and the heart. */
function useRollCard(order: (roll: Product) => void) {
  const ingredients = useAppSelector(ingredientSelectors.getItems);
  const favourites = useFavourites();
  const orderRoll = useCallback(
    (roll: Product, isBlack: boolean, isMicrogreen: boolean, isCaviar: boolean) =>
      order({ ...roll, isBlack, isMicrogreen, isCaviar }),
    [order],
  );
  return useMemo(
    () => ({
      ingredients,
      orderRoll,
      favouriteIds: favourites.ids,
      onFavourite: favourites.toggle,
    }),
    [ingredients, orderRoll, favourites.ids, favourites.toggle],
  );
}

/**
 * The rolls list: its search, category, quick filters, sort order and the roll order sheet,
 * handed out as what each part of the screen draws.
 */
export function useHome() {
  const dispatch = useAppDispatch();
  const items = useAppSelector(sushiSelectors.getItems);
  const list = useMenuList('sushi', Routes.HOME, sushiActions.saveDetail);
  const { category, categories, onCategory } = useRollCategory(list.attempt);
  const { search, setSearch, settledSearch, clearSearch } = useMenuSearch();
  const { sorters, sorter, chooseSorter } = useMenuSorter();
  const { filter, favouriteFilter, hasFilters, onToggleFilter, onResetFilters } = useRollFilters();
  const { onlyFavourites } = favouriteFilter;
  const { openIngredientFilter, openRandomRoll, overlays } = useHomeOverlays(
    list.openSheet,
    list.sheet,
  );
  const { attempt, order, isLoading, loadError, retry } = list;

  const isSearchIgnored = category.id !== ALL_ROLLS.id;
  const listedSearch = isSearchIgnored ? '' : settledSearch;
  const rolls = useListedRolls(items, filter, sorters, onlyFavourites, category.id, listedSearch);
  useEffect(() => {
    if (!isSearchIgnored) {
      dispatch(sushiActions.fetchItemsAsync({ page: 1, search: settledSearch }));
    } else {
      // A category's rolls come whole from the server; the search text has no part in them.
      dispatch(sushiActions.fetchItemsCategory(category.id));
    }
  }, [dispatch, category.id, isSearchIgnored, settledSearch, attempt]);

  const card = useRollCard(order);
  // The list compares its settings shallowly: with the same objects it is not drawn again when
  // only an overlay opens or closes.
  const searchPlaceholder = isSearchIgnored ? searchIgnoredIn(category.title) : undefined;
  const header = useMemo(
    () => ({
      search,
      onSearch: setSearch,
      searchPlaceholder,
      filter,
      onToggleFilter,
      ...favouriteFilter,
      sorter,
      onSorter: chooseSorter,
      category,
      categories,
      onCategory,
      onOpenIngredientFilter: openIngredientFilter,
      onOpenRandomRoll: openRandomRoll,
    }),
    [
      search,
      setSearch,
      searchPlaceholder,
      filter,
      onToggleFilter,
      favouriteFilter,
      sorter,
      chooseSorter,
      category,
      categories,
      onCategory,
      openIngredientFilter,
      openRandomRoll,
    ],
  );
  const appliedSearch = isSearchIgnored ? '' : search;
  const empty = useMemo(
    () => ({
      isLoading,
      loadError,
      onRetry: retry,
      search: appliedSearch,
      onClearSearch: clearSearch,
      hasFilters,
      onResetFilters,
    }),
    [isLoading, loadError, retry, appliedSearch, clearSearch, hasFilters, onResetFilters],
  );

  return {
    rolls,
    card,
    header,
    empty,
    reload: list.reload,
    overlays,
  };
}
