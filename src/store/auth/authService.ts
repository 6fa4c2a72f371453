import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { credentials } from '../../platform/credentials';
import type {
  AppleCredentials,
  EmailCredentials,
  FacebookCredentials,
  TokenReply,
} from './authTypes';

/**
 * Sign-in, sign-up and refresh on the server, and the two stored tokens. The tokens live
 * where `credentials` keeps them (the phone's secure store), which the HTTP client reads too.
 */
export const apiAuth = {
  signIn: (body: EmailCredentials) =>
    ApiClient.request<TokenReply | ''>({ ...endpoints.signIn, body }),
  signInFacebook: (body: FacebookCredentials) =>
    ApiClient.request<TokenReply | ''>({ ...endpoints.signInFacebook, body }),
  signInApple: (body: AppleCredentials) =>
    ApiClient.request<TokenReply | ''>({ ...endpoints.signInApple, body }),
  /** The caller checks for status 201: any other success counts as refused. */
  signUp: (body: EmailCredentials) =>
    ApiClient.request<TokenReply | ''>({ ...endpoints.signUp, body }),
  updateToken: (refreshToken: string) =>
    ApiClient.request<TokenReply | ''>({
      ...endpoints.refreshToken,
      body: { refresh_token: refreshToken },
    }),
  updateFirebaseToken: (firebaseToken: string) =>
    ApiClient.request<unknown>({ ...endpoints.updateFirebaseToken, body: { firebaseToken } }),

  /** `TOKEN`, or an empty text when it was never written. */
  getToken: credentials.getToken,
  /** `REFRESH_TOKEN`, or an empty text when it was never written. */
  getRefreshToken: credentials.getRefreshToken,
  /** Gives true once written; fails when the write fails. */
  setToken: credentials.setToken,
  setRefreshToken: credentials.setRefreshToken,
};
