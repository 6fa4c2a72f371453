import type { Product } from '../../domain/menu';

export const types = {
  SIGN_IN: 'AUTH/SIGN_IN',
  SIGN_IN_FACEBOOK: 'AUTH/SIGN_IN_FACEBOOK',
  SIGN_IN_APPLE: 'AUTH/SIGN_IN_APPLE',
  SIGN_UP: 'AUTH/SIGN_UP',
  FETCH_TOKEN: 'AUTH/FETCH_TOKEN',
  END_FETCH_TOKEN: 'AUTH/END_FETCH_TOKEN',
  LOGOUT: 'AUTH/LOGOUT',
  CLEAR: 'AUTH/CLEAR',
  UPDATE_FIREBASE_TOKEN: 'AUTH/UPDATE_FIREBASE_TOKEN',
} as const;

/** The tab whose order button sent a signed-out customer to sign in. */
export type OrderTab = 'HOME' | 'SUSHI_SET' | 'WATER';

/** What the customer wanted to order before signing in: the product with its card's choices. */
export interface OrderAfterSignIn {
  tab: OrderTab;
  product: Product;
}

export interface AuthState {
  /** The access token; empty means signed out. */
  token: string;
  refresh_token: string;
  /** This phone's push registration token, sent with every sign-in and sign-up. */
  firebase_token: string;
  /** Set by an order button while signed out; its sheet opens once signed in. */
  orderAfterSignIn?: OrderAfterSignIn | null;
}

export interface EmailCredentials {
  email: string;
  password: string;
  firebase_token: string;
}

export interface FacebookCredentials {
  accessToken: string;
  firebase_token: string;
}

export interface AppleCredentials {
  identityToken: string;
  firebase_token: string;
}
