// The order vocabulary of the wire, named once for the server, the kitchen page and the phone:
// plain constants only, so the phone and the page may bundle this module without the server.
// A typo in one place would quietly mean another payment type.

/** The payment types, as the create-order call sends them and past orders bring them back. */
export const PAYMENT_TYPE = {
  /** On the payment gateway's page, opened once the order exists. */
  online: 'Онлайн оплата',
  /** Cash to the courier, who brings change. */
  cash: 'Готівка',
  /** A card to the courier. */
  card: 'Картка',
  /** The phone's wallet, tokenised before the order is sent; the payment list never offers it. */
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

/** The steps of an order, by the status id past orders carry; an order is open below `delivered`. */
export const ORDER_STATUS = {
  accepted: 1,
  cooking: 2,
  /** On its way, or ready to be picked up. */
  onTheWay: 3,
  delivered: 4,
  /** Set by staff instead of the next step. */
  cancelled: 5,
} as const;

export type OrderStatusId = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** Where an order's money stands, as stored in `orders.payment_state` and sent with the order. */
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

/** The status title an order placed but not yet accepted by the kitchen reads to the customer. */
export const AWAITING_ACCEPT_TITLE = 'Очікує підтвердження';

/** Why the kitchen cancels an order, by the key the kitchen sends; `other` comes with a text. */
export const CANCEL_REASON = {
  noIngredients: 'Немає інгредієнтів',
  overloaded: 'Кухня перевантажена',
  customer: 'На прохання клієнта',
  other: 'Інше',
} as const;

export type CancelReasonKey = keyof typeof CANCEL_REASON;

// The sums and prices an order request carries that the phone works out and the server only
// compares or keeps beside its own, never charges.
const WORKED_OUT = new Set(['amount_due', 'discount', 'priceWithoutAdditionals', 'price']);

/**
 * What makes two order requests one attempt (one Idempotency-Key): the order's choices and lines
 * without the sums and prices worked out for them. An attempt repeated after the prices moved is
 * the same attempt, and gets the order it placed rather than a second one.
 */
export const orderAttemptOf = (body: { order: object; products: readonly object[] }): string =>
  JSON.stringify(body, (key, value: unknown) => (WORKED_OUT.has(key) ? undefined : value));
