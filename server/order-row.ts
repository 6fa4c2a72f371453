import { AWAITING_ACCEPT_TITLE, ORDER_STATUS } from './order-codes';

/** Who an order is for and where, with the customer's notes, as given and as stored. */
export interface OrderContact {
  name: string;
  phone: string;
  city: string;
  street: string;
  house: string;
  apartment: string;
  change: string;
  comment: string;
  stick_persons: number;
  stick_training_persons: number;
}

/**
 * An order as stored, with its status's words for a delivery and for a pick-up and its
 * customer's e-mail: the one row the customer's past orders, the rating card and the staff's
 * lists are all built from.
 */
export interface OrderRow extends OrderContact {
  id: number;
  /** Null once the customer deleted the account. */
  customer_id: number | null;
  created_at: number;
  status_id: number;
  status_title: string;
  status_title_take_away: string;
  email: string | null;
  type: string;
  payment_type: string;
  payment_state: string;
  total: number;
  discount: number;
  bonuses_used: number;
  bonuses_earned: number;
  amount_due: number;
  call_back: number;
  delivered_at: number | null;
  rated_at: number | null;
  due_at: number | null;
  ready_at: number | null;
  /** The promo code the order was placed with, and what it took off. */
  promo_code: string | null;
  promo_discount: number;
  /** Null while the kitchen has not accepted the order. */
  accepted_at: number | null;
  cancel_reason: string | null;
}

const ORDER_COLUMNS = [
  'o.id',
  'o.customer_id',
  'o.created_at',
  'o.status_id',
  // A placed order nobody in the kitchen has accepted yet reads so to the customer.
  `CASE WHEN o.status_id = ${ORDER_STATUS.accepted} AND o.accepted_at IS NULL
     THEN '${AWAITING_ACCEPT_TITLE}' ELSE s.title END AS status_title`,
  `CASE WHEN o.status_id = ${ORDER_STATUS.accepted} AND o.accepted_at IS NULL
     THEN '${AWAITING_ACCEPT_TITLE}' ELSE s.title_take_away END AS status_title_take_away`,
  'c.email',
  'o.type',
  'o.payment_type',
  'o.payment_state',
  'o.total',
  'o.discount',
  'o.bonuses_used',
  'o.bonuses_earned',
  'o.amount_due',
  'o.name',
  'o.phone',
  'o.city',
  'o.street',
  'o.house',
  'o.apartment',
  'o.change',
  'o.comment',
  'o.call_back',
  'o.stick_persons',
  'o.stick_training_persons',
  'o.delivered_at',
  'o.rated_at',
  'o.due_at',
  'o.ready_at',
  'o.promo_code',
  'o.promo_discount',
  'o.accepted_at',
  'o.cancel_reason',
];

/** The row's field names in the order of the columns, for rows read as plain arrays. */
export const ORDER_NAMES = ORDER_COLUMNS.map((column) =>
  column.replace(/^[\s\S]* AS |^[a-z]\./, ''),
);

/** The rows, to be narrowed with a WHERE clause on `o.`. */
export const ORDER_SELECT = `
  SELECT ${ORDER_COLUMNS.join(', ')}
  FROM orders o JOIN order_statuses s ON s.id = o.status_id
  LEFT JOIN customers c ON c.id = o.customer_id`;
