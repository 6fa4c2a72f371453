// The sign-in and sign-up screens of the Profile tab. On phones they are part of the one bundle;
// authScreens.web.ts fetches them, with their form and validation libraries, on first use.
export { SignIn } from '../../screens/SignIn/SignIn';
export { SignUp } from '../../screens/SignUp/SignUp';
