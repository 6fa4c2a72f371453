import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import type { UserRecord } from './userTypes';

/** The signed-in customer's record and account; the HTTP client adds the bearer token. */
export const apiUser = {
  fetchUser: () => ApiClient.request<UserRecord | ''>({ ...endpoints.user }),
  removeDetail: () => ApiClient.request<{ message?: string } | ''>({ ...endpoints.deleteUser }),
};
