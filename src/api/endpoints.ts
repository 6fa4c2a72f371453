/** Every operation of the restaurant API, with its method and its path under `BASE_URL`. */
export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/**
 * Menu 3 can be fetched whole through `menu` but not searched, since `menuSearch` takes only 1 or
 * 2. Being literal digits, these ids go into a path without `segment`.
 */
export type MenuId = 1 | 2 | 3;

/** A search text or id travels as one path segment: a slash or a question mark stays inside. */
const segment = (value: string | number) => encodeURIComponent(String(value));

/**
 * `as const` keeps each method and fixed path as its literal type, while `satisfies` checks every
 * entry without widening it. The `never[]` parameters let path builders of different signatures
 * fit one shape. A path starts with a slash because `BASE_URL` ends without one.
 */
export const endpoints = {
  signIn: { method: 'post', path: '/mobile/auth/login' },
  signUp: { method: 'post', path: '/mobile/auth/signup' },
  signInFacebook: { method: 'post', path: '/mobile/auth/signup_facebook' },
  signInApple: { method: 'post', path: '/mobile/auth/signup_apple' },
  refreshToken: { method: 'post', path: '/mobile/auth/refresh_token' },
  updateFirebaseToken: { method: 'post', path: '/mobile/auth/update_firebase_token' },
  user: { method: 'get', path: '/mobile/auth/user' },
  deleteUser: { method: 'delete', path: '/mobile/auth/delete' },
  favourites: { method: 'get', path: '/mobile/user/favourites' },
  addFavourite: {
    method: 'put',
    // The same path as `removeFavourite` builds: only the method tells adding from removing, so
    // the two must change together.
    path: (productId: number) => `/mobile/user/favourites/${segment(productId)}`,
  },
  removeFavourite: {
    method: 'delete',
    path: (productId: number) => `/mobile/user/favourites/${segment(productId)}`,
  },
  settings: { method: 'get', path: '/settings' },
  orderTimes: { method: 'get', path: '/order-times' },
  menu: { method: 'get', path: (menu: MenuId) => `/menu/${menu}` },
  menuSearch: {
    method: 'get',
    // The text is encoded whole, so searching menu 1 for "a/b?" gives `/menu/1/product/a%2Fb%3F`,
    // still one segment. An empty text leaves the path ending in a slash.
    path: (menu: 1 | 2, text: string) => `/menu/${menu}/product/${segment(text)}`,
  },
  category: { method: 'get', path: (id: number) => `/category/${segment(id)}` },
  randomSushi: { method: 'get', path: '/mobile/get-sushi' },
  freeBeverages: { method: 'get', path: '/mobile/free-beverages' },
  categories: { method: 'get', path: '/categories' },
  ingredients: { method: 'get', path: '/mobile/ingredients' },
  filterIngredients: { method: 'get', path: '/mobile/filter-ingredients' },
  sushiIngredients: { method: 'get', path: '/mobile/sushi-ingredients' },
  cities: { method: 'get', path: '/mobile/cities' },
  streets: { method: 'get', path: '/mobile/streets' },
  createOrder: { method: 'post', path: '/mobile/order' },
  checkPromoCode: { method: 'post', path: '/mobile/promo-code' },
  orderToRate: { method: 'get', path: '/mobile/order-to-rate' },
  rateOrder: {
    method: 'post',
    path: (orderId: number) => `/mobile/rate-order/${segment(orderId)}`,
  },
  addresses: { method: 'get', path: '/mobile/user/addresses' },
  saveAddress: { method: 'post', path: '/mobile/user/addresses' },
  renameAddress: { method: 'patch', path: (id: number) => `/mobile/user/addresses/${segment(id)}` },
  removeAddress: {
    method: 'delete',
    // Shares its path with `renameAddress`; id 4 gives `/mobile/user/addresses/4` for both, told
    // apart by `delete` and `patch`.
    path: (id: number) => `/mobile/user/addresses/${segment(id)}`,
  },
} as const satisfies Record<
  string,
  { method: HttpMethod; path: string | ((...args: never[]) => string) }
>;

/** Pages on the site's base address, opened in the browser rather than called. */
export const sitePages = {
  passwordReset: '/password/reset',
  // The id may be text because `decodeCreatedOrder` keeps a server id that does not read as a
  // number.
  payment: (orderId: number | string) => `/payment/liqpay/${segment(orderId)}`,
} as const;
