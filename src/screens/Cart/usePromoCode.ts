import { useEffect, useMemo, useState } from 'react';

import { promoTermsOf, type OrderDiscount, type PromoTerms } from '../../domain/pricing';
import type { PromoCodeModel } from '../../kit/checkout/PromoCodeField';
import { cartSelectors } from '../../store/cart/cartSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { promoCodeActions, promoCodeSelectors } from '../../store/promoCode/promoCodeSlice';
import { buildOrderProducts } from './orderProducts';
import { useOrderDiscount, type DiscountChoice } from './useOrderDiscount';

/**
 * The checkout's promo code: typed, asked about, and asked about again whenever the cart's lines
 * or the way it is received change while it is applied (its minimum or its free product may no
 * longer hold). Gives the field's model, less what it takes off, and the terms the sum reads.
 */
function usePromoCode(isDelivery: boolean): {
  field: Omit<PromoCodeModel, 'applied'>;
  applied: { code: string; terms: PromoTerms } | null;
} {
  const dispatch = useAppDispatch();
  const items = useAppSelector(cartSelectors.getItems);
  const applied = useAppSelector(promoCodeSelectors.getApplied);
  const refusal = useAppSelector(promoCodeSelectors.getRefusal);
  const checking = useAppSelector(promoCodeSelectors.isChecking);
  const [text, setText] = useState(applied?.promo_code ?? '');

  const products = useMemo(() => buildOrderProducts(items), [items]);
  const type = isDelivery ? 'delivery' : 'take-away';
  const ask = (code: string) => dispatch(promoCodeActions.checkAsync({ code, type, products }));

  const appliedCode = applied?.promo_code ?? null;
  const askedFor = JSON.stringify({ type, products });
  useEffect(() => {
    if (appliedCode !== null && products.length > 0) ask(appliedCode);
    // Only a change of the order asks again; the code applied is the one asked about.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [askedFor]);

  return {
    field: {
      text,
      change: setText,
      apply: () => {
        if (text.trim() !== '' && products.length > 0) ask(text.trim());
      },
      remove: () => {
        setText('');
        dispatch(promoCodeActions.clear());
      },
      refusal,
      checking,
    },
    applied: applied && { code: applied.promo_code, terms: promoTermsOf(applied) },
  };
}

/**
 * The checkout's sums with the promo code applied, and the code's field with what it takes off:
 * the form shows, and the order sends, these.
 */
export function useCheckoutSums(
  choice: Omit<DiscountChoice, 'promo'>,
): OrderDiscount & { promoCode: PromoCodeModel } {
  const promo = usePromoCode(!choice.isPickUp);
  const sums = useOrderDiscount()({ ...choice, promo: promo.applied?.terms ?? null });
  return {
    ...sums,
    promoCode: {
      ...promo.field,
      applied: promo.applied && { code: promo.applied.code, discount: sums.promoDiscount },
    },
  };
}
