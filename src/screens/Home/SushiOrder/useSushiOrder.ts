import { useMemo } from 'react';

import type { RootState } from '../../../store/index';
import { BLACK_RICE_ID, CAVIAR_ID } from '../../../domain/menu';
import { calcOrderSushi } from '../../../domain/pricing';
import { useAppSelector } from '../../../store/hooks';
import { ingredientSelectors } from '../../../store/ingredient/ingredientSlice';
import { sushiSelectors } from '../../../store/sushi/sushiSlice';
import {
  TOPPED_CATEGORY,
  listedIngredients,
  presetIngredients,
  rollEntry,
} from '../../shared/orderSheet/ingredientChoices';
import { useIngredientSheet, type SheetPricing } from '../../shared/orderSheet/useProductOrder';
import type { OrderSheetProps } from '../../shared/orderSheet/useOrderSession';

// Every opening starts from the card's options.
const presetOfRoll = ({ sushi, ingredient }: RootState) =>
  presetIngredients(sushi.detail, ingredient.items);

const ROLL_PRICING: SheetPricing = { priceOf: calcOrderSushi, entryOf: rollEntry };

/** The roll order sheet: the choice of toppings, extras and sauces, the units and the price. */
export function useSushiOrder(props: OrderSheetProps) {
  const roll = useAppSelector(sushiSelectors.getDetail);
  const getMainItems = useMemo(() => ingredientSelectors.getMainItems(), []);
  const isTopped = roll?.category_id === TOPPED_CATEGORY;
  // Black rice and caviar are marked main so that the cards offer them. Black rice has its
  // switch on every roll and caviar only on the topped ones: each gets a check box wherever it
  // has no switch, so an option is never offered twice nor lost.
  const mainItems = useAppSelector(getMainItems).filter(
    (item) => item.id !== BLACK_RICE_ID && !(isTopped && item.id === CAVIAR_ID),
  );
  const sheet = useIngredientSheet(props, roll, presetOfRoll, listedIngredients, ROLL_PRICING);
  const { listed, setOption, selectedById } = sheet;
  const caviar = listed.find((item) => item.id === CAVIAR_ID);
  const isCaviar = selectedById.has(CAVIAR_ID);

  return {
    ...sheet,
    roll,
    isTopped,
    isCaviar,
    chooseSesame: () => setOption(caviar, false),
    chooseCaviar: () => setOption(caviar, true),
    mainItems,
  };
}
