import { useCallback, useMemo } from 'react';

import { calcOrderDiscount, type OrderDiscount, type PromoTerms } from '../../domain/pricing';
import { cartSelectors } from '../../store/cart/cartSlice';
import { useAppSelector } from '../../store/hooks';
import { userSelector } from '../../store/user/userSlice';

/** What the discount depends on besides what the store holds. */
export interface DiscountChoice {
  total: number;
  rollCount: number;
  isPickUp: boolean;
  useBonuses: boolean;
  /** The applied promo code's terms, or null. */
  promo: PromoTerms | null;
}

/**
 * The order's discount and sum due, with the roll discount, the free drink and the bonuses the
 * store holds: the checkout form shows, and the wallet is asked for, the one same sum.
 */
export function useOrderDiscount(): (choice: DiscountChoice) => OrderDiscount {
  const rollDiscount = useAppSelector(cartSelectors.getDiscount);
  const selectFreeWater = useMemo(() => cartSelectors.getFreeWater(), []);
  const freeWater = useAppSelector(selectFreeWater);
  const bonuses = useAppSelector(userSelector.getBonuses);
  return useCallback(
    (choice: DiscountChoice) => calcOrderDiscount({ ...choice, rollDiscount, freeWater, bonuses }),
    [rollDiscount, freeWater, bonuses],
  );
}
