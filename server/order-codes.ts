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
