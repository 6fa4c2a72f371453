// The checkout form the cart screen draws below its lines. On phones it is part of the one
// bundle; checkoutFormSource.web.ts fetches it, with its form and validation libraries, on first
// use.
export { CheckoutForm } from './CheckoutForm';
