// The views built on the form and validation libraries, gathered in one module so that in the
// browser they come in one chunk with those libraries, fetched on first use (see
// Cart/checkoutFormSource.web.ts and navigation/stacks/authScreens.web.ts). Two chunks sharing
// the libraries would have them moved into the shared chunk the page loads at once.
export { CheckoutForm } from './Cart/CheckoutForm';
export { SignIn } from './SignIn/SignIn';
export { SignUp } from './SignUp/SignUp';
