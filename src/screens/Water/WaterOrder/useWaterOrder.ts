import type { CartEntry } from '../../../domain/cart';
import type { Product } from '../../../domain/menu';
import { multiplyAmounts } from '../../../domain/pricing';
import { useAppSelector } from '../../../store/hooks';
import { waterSelector } from '../../../store/water/waterSlice';
import type { OrderSheetProps } from '../../shared/orderSheet/useOrderSession';
import { useProductOrder, type SheetPricing } from '../../shared/orderSheet/useProductOrder';

/**
 * The cart entry of a bought drink. Its cart id is the drink's id and a blank, so the same
 * drink bought again adds to its line and never takes the place of the free drink.
 */
export const waterEntry = (drink: Product, units: number): CartEntry => ({
  ...drink,
  count: units,
  isSushi: false,
  isWater: true,
  isSet: false,
  isFree: false,
});

// A drink has no choices: its price is the bottle's times the units.
const NO_CHOICE: readonly never[] = [];
const WATER_PRICING: SheetPricing = {
  priceOf: (drink, _selected, units) => multiplyAmounts(units, drink.price),
  entryOf: (drink, _selected, _unitPrice, units) => waterEntry(drink, units),
};

/** The drink order sheet: the number of bottles and their price. */
export function useWaterOrder(props: OrderSheetProps) {
  const drink = useAppSelector(waterSelector.getDetail);
  return { drink, ...useProductOrder(props, drink, NO_CHOICE, WATER_PRICING) };
}
