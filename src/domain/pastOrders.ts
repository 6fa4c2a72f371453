// Orders placed earlier, as the server sends them in the user record and as the order to rate,
// and the customer's rating of one.
import type { Flag } from './flags';
import type { IngredientItem, OrderedProduct } from './menu';

/** An extra ingredient of a past order's line, with its portions for the whole line. */
export interface PastOrderIngredient {
  /** The ingredient with the price the customer paid for it then. */
  ingredient: IngredientItem;
  quanity: number;
}

/** One line of a past order: one product, its portions and its extras. */
export interface PastOrderLine {
  /** The line's number. */
  id: number;
  /** How many portions were ordered (the server spells the key so). */
  quanity: number;
  /** The price of one portion without extra ingredients. */
  price: number;
  /** The portion's size as the server words it, shown on the rating card. */
  size?: string;
  /** Whether this drink line was the order's free drink; older servers leave it out. */
  is_free_beverage?: Flag;
  /** The product as it is on the menu: `id`, `menu_id` (1 roll, 2 set, 3 drink), `title`, ... */
  product: OrderedProduct;
  /** Rolls and sets: the extra ingredients. */
  ingredients?: PastOrderIngredient[];
}

/** The status of a past order; its `title` is the text shown on the past-order card. */
export interface PastOrderStatus {
  title: string;
  /** The server's step: 1 accepted, 2 cooking, 3 on its way or ready, 4 delivered, 5 cancelled. */
  id?: number;
}

/**
 * An order placed earlier, as the server sends it inside the user record's `orders` and, alone,
 * as the order to rate. The address and contact fields may be empty or absent.
 */
export interface PastOrder {
  /** The order number, shown after "#". */
  id: number;
  /** The order's date as the server formats it; shown as sent. */
  date: string;
  status?: PastOrderStatus;
  /** What was ordered, one line per product. */
  products: PastOrderLine[];
  /** The kind of order as it was sent: "delivery" or "take-away". */
  type?: string;
  city?: string;
  street?: string;
  house?: string;
  apartment?: string;
  name?: string;
  phone?: string;
  /** For cash payment: the sum the customer pays with, so that the courier brings change. */
  change?: string;
  /** The payment method as the checkout form names it. */
  payment_type?: string;
  comment?: string;
  /** Everything the order was reduced by: the promotions, the free drink and the bonuses. */
  discount?: number;
  /** What the customer paid after every discount, and how the payment stands. */
  amount_due?: number;
  /** The part of the discount paid with the customer's bonuses. */
  bonuses_used?: number;
  payment_state?: string;
  /** The time the customer chose; absent or null for as soon as possible. */
  due?: ClockReading | null;
  /** When it is expected: the kitchen's estimate, else the chosen time; null while none. */
  estimate?: ClockReading | null;
  /** The promo code the order was placed with, and the part of the discount it took off. */
  promo_code?: string;
  promo_discount?: number;
  /** Why the kitchen cancelled it, on a cancelled order that has a reason. */
  cancel_reason?: string;
}

/** The order's step as the customer reads it: "Скасовано · Причина: Немає інгредієнтів". */
export const orderStepText = ({ status, cancel_reason }: PastOrder): string =>
  [status?.title ?? '', cancel_reason ? `Причина: ${cancel_reason}` : '']
    .filter(Boolean)
    .join(' · ');

/** A time on the restaurant's clock: "19:40", its date "27.12", and whether that is today. */
export interface ClockReading {
  time: string;
  date: string;
  is_today: boolean;
}

/** The customer's grades, each a text "0" to "5" ("0" not graded; all empty when dismissed). */
export interface RateRecord {
  comment: string;
  delivery: string;
  product: string;
  service: string;
}

export interface RateRequest {
  order_id: number;
  rate: RateRecord;
}
