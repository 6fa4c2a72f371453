// In the browser the sign-in and sign-up screens, with their form and validation libraries,
// come in a chunk of their own, fetched when the Profile tab first shows them.
import { lazyScreen } from '../../screens/shared/lazyScreen';

export const SignIn = lazyScreen(() =>
  import('../../screens/formViews').then((module) => module.SignIn),
);
export const SignUp = lazyScreen(() =>
  import('../../screens/formViews').then((module) => module.SignUp),
);
