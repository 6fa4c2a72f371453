/*
 * Turns the confirmed order in the store into texts and sums ready to draw. The confirmation's id
 * decides whether the view is open, and the order itself is looked up separately. Opening asks for
 * fresh orders, and a changed order or restaurant place rebuilds the details.
 */
import { useCallback, useEffect, useMemo } from 'react';

import { appSelectors } from '../../store/app/appSlice';
import { orderActions, orderSelectors } from '../../store/order/orderSlice';
import { uiSelectors } from '../../store/ui/uiSlice';
import { userActions } from '../../store/user/userSlice';
import { calcOrderPrice } from '../../domain/pricing';
import { pricedLine } from '../../domain/pastOrderLines';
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

/** What the confirmation of an order shows, read from the order as the user record holds it. */
export function useOrderConfirmation(onToMenu: () => void) {
  const dispatch = useAppDispatch();
  const id = useAppSelector(orderSelectors.getConfirmation);
  const order = useAppSelector(orderSelectors.getConfirmedOrder);
  const place = useAppSelector(appSelectors.getPlace);
  const isLoading = useAppSelector(selectUserLoading) === true;

  // The view can be open while the order is not found; details are then null.
  const isOpened = id !== null;
  // Opened again later, the step and the estimate may have moved on since.
  useEffect(() => {
    if (isOpened) dispatch(userActions.refreshOrdersAsync());
  }, [dispatch, isOpened]);

  const close = useCallback(() => {
    dispatch(orderActions.showConfirmation(null));
  }, [dispatch]);
  const toMenu = useCallback(() => {
    // Clears the id first, so the confirmation is already closed when the menu is asked for.
    close();
    onToMenu();
  }, [close, onToMenu]);

  const details = useMemo(() => {
    if (!order) return null;
    // An order whose products are not a list still gets its other details, with no lines.
    const lines = Array.isArray(order.products) ? order.products : [];
    const isPickUp = order.type === 'take-away';
    // The order's own amount_due wins, even at 0; the sum of the lines is used only when it is
    // null or undefined.
    return {
      lines: lines.map((line) => ({
        key: String(line.id),
        title: `${line.product?.title ?? ''} × ${line.quanity}`,
        sum: calcOrderPrice([pricedLine(line)]),
      })),
      total: order.amount_due ?? calcOrderPrice(lines.map(pricedLine)),
      place: isPickUp
        ? `Самовиніс: ${place?.address ?? 'у ресторані'}`
        : `Доставка: ${deliveryAddressText(order)}`,
      payment: paymentText(order),
      step: order.status?.title ?? '',
      due: order.due ? `Замовлення ${dueText(order.due)}` : null,
      estimate: order.estimate ? estimateText(order.estimate) : null,
    };
  }, [order, place]);

  return { id, isOpened, isLoading, details, close, toMenu };
}
