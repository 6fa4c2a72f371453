import { credentials } from '../../platform/credentials';

/** The stored tokens. Server operations join this object as the sign-in flows land. */
export const apiAuth = {
  getToken: credentials.getToken,
  getRefreshToken: credentials.getRefreshToken,
  setToken: credentials.setToken,
  setRefreshToken: credentials.setRefreshToken,
};
