/*
 * Runs the order of one roll. The roll, the ingredients and the selection live in the Redux store,
 * while the units and the thanks dialog belong to useOrderSession. A choice dispatches an
 * ingredient action, and the marks, the price and the additions label are then derived again from
 * the new selection, so no second copy can drift from it. Adding builds a cart entry from that
 * same selection and asks the caller to close the sheet.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { RootState } from '../../store';
import { cartActions } from '../../store/cart/cartSlice';
import { ingredientActions, ingredientSelectors } from '../../store/ingredient/ingredientSlice';
import {
  BLACK_RICE_ID,
  CAVIAR_ID,
  type IngredientItem,
} from '../../store/ingredient/ingredientTypes';
import { sushiSelectors } from '../../store/sushi/sushiSlice';
import { calcOrderSushi } from '../../utils/pricing';
import {
  TOPPED_CATEGORY,
  additionsLabel,
  gridIngredients,
  gridRows,
  listedIngredients,
  presetIngredients,
  rollEntry,
} from './orderSheet';
import { useOrderSession } from './useOrderSession';

export interface SushiOrderProps {
  isOpened: boolean;
  onClose: (opened: false) => void;
  onGoToCart: () => void;
}

/** The roll order sheet: the choice of toppings, extras and sauces, the units and the price. */
export function useSushiOrder({ isOpened, onClose }: SushiOrderProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const roll = useSelector(sushiSelectors.getDetail);
  const items = useSelector(ingredientSelectors.getItems);
  const selected = useSelector(ingredientSelectors.getSelected);
  // These calls build selectors, so they run once per mount; called in the render, they would hand
  // useSelector a new function each time.
  const getMainItems = useMemo(() => ingredientSelectors.getMainItems(), []);
  const getSauce = useMemo(() => ingredientSelectors.getSauce(), []);
  const mainItems = useSelector(getMainItems);
  const sauces = useSelector(getSauce);

  const { units, changeUnits, addOnce, isThanksOpened, closeThanks } = useOrderSession(isOpened);

  // Every opening starts afresh from the card's options; closing leaves nothing chosen.
  useEffect(() => {
    dispatch(ingredientActions.clearSelected());
    if (!isOpened) return;
    const { sushi, ingredient } = store.getState();
    for (const item of presetIngredients(sushi.detail, ingredient.items)) {
      dispatch(ingredientActions.selectItem(item));
    }
  }, [isOpened, dispatch, store]);

  const listed = useMemo(() => listedIngredients(items), [items]);
  const rows = useMemo(() => gridRows(gridIngredients(listed), listed.length), [listed]);
  // Keyed by id, so a checkbox finds its mark without searching the selection.
  const selectedById = useMemo(() => new Map(selected.map((item) => [item.id, item])), [selected]);
  // Undefined when the list has no such ingredient; setOption then does nothing.
  const blackRice = listed.find((item) => item.id === BLACK_RICE_ID);
  const caviar = listed.find((item) => item.id === CAVIAR_ID);
  const isBlack = selectedById.has(BLACK_RICE_ID);
  const isCaviar = selectedById.has(CAVIAR_ID);

  // Zero until there is a roll to price.
  const price = useMemo(
    () => (roll ? calcOrderSushi(roll, selected, units) : 0),
    [roll, selected, units],
  );

  // The same action serves to choose and to drop. The spread makes a copy, so setting the count to
  // 1 leaves the listed item as it was.
  const toggle = useCallback(
    (item: IngredientItem) => dispatch(ingredientActions.selectItem({ ...item, count: 1 })),
    [dispatch],
  );
  /** Chooses the option when `wanted` and it is not chosen, or drops it when it is. */
  const setOption = useCallback(
    (option: IngredientItem | undefined, isChosen: boolean, wanted: boolean) => {
      // Without the comparison a tap on the half already on would toggle it off. With black rice
      // chosen, chooseBlackRice compares true with true and stops, while chooseWhiteRice compares
      // true with false and drops it.
      if (option && isChosen !== wanted) toggle(option);
    },
    [toggle],
  );

  // The count never goes below one: a request for 0 is sent as 1. Dropping a sauce is left to
  // toggle.
  const countSauce = useCallback(
    (id: number, count: number) =>
      dispatch(ingredientActions.changeCountSauce({ id, count: Math.max(1, count) })),
    [dispatch],
  );

  const addToCart = useCallback(() => {
    if (!roll) return;
    addOnce(() => {
      // The unit price itself rather than the total divided back, which may leave a stray digit.
      const unitPrice = calcOrderSushi(roll, selected, 1);
      dispatch(cartActions.addItemAsync(rollEntry(roll, selected, unitPrice, units)));
      onClose(false);
    });
  }, [roll, selected, units, dispatch, onClose, addOnce]);

  // With no roll the category becomes NaN, which equals nothing, so isTopped is false.
  return {
    roll,
    isTopped: Number(roll?.category_id) === TOPPED_CATEGORY,
    isBlack,
    chooseWhiteRice: () => setOption(blackRice, isBlack, false),
    chooseBlackRice: () => setOption(blackRice, isBlack, true),
    isCaviar,
    chooseSesame: () => setOption(caviar, isCaviar, false),
    chooseCaviar: () => setOption(caviar, isCaviar, true),
    mainItems,
    rows,
    sauces,
    selectedById,
    toggle,
    countSauce,
    additions: additionsLabel(selected),
    units,
    changeUnits,
    price,
    addToCart,
    isThanksOpened,
    closeThanks,
  };
}
