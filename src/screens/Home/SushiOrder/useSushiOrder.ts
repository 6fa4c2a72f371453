import { useCallback, useMemo } from 'react';

import type { RootState } from '../../../store/index';
import { cartActions } from '../../../store/cart/cartSlice';
import { ingredientSelectors } from '../../../store/ingredient/ingredientSlice';
import { BLACK_RICE_ID, CAVIAR_ID, type IngredientItem } from '../../../domain/menu';
import { sushiSelectors } from '../../../store/sushi/sushiSlice';
import { calcOrderSushi } from '../../../domain/pricing';
import {
  TOPPED_CATEGORY,
  listedIngredients,
  presetIngredients,
  rollEntry,
} from '../../shared/orderSheet/ingredientChoices';
import { useIngredientChoice } from '../../shared/orderSheet/useIngredientChoice';
import { useOrderSession, type OrderSheetProps } from '../../shared/orderSheet/useOrderSession';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

// Every opening starts from the card's options.
const presetOfRoll = ({ sushi, ingredient }: RootState) =>
  presetIngredients(sushi.detail, ingredient.items);

/** The roll order sheet: the choice of toppings, extras and sauces, the units and the price. */
export function useSushiOrder({ isOpened, onClose }: OrderSheetProps) {
  const dispatch = useAppDispatch();
  const roll = useAppSelector(sushiSelectors.getDetail);
  const getMainItems = useMemo(() => ingredientSelectors.getMainItems(), []);
  const isTopped = roll?.category_id === TOPPED_CATEGORY;
  // Black rice and caviar are marked main so that the cards offer them. Black rice has its
  // switch on every roll and caviar only on the topped ones: each gets a check box wherever it
  // has no switch, so an option is never offered twice nor lost.
  const mainItems = useAppSelector(getMainItems).filter(
    (item) => item.id !== BLACK_RICE_ID && !(isTopped && item.id === CAVIAR_ID),
  );
  const choice = useIngredientChoice(isOpened, presetOfRoll, listedIngredients);
  const { selected, selectedById, listed, toggle } = choice;

  const { units, changeUnits, addOnce, isThanksOpened, closeThanks } = useOrderSession(isOpened);

  const blackRice = listed.find((item) => item.id === BLACK_RICE_ID);
  const caviar = listed.find((item) => item.id === CAVIAR_ID);
  const isBlack = selectedById.has(BLACK_RICE_ID);
  const isCaviar = selectedById.has(CAVIAR_ID);

  const price = useMemo(
    () => (roll ? calcOrderSushi(roll, selected, units) : 0),
    [roll, selected, units],
  );

  /** Chooses the option when `wanted` and it is not chosen, or drops it when it is. */
  const setOption = useCallback(
    (option: IngredientItem | undefined, isChosen: boolean, wanted: boolean) => {
      if (option && isChosen !== wanted) toggle(option);
    },
    [toggle],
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

  return {
    roll,
    isTopped,
    isBlack,
    chooseWhiteRice: () => setOption(blackRice, isBlack, false),
    chooseBlackRice: () => setOption(blackRice, isBlack, true),
    isCaviar,
    chooseSesame: () => setOption(caviar, isCaviar, false),
    chooseCaviar: () => setOption(caviar, isCaviar, true),
    mainItems,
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
