// The cart's lines as the phone keeps them, and the order they make as the create-order call
// sends it and the server answers it.
import type { Flag } from './flags';
import type { IngredientItem } from './menu';

/**
 * What a cart line holds besides its id. A line is made from a product record and carries
 * every field of it unchanged (hence the open index); these are the ones the client sets or reads.
 */
interface CartLineFields {
  title: string;
  /** Shown for rolls and sets. */
  description?: string;
  thumbnail?: string;
  /** The product's own price; for a drink, the unit price of the line. */
  price: number;
  /** Rolls and sets: the unit price with every chosen ingredient (base price plus extras). */
  totalPrice?: number;
  /** Units in the line, at least 1. */
  count: number;
  /** Rolls and sets: the chosen rice, toppings, extras and sauces; `count` is per unit. */
  ingredients?: IngredientItem[];
  /** Exactly one of the three kinds is true. */
  isSushi?: boolean;
  isSet?: boolean;
  isWater?: boolean;
  /** Drinks: the free drink of the order. */
  isFree?: boolean;
  /** 1 on the free drink; on other drinks whatever the drink record carries. */
  free_beverage?: Flag;
  /** The product's stop-list flag as the menu last sent it (or as an order's refusal told). */
  is_out_of_stock?: Flag;
  volume?: number;
  weight?: number;
  /** Options chosen on the product card before the order sheet opened; the cart never reads them. */
  isBlack?: boolean;
  isMicrogreen?: boolean;
  isCaviar?: boolean;
}

/** One cart line, under its cart id (see `formatId`), which is unique within the cart. */
export interface CartItem extends CartLineFields {
  id: string;
}

/**
 * A line on its way into the cart: an order screen gives the product's id, the cart screen
 * the line's own cart id.
 */
export interface CartEntry extends CartLineFields {
  id: number | string;
}

/** How an order is received, as the order sends it. */
export type OrderType = 'delivery' | 'take-away';

export const isOrderType = (value: unknown): value is OrderType =>
  value === 'delivery' || value === 'take-away';

/** The last checkout details, with which the checkout form is prefilled. */
export interface SavedConfiguration {
  name?: string;
  phone?: string;
  city?: string;
  street?: string;
  house?: string;
  apartment?: string;
  type?: string;
  change?: string;
  payment_type?: string;
  comment?: string;
}

/** Checkout details on their way to be remembered: an order's may still carry a wallet token. */
export type ConfigurationToSave = SavedConfiguration &
  Pick<OrderDetails, 'gpay_token' | 'apay_token' | 'due_at' | 'promo_code'>;

/** The checkout details of an order as the create-order call sends them. */
export interface OrderDetails {
  apartment: string;
  change: string;
  comment: string;
  house: string;
  name: string;
  phone: string;
  paymentType?: string;
  payment_type: string;
  /** "delivery" or "take-away". */
  type: string;
  call_back?: number | boolean;
  bonuses_used: number;
  city: string;
  street: string;
  discount: number;
  /**
   * The "До сплати" sum the customer was shown and confirmed; the server refuses the order
   * ("Ціни змінилися", with its own sum) when its sum differs.
   */
  amount_due?: number;
  stick_persons?: number | string;
  stick_training_persons?: number | string;
  /** The wallet's token, for a payment in the app only; never remembered. */
  gpay_token?: string;
  apay_token?: string;
  /** The time chosen for the order (an offered slot's instant); absent: as soon as possible. */
  due_at?: string;
  /** The promo code applied at the checkout; the server decides what it takes off. */
  promo_code?: string;
}

/** One cart line as the create-order call sends it (keys spelt as the server expects). */
export interface OrderProduct {
  id: number;
  quanity: number;
  priceWithoutAdditionals: number;
  additionaIngredients?: { id: number; price: number; quanity: number }[];
  is_free_beverage?: 0 | 1;
}

/** The body of the create-order call. */
export interface OrderRequest {
  order: OrderDetails;
  products: OrderProduct[];
}

/** The reply of the create-order call, as far as the client reads it. */
export interface CreatedOrder {
  /** The new order's id, for its payment page. */
  id?: number | string;
  /** "1" (or 1) when the card needs a 3-D Secure check on its page. */
  liqpay_3ds_verify?: string | number;
  liqpay_3ds_link?: string;
}

/** What the body of a refused order tells the client, as far as it acts on it. */
export interface OrderRefusal {
  message?: string;
  /** The server priced the order otherwise than the sum sent; its own sums come with it. */
  prices_changed?: true;
  total?: number;
  discount?: number;
  amount_due?: number;
  /** The bonuses the server's sum spends. */
  bonuses_used?: number;
  /** The product the refusal is about: one on the stop list. */
  product_id?: number;
  /** The promo code sent no longer holds; the words say why. */
  promo_code_refused?: true;
}
