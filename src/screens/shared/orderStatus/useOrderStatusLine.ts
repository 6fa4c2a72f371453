import { authSelector } from '../../../store/auth/authSlice';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { orderActions, orderSelectors } from '../../../store/order/orderSlice';
import { statusLineText } from './orderTexts';

/** What the status line shows: the newest order under way and how to open it; null for none. */
export interface OrderStatusLineModel {
  text: string;
  open: () => void;
}

/** The status line's data: its text while a signed-in customer has an order under way. */
export function useOrderStatusLine(): OrderStatusLineModel | null {
  const dispatch = useAppDispatch();
  const order = useAppSelector(orderSelectors.getOrderUnderWay);
  // The past orders stay in the store after signing out; they are nobody's news then.
  const signedIn = useAppSelector(authSelector.getToken) !== '';
  if (!signedIn || !order?.status) return null;
  return {
    text: statusLineText(order),
    open: () => dispatch(orderActions.showConfirmation(order.id)),
  };
}
