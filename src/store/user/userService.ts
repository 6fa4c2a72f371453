import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { decoded, decodeMessage, decodeUser } from '../../api/replies';

/** The signed-in customer's record and account; the HTTP client adds the bearer token. */
export const apiUser = {
  fetchUser: () => decoded(ApiClient.request({ ...endpoints.user }), decodeUser),
  removeDetail: () => decoded(ApiClient.request({ ...endpoints.deleteUser }), decodeMessage),
};
