/*
 * Keeps the configuration of one set from the opening of its sheet until it goes to the cart. The
 * set, the ingredients and the selection live in the store, while the units and the after-add
 * dialog belong to the session hook. Handlers change the selection by dispatching, and the rice
 * state and price are derived from it again.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { RootState } from '../../store';
import { cartActions } from '../../store/cart/cartSlice';
import { ingredientActions, ingredientSelectors } from '../../store/ingredient/ingredientSlice';
import { BLACK_RICE_ID, type IngredientItem } from '../../store/ingredient/ingredientTypes';
import { setSelectors } from '../../store/set/setSlice';
import { calcSetOrder } from '../../utils/pricing';
import { additionsLabel, gridIngredients, gridRows } from '../SushiOrder/orderSheet';
import { useOrderSession } from '../SushiOrder/useOrderSession';
import { listedSetIngredients, presetSetIngredients, setEntry } from './setSheet';

export interface SetOrderProps {
  isOpened: boolean;
  onClose: (opened: false) => void;
  onGoToCart: () => void;
}

/** The set order sheet: rice, extras and sauces, the units and the price. */
export function useSetOrder({ isOpened, onClose }: SetOrderProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const set = useSelector(setSelectors.getDetail);
  const items = useSelector(ingredientSelectors.getItems);
  const selected = useSelector(ingredientSelectors.getSelected);
  // `getSauce()` builds a selector, so it is called once per mounted hook to keep the same
  // selector between renders.
  const getSauce = useMemo(() => ingredientSelectors.getSauce(), []);
  const sauces = useSelector(getSauce);
  const { units, changeUnits, addOnce, isThanksOpened, closeThanks } = useOrderSession(isOpened);

  // The selection is shared with the roll sheet: every opening starts from the card's rice,
  // and closing leaves nothing chosen.
  useEffect(() => {
    // Must come before the preset: selectItem works as a toggle, so black rice left from an
    // earlier sheet would be switched off instead of on.
    dispatch(ingredientActions.clearSelected());
    if (!isOpened) return;
    // Read from the store at this moment, not through the selectors above: as dependencies, a
    // changed detail or ingredient list would rerun the effect and wipe the choices made so far.
    const state = store.getState();
    for (const item of presetSetIngredients(state.set.detail, state.ingredient.items)) {
      dispatch(ingredientActions.selectItem(item));
    }
  }, [isOpened, dispatch, store]);

  const listed = useMemo(() => listedSetIngredients(items), [items]);
  const rows = useMemo(() => gridRows(gridIngredients(listed), listed.length), [listed]);
  const selectedById = useMemo(() => new Map(selected.map((item) => [item.id, item])), [selected]);
  const blackRice = listed.find((item) => item.id === BLACK_RICE_ID);
  const isBlack = selectedById.has(BLACK_RICE_ID);

  const price = useMemo(
    () => (set ? calcSetOrder(set, selected, units) : 0),
    [set, selected, units],
  );

  const toggle = useCallback(
    (item: IngredientItem) => dispatch(ingredientActions.selectItem({ ...item, count: 1 })),
    [dispatch],
  );
  const chooseRice = (black: boolean) => {
    // Pressing the rice already chosen does nothing. With black selected, `false` differs from
    // `isBlack` and toggles it off, while `true` matches and is ignored.
    if (blackRice && isBlack !== black) toggle(blackRice);
  };
  // A count of 0 is sent as 1, so this path cannot remove a sauce.
  const countSauce = useCallback(
    (id: number, count: number) =>
      dispatch(ingredientActions.changeCountSauce({ id, count: Math.max(1, count) })),
    [dispatch],
  );

  const addToCart = useCallback(() => {
    if (!set) return;
    addOnce(() => {
      // Priced for one unit because the entry keeps the units apart: at 200 a unit, three units
      // give `totalPrice` 200 and `count` 3.
      const unitPrice = calcSetOrder(set, selected, 1);
      dispatch(cartActions.addItemAsync(setEntry(set, selected, unitPrice, units)));
      onClose(false);
    });
  }, [set, selected, units, dispatch, onClose, addOnce]);

  return {
    set,
    isBlack,
    chooseWhiteRice: () => chooseRice(false),
    chooseBlackRice: () => chooseRice(true),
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
