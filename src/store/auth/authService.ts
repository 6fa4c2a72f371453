import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { credentials } from '../../platform/credentials';
import { decoded, decodeTokenAnswer } from '../../api/replies';
import type { AppleCredentials, EmailCredentials, FacebookCredentials } from './authTypes';

/**
 * Sign-in, sign-up and refresh on the server, and the two stored tokens. The tokens live
 * where `credentials` keeps them (the phone's secure store), which the HTTP client reads too.
 */
export const apiAuth = {
  signIn: (body: EmailCredentials) =>
    decoded(ApiClient.request({ ...endpoints.signIn, body }), decodeTokenAnswer),
  signInFacebook: (body: FacebookCredentials) =>
    decoded(ApiClient.request({ ...endpoints.signInFacebook, body }), decodeTokenAnswer),
  signInApple: (body: AppleCredentials) =>
    decoded(ApiClient.request({ ...endpoints.signInApple, body }), decodeTokenAnswer),
  /** The caller checks for status 201: any other success counts as refused. */
  signUp: (body: EmailCredentials) =>
    decoded(ApiClient.request({ ...endpoints.signUp, body }), decodeTokenAnswer),
  updateToken: (refreshToken: string) =>
    decoded(
      ApiClient.request({ ...endpoints.refreshToken, body: { refresh_token: refreshToken } }),
      decodeTokenAnswer,
    ),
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
