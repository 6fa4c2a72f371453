// In the browser the checkout form, with its form and validation libraries, comes in a chunk of
// its own, fetched when the cart is first shown rather than with the first screen.
import { lazyScreen } from '../shared/lazyScreen';

export const CheckoutForm = lazyScreen(() =>
  import('../formViews').then((module) => module.CheckoutForm),
);
