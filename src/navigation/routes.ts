import type { NavigatorScreenParams } from '@react-navigation/native';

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

export type HomeStackParamList = { [Routes.HOME_LIST]: undefined };
export type SetStackParamList = { [Routes.SET_LIST]: undefined };
export type WaterStackParamList = { [Routes.WATER_LIST]: undefined };
export type CartStackParamList = { [Routes.CART_LIST]: undefined };

export type AuthStackParamList = {
  [Routes.SIGN_IN]: undefined;
  [Routes.SIGN_UP]: undefined;
};

/** The profile stack holds one of the two: the sign-in stack while signed out, else the profile. */
export type ProfileStackParamList = {
  [Routes.AUTH]: NavigatorScreenParams<AuthStackParamList> | undefined;
  [Routes.PROFILE_LIST]: undefined;
};

export type TabsParamList = {
  [Routes.HOME]: NavigatorScreenParams<HomeStackParamList> | undefined;
  [Routes.SET]: NavigatorScreenParams<SetStackParamList> | undefined;
  [Routes.WATER]: NavigatorScreenParams<WaterStackParamList> | undefined;
  [Routes.CART]: NavigatorScreenParams<CartStackParamList> | undefined;
  [Routes.PROFILE]: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  [Routes.TABS]: NavigatorScreenParams<TabsParamList> | undefined;
};

/**
 * Every route of the tree. A navigation call bubbles up from the screen that makes it until a
 * navigator holds the route, so any screen may name a tab or a screen of its own stack.
 */
export type AnyRouteParamList = RootStackParamList &
  TabsParamList &
  HomeStackParamList &
  SetStackParamList &
  WaterStackParamList &
  CartStackParamList &
  ProfileStackParamList &
  AuthStackParamList;

// Lets `useNavigation()` anywhere check route names and their params.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AnyRouteParamList {}
  }
}

/**
 * The Profile tab's sign-in screen (rather than the sign-up one the stack may have been left
 * at), given to `navigate(Routes.PROFILE, …)` by the order buttons of the menu screens.
 */
export const SIGN_IN_TO_ORDER: NavigatorScreenParams<ProfileStackParamList> = {
  screen: Routes.AUTH,
  params: { screen: Routes.SIGN_IN },
};
