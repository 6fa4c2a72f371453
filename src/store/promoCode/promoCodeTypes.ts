import type { OrderProduct } from '../../domain/cart';
import type { PromoCodeCheck } from '../../domain/pricing';

export const types = {
  CHECK: 'PROMO_CODE/CHECK',
} as const;

/** What the checkout asks about a code: the code as typed and the cart's lines as ordered. */
export interface PromoCodeQuestion {
  code: string;
  type: 'delivery' | 'take-away';
  products: OrderProduct[];
}

export interface PromoCodeState {
  /** The code the server found to hold for the cart, with its terms; null when none is. */
  applied: PromoCodeCheck | null;
  /** Why the code asked about last is not applied, in words for the customer. */
  refusal: string | null;
  checking: boolean;
}
