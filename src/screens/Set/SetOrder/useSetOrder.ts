import type { RootState } from '../../../store/index';
import { calcSetOrder } from '../../../domain/pricing';
import { useAppSelector } from '../../../store/hooks';
import { setSelectors } from '../../../store/set/setSlice';
import { useIngredientSheet, type SheetPricing } from '../../shared/orderSheet/useProductOrder';
import type { OrderSheetProps } from '../../shared/orderSheet/useOrderSession';
import { listedSetIngredients, presetSetIngredients, setEntry } from './setSheet';

// The selection is shared with the roll sheet; a set's sheet starts from the card's rice.
const presetOfSet = ({ set, ingredient }: RootState) =>
  presetSetIngredients(set.detail, ingredient.items);

const SET_PRICING: SheetPricing = { priceOf: calcSetOrder, entryOf: setEntry };

/** The set order sheet: rice, extras and sauces, the units and the price. */
export function useSetOrder(props: OrderSheetProps) {
  const set = useAppSelector(setSelectors.getDetail);
  return {
    set,
    ...useIngredientSheet(props, set, presetOfSet, listedSetIngredients, SET_PRICING),
  };
}
