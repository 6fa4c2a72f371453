// The order vocabulary of the wire lives in order-terms.ts; here, the words the kitchen shows.
import { ORDER_STATUS, type PaymentState } from './order-terms';

export * from './order-terms';

/** How the kitchen reads each payment state. */
export const PAYMENT_STATE_TITLE: Record<PaymentState, string> = {
  on_delivery: 'оплата при отриманні',
  pending: 'очікує онлайн-оплати',
  awaiting_3ds: 'очікує перевірки 3-D Secure',
  paid: 'оплачено',
  declined: 'оплату відхилено',
  refunded: 'кошти повернуто',
  cancelled: 'оплату скасовано',
};

/** The words of the button that takes an open order to its next step. */
export function nextStepTitle(statusId: number, takeAway: boolean, accepted = true): string {
  if (!accepted) return 'Прийняти';
  switch (statusId) {
    case ORDER_STATUS.accepted:
      return 'Почати готувати';
    case ORDER_STATUS.cooking:
      return takeAway ? 'Готове до видачі' : 'Передати курʼєру';
    default:
      return takeAway ? 'Видано' : 'Доставлено';
  }
}
