import { useCallback, useMemo } from 'react';

import type { RootState } from '../../../store/index';
import { cartActions } from '../../../store/cart/cartSlice';
import { BLACK_RICE_ID } from '../../../domain/menu';
import { setSelectors } from '../../../store/set/setSlice';
import { calcSetOrder } from '../../../domain/pricing';
import { useIngredientChoice } from '../../shared/orderSheet/useIngredientChoice';
import { useOrderSession, type OrderSheetProps } from '../../shared/orderSheet/useOrderSession';
import { listedSetIngredients, presetSetIngredients, setEntry } from './setSheet';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

// The selection is shared with the roll sheet; a set's sheet starts from the card's rice.
const presetOfSet = ({ set, ingredient }: RootState) =>
  presetSetIngredients(set.detail, ingredient.items);

/** The set order sheet: rice, extras and sauces, the units and the price. */
export function useSetOrder({ isOpened, onClose }: OrderSheetProps) {
  const dispatch = useAppDispatch();
  const set = useAppSelector(setSelectors.getDetail);
  const choice = useIngredientChoice(isOpened, presetOfSet, listedSetIngredients);
  const { selected, selectedById, listed, toggle } = choice;
  const { units, changeUnits, addOnce, isThanksOpened, closeThanks } = useOrderSession(isOpened);

  const blackRice = listed.find((item) => item.id === BLACK_RICE_ID);
  const isBlack = selectedById.has(BLACK_RICE_ID);

  const price = useMemo(
    () => (set ? calcSetOrder(set, selected, units) : 0),
    [set, selected, units],
  );

  const chooseRice = (black: boolean) => {
    if (blackRice && isBlack !== black) toggle(blackRice);
  };

  const addToCart = useCallback(() => {
    if (!set) return;
    addOnce(() => {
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
    rows: choice.rows,
    sauces: choice.sauces,
    selectedById,
    toggle,
    countSauce: choice.countSauce,
    additions: choice.additions,
    units,
    changeUnits,
    price,
    addToCart,
    isThanksOpened,
    closeThanks,
  };
}
