// The order vocabulary the server and the client share: the texts and ids travel as they are.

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

/** The server's steps of an order, by the status id it sends. */
export const ORDER_STATUS = {
  accepted: 1,
  cooking: 2,
  /** On its way, or ready to be picked up. */
  underWay: 3,
  delivered: 4,
  cancelled: 5,
} as const;
