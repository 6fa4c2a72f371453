/** Every route name of the client; every navigation call uses one of these. */
export enum Routes {
  TABS = 'TABS',
  HOME = 'HOME',
  SET = 'SUSHI_SET',
  WATER = 'WATER',
  CART = 'CART',
  PROFILE = 'PROFILE',
  HOME_LIST = 'HOME_LIST',
  SET_LIST = 'SET_LIST',
  WATER_LIST = 'WATER_LIST',
  CART_LIST = 'CART_LIST',
  PROFILE_LIST = 'PROFILE_LIST',
  AUTH = 'AUTH',
  SIGN_IN = 'SIGN_IN',
  SIGN_UP = 'SIGN_UP',
}

export type RootStackParamList = { [Routes.TABS]: undefined };
