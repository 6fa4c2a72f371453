/**
 * The words and numbers the phone and the database share for an order's payment and status,
 * named once: a typo in one place would quietly mean another payment type.
 */
export const PAYMENT_TYPE = {
  online: 'Онлайн оплата',
  cash: 'Готівка',
  card: 'Картка',
  inApp: 'Оплата в додатку',
} as const;

export type PaymentType = (typeof PAYMENT_TYPE)[keyof typeof PAYMENT_TYPE];

/** In the order the phone lists them. */
export const PAYMENT_TYPES = [
  PAYMENT_TYPE.online,
  PAYMENT_TYPE.cash,
  PAYMENT_TYPE.card,
  PAYMENT_TYPE.inApp,
] as const satisfies readonly PaymentType[];

/** Ids of `order_statuses`; an order is open while below `delivered`. */
export const ORDER_STATUS = {
  accepted: 1,
  cooking: 2,
  onTheWay: 3,
  delivered: 4,
  /** Set by staff instead of the next step. */
  cancelled: 5,
} as const;

export type OrderStatusId = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** Where an order's money stands, as stored in `orders.payment_state`. */
export const PAYMENT_STATE = {
  onDelivery: 'on_delivery',
  pending: 'pending',
  awaiting3ds: 'awaiting_3ds',
  paid: 'paid',
  declined: 'declined',
  refunded: 'refunded',
  cancelled: 'cancelled',
} as const;

export type PaymentState = (typeof PAYMENT_STATE)[keyof typeof PAYMENT_STATE];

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

/** The words of the button that takes an open order to its next status. */
export function nextStepTitle(statusId: number, takeAway: boolean): string {
  switch (statusId) {
    case ORDER_STATUS.accepted:
      return 'Почати готувати';
    case ORDER_STATUS.cooking:
      return takeAway ? 'Готове до видачі' : 'Передати курʼєру';
    default:
      return takeAway ? 'Видано' : 'Доставлено';
  }
}
