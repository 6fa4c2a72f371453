import { useCallback, useEffect, useMemo } from 'react';

import { appSelectors } from '../../store/app/appSlice';
import { orderActions, orderSelectors } from '../../store/order/orderSlice';
import { uiSelectors } from '../../store/ui/uiSlice';
import { userActions } from '../../store/user/userSlice';
import { pastOrderCharge } from '../../domain/pastOrderLines';
import { addAmounts } from '../../domain/pricing';
import { orderStepText, type PastOrder } from '../../domain/pastOrders';
import { formatPrice } from '../../utils/formatAmount';
import {
  deliveryAddressText,
  dueText,
  estimateText,
  paymentText,
} from '../shared/orderStatus/orderTexts';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * Made once for the module, so each render subscribes with the same selector.
 */
const selectUserLoading = uiSelectors.getLoading('user');

/** A row of the confirmation's bill: what it is and what it cost or took off. */
export interface BillRow {
  key: string;
  title: string;
  amount: string;
}

const reduction = (amount: number) => `−${formatPrice(amount)}`;

/**
 * The order's bill as the server charged it: each line (the free drink at 0), then what the
 * promotions and the bonuses took off, down to the amount due.
 */
function billOf(order: PastOrder): { rows: BillRow[]; total: number } {
  const { lines, promotions, bonusesUsed, amountDue } = pastOrderCharge(order);
  const rows = lines.map(({ line, sum, isFree }, index) => ({
    key: `line-${line.id ?? index}`,
    title: `${line.product?.title ?? ''} × ${line.quanity}${isFree ? ', безкоштовний напій' : ''}`,
    amount: formatPrice(sum),
  }));
  const promo = order.promo_code ? (order.promo_discount ?? 0) : 0;
  if (promotions - promo > 0) {
    rows.push({
      key: 'discount',
      title: 'Знижка',
      amount: reduction(addAmounts(promotions, -promo)),
    });
  }
  if (order.promo_code) {
    rows.push({
      key: 'promo-code',
      title: `Промокод ${order.promo_code}`,
      amount: reduction(promo),
    });
  }
  if (bonusesUsed > 0) {
    rows.push({ key: 'bonuses', title: 'Оплачено бонусами', amount: reduction(bonusesUsed) });
  }
  return { rows, total: amountDue };
}

/** What the confirmation of an order shows, read from the order as the user record holds it. */
export function useOrderConfirmation(onToMenu: () => void) {
  const dispatch = useAppDispatch();
  const id = useAppSelector(orderSelectors.getConfirmation);
  const order = useAppSelector(orderSelectors.getConfirmedOrder);
  const place = useAppSelector(appSelectors.getPlace);
  const isLoading = useAppSelector(selectUserLoading) === true;

  const isOpened = id !== null;
  // Opened again later, the step and the estimate may have moved on since.
  useEffect(() => {
    if (isOpened) dispatch(userActions.refreshOrdersAsync());
  }, [dispatch, isOpened]);

  const close = useCallback(() => {
    dispatch(orderActions.showConfirmation(null));
  }, [dispatch]);
  const toMenu = useCallback(() => {
    close();
    onToMenu();
  }, [close, onToMenu]);

  const details = useMemo(() => {
    if (!order) return null;
    const isPickUp = order.type === 'take-away';
    return {
      ...billOf(order),
      place: isPickUp
        ? `Самовиніс: ${place?.address ?? 'у ресторані'}`
        : `Доставка: ${deliveryAddressText(order)}`,
      payment: paymentText(order),
      step: orderStepText(order),
      due: order.due ? `Замовлення ${dueText(order.due)}` : null,
      estimate: order.estimate ? estimateText(order.estimate) : null,
    };
  }, [order, place]);

  return { id, isOpened, isLoading, details, close, toMenu };
}
