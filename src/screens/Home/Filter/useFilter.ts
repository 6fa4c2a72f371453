import { useCallback, useEffect, useMemo, useState } from 'react';

import type { FilterItem, IngredientItem, Product } from '../../../domain/menu';
import { filterActions, filterSelectors } from '../../../store/filter/filterSlice';
import { ingredientSelectors } from '../../../store/ingredient/ingredientSlice';
import { uiSelectors } from '../../../store/ui/uiSlice';
import { offeredIngredients, rollsMatching } from './filterSearch';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { useFavourites } from '../../shared/favourites/useFavourites';

export interface FilterProps {
  isOpened: boolean;
  onClose: (opened: false) => void;
  /** Gets a copy of the roll with the options chosen on its card. */
  onOrder: (roll: Product) => void;
}

const NOTHING_OFFERED: IngredientItem[] = [];

/** How an ingredient is chosen: a roll holds it ("з"), lacks it ("без") or either. */
export type IngredientWish = 'with' | 'without' | 'any';

/** The ingredient filter: what it offers, what is chosen and the rolls that match the choice. */
export function useFilter({ isOpened, onClose, onOrder }: FilterProps) {
  const dispatch = useAppDispatch();
  const rolls = useAppSelector(filterSelectors.getItems);
  const chosen = useAppSelector(filterSelectors.getSelected);
  const excluded = useAppSelector(filterSelectors.getExcluded);
  const filtered = useAppSelector(ingredientSelectors.getFilteredItems);
  const ingredients = useAppSelector(ingredientSelectors.getItems);
  const getLoading = useMemo(() => uiSelectors.getLoading('filter'), []);
  const isLoading = useAppSelector(getLoading) === true;
  const getError = useMemo(() => uiSelectors.getError('filter'), []);
  const loadError = useAppSelector(getError);

  // The rolls and their composition are loaded afresh on every opening; the choice stays.
  useEffect(() => {
    if (isOpened) dispatch(filterActions.fetchItemsAsync());
  }, [dispatch, isOpened]);

  // Sorting by the locale's rules is slow: it waits for the first opening, not the start-up.
  const [wasOpened, setWasOpened] = useState(isOpened);
  if (isOpened && !wasOpened) setWasOpened(true);
  const offered = useMemo(
    () => (wasOpened ? offeredIngredients(filtered) : NOTHING_OFFERED),
    [wasOpened, filtered],
  );
  const wishOf = useCallback(
    (id: number): IngredientWish =>
      chosen.includes(id) ? 'with' : excluded.includes(id) ? 'without' : 'any',
    [chosen, excluded],
  );
  const found = useMemo(
    () => rollsMatching(rolls, { wanted: chosen, unwanted: excluded }),
    [rolls, chosen, excluded],
  );

  const choose = useCallback(
    (id: number, wish: IngredientWish) => {
      if (wishOf(id) === wish) return;
      if (wish === 'with') dispatch(filterActions.addFilter(id));
      else if (wish === 'without') dispatch(filterActions.excludeFilter(id));
      else dispatch(filterActions.removeFilter(id));
    },
    [dispatch, wishOf],
  );

  const order = useCallback(
    (roll: FilterItem, isBlack: boolean, isMicrogreen: boolean, isCaviar: boolean) => {
      onClose(false);
      onOrder({ ...roll, isBlack, isMicrogreen, isCaviar });
    },
    [onClose, onOrder],
  );

  const closeFilter = useCallback(() => onClose(false), [onClose]);
  const retry = useCallback(() => dispatch(filterActions.fetchItemsAsync()), [dispatch]);
  const resetChoice = useCallback(
    () => [...chosen, ...excluded].forEach((id) => dispatch(filterActions.removeFilter(id))),
    [dispatch, chosen, excluded],
  );

  return {
    isLoading,
    loadError,
    retry,
    hasChoice: chosen.length > 0 || excluded.length > 0,
    resetChoice,
    offered,
    wishOf,
    choose,
    found,
    ingredients,
    order,
    favourites: useFavourites(closeFilter),
  };
}
