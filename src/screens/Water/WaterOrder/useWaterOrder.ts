import { useCallback } from 'react';

import type { CartEntry } from '../../../domain/cart';
import type { Product } from '../../../domain/menu';
import { multiplyAmounts } from '../../../domain/pricing';
import { cartActions } from '../../../store/cart/cartSlice';
import { waterSelector } from '../../../store/water/waterSlice';
import { useOrderSession, type OrderSheetProps } from '../../shared/orderSheet/useOrderSession';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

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

/** The drink order sheet: the number of bottles and their price. */
export function useWaterOrder({ isOpened, onClose }: OrderSheetProps) {
  const dispatch = useAppDispatch();
  const drink = useAppSelector(waterSelector.getDetail);
  const { units, changeUnits, addOnce, isThanksOpened, closeThanks } = useOrderSession(isOpened);

  const addToCart = useCallback(() => {
    if (!drink) return;
    addOnce(() => {
      dispatch(cartActions.addItemAsync(waterEntry(drink, units)));
      onClose(false);
    });
  }, [drink, units, dispatch, onClose, addOnce]);

  return {
    drink,
    units,
    changeUnits,
    price: drink ? multiplyAmounts(units, drink.price) : 0,
    addToCart,
    isThanksOpened,
    closeThanks,
  };
}
