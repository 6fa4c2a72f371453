/*
 * Gathers what the sets screen draws: store items and ingredients, plus the search, sorter and
 * order sheet from shared hooks. A change of the settled search or of the attempt dispatches a
 * fetch, and the stored items come back through the selector to be sorted and filtered.
 */
import { useCallback, useEffect, useMemo } from 'react';

import { isSet } from '../../domain/flags';
import type { Product } from '../../domain/menu';
import { Routes } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ingredientSelectors } from '../../store/ingredient/ingredientSlice';
import { setActions, setSelectors } from '../../store/set/setSlice';
import { useMenuList, useMenuSearch, useMenuSorter } from '../shared/menuList/useMenuList';
import { sortProducts } from '../shared/menuList/rollsList';
import { useFavourites } from '../shared/favourites/useFavourites';

/** The sets list: its search, the sort order it shares with the rolls, and the set order sheet. */
export function useSet() {
  const dispatch = useAppDispatch();
  const items = useAppSelector(setSelectors.getItems);
  const ingredients = useAppSelector(ingredientSelectors.getItems);
  const list = useMenuList('set', Routes.SET, setActions.saveDetail);
  const { search, setSearch, settledSearch, clearSearch } = useMenuSearch();
  const { sorters, sorter, chooseSorter } = useMenuSorter();
  // Pulled out so the effect and the callback below depend on these two values, not on the whole
  // `list` object.
  const { attempt, order } = list;

  // The server pages the sets, but the list shows the first page alone.
  useEffect(() => {
    // `attempt` is not part of the request; it is a dependency so that a change to it repeats the
    // same fetch.
    dispatch(setActions.fetchItemsAsync({ page: 1, search: settledSearch }));
  }, [dispatch, settledSearch, attempt]);

  // `isBlack` comes after the spread, so the card's choice replaces one already on the set.
  const orderSet = useCallback(
    (set: Product, isBlack: boolean) => order({ ...set, isBlack }),
    [order],
  );

  // Hidden sets are dropped after sorting, so `sets` can be empty while the store holds items.
  return {
    sets: useMemo(
      () => sortProducts(items, sorters).filter((set) => !isSet(set.is_hidden)),
      [items, sorters],
    ),
    card: { ingredients, orderSet, favourites: useFavourites() },
    header: { search, onSearch: setSearch, sorter, onSorter: chooseSorter },
    empty: {
      isLoading: list.isLoading,
      loadError: list.loadError,
      onRetry: list.retry,
      search,
      onClearSearch: clearSearch,
    },
    sheet: list.sheet,
  };
}
