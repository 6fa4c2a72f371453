/*
 * Derives what a sheet draws from the ingredients and the selection in the store: grid rows, a
 * lookup by id and the additions text. Taps and counts go back as actions, and the sheet redraws
 * from the changed selection, so no local copy can drift from it.
 */
import { useCallback, useEffect, useMemo } from 'react';

import type { IngredientItem } from '../../../domain/menu';
import type { RootState } from '../../../store/index';
import { ingredientActions, ingredientSelectors } from '../../../store/ingredient/ingredientSlice';
import { additionsLabel, gridIngredients, gridRows } from './ingredientChoices';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';

/**
 * The ingredient choice that the roll and set sheets share: the selection lives in the
 * Ingredient slice, every opening starts afresh from `preset`, and closing leaves nothing chosen.
 * `listedOf` picks the ingredients the sheet offers in its grid.
 */
export function useIngredientChoice(
  isOpened: boolean,
  preset: (state: RootState) => IngredientItem[],
  listedOf: (items: IngredientItem[]) => IngredientItem[],
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const items = useAppSelector(ingredientSelectors.getItems);
  const selected = useAppSelector(ingredientSelectors.getSelected);
  const getSauce = useMemo(() => ingredientSelectors.getSauce(), []);
  const sauces = useAppSelector(getSauce);

  // `preset` must keep its identity between renders: a new function reruns this effect and
  // replaces the customer's choice with the preset.
  useEffect(() => {
    dispatch(ingredientActions.clearSelected());
    if (!isOpened) return;
    // The state is read once, without subscribing, so later store changes alone don't reapply the
    // preset.
    for (const item of preset(store.getState())) dispatch(ingredientActions.selectItem(item));
  }, [isOpened, dispatch, store, preset]);

  const listed = useMemo(() => listedOf(items), [items, listedOf]);
  // Columns depend on all listed ingredients, not just the grid's: 9 listed give 5 columns, so 7
  // extras fill rows of 5 and 2.
  const rows = useMemo(() => gridRows(gridIngredients(listed), listed.length), [listed]);
  const selectedById = useMemo(() => new Map(selected.map((item) => [item.id, item])), [selected]);

  const toggle = useCallback(
    (item: IngredientItem) => dispatch(ingredientActions.selectItem({ ...item, count: 1 })),
    [dispatch],
  );
  // Counts below 1 are raised to 1, so counting down to 0 keeps one portion.
  const countSauce = useCallback(
    (id: number, count: number) =>
      dispatch(ingredientActions.changeCountSauce({ id, count: Math.max(1, count) })),
    [dispatch],
  );

  return {
    selected,
    selectedById,
    listed,
    rows,
    sauces,
    toggle,
    countSauce,
    additions: additionsLabel(selected),
  };
}
