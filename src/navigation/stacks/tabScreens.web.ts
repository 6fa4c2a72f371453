// In the browser the first screens of the sets, drinks, cart and profile tabs come in chunks of
// their own: the first screen is the rolls tab, and the rest arrive ahead of use, once it is up
// (`usePrefetchLazyViews`), or when a tab is first opened.
import { lazyScreen } from '../../screens/shared/lazyScreen';

export const Cart = lazyScreen(() =>
  import('../../screens/Cart/Cart').then((module) => module.Cart),
);
export const Profile = lazyScreen(() =>
  import('../../screens/Profile/Profile').then((module) => module.Profile),
);
export const Set = lazyScreen(() => import('../../screens/Set/Set').then((module) => module.Set));
export const Water = lazyScreen(() =>
  import('../../screens/Water/Water').then((module) => module.Water),
);
