import { AxiosError, create, type AxiosResponse } from 'axios';

import { credentials } from '../platform/credentials';
import { ApiError } from './ApiError';
import { endpoints, type HttpMethod } from './endpoints';
import { env } from './environment';

export interface ApiRequest {
  /** Relative to `BASE_URL`, beginning with a slash. */
  path: string;
  method: HttpMethod;
  body?: unknown;
  params?: Record<string, string | number>;
}

/** A successful reply: its HTTP status and its decoded body ('' when the body was empty). */
export interface ApiReply<T> {
  status: number;
  data: T;
}

export const REQUEST_TIMEOUT_MS = 12_000;

const http = create({
  baseURL: env.BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
  transitional: { clarifyTimeoutError: true },
});

let onUnauthorized: () => void = () => undefined;

// Before every request: the stored access token, read afresh (never the store's copy).
// When it cannot be read nothing is sent, and the failure still names the request.
http.interceptors.request.use(async (config) => {
  let token: string;
  try {
    token = await credentials.getToken();
  } catch (failure) {
    throw new ApiError({
      kind: 'network',
      method: config.method ?? '?',
      path: config.url ?? '?',
      message: `stored token unreadable: ${failure instanceof Error ? failure.message : String(failure)}`,
    });
  }
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
});

// After every reply: a body that is not JSON is a failure, not text handed on as if it were
// data (an empty body stays ''); a refused token starts a refresh, except on the refresh call.
http.interceptors.response.use(
  (response) => {
    if (typeof response.data !== 'string' || response.data === '') return response;
    return Promise.reject(
      new ApiError({
        kind: 'malformed',
        method: response.config.method ?? '?',
        path: response.config.url ?? '?',
        message: 'reply is not valid JSON',
      }),
    );
  },
  (failure: unknown) => {
    const apiError = toApiError(failure);
    if (apiError.status === 401 && apiError.path !== endpoints.refreshToken.path) onUnauthorized();
    return Promise.reject(apiError);
  },
);

function toApiError(failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  if (!(failure instanceof AxiosError)) {
    // A failure before sending, such as the token read.
    const message = failure instanceof Error ? failure.message : String(failure);
    return new ApiError({ kind: 'network', method: '?', path: '?', message });
  }
  const method = failure.config?.method ?? '?';
  const path = failure.config?.url ?? '?';
  const response: AxiosResponse | undefined = failure.response;
  if (response) {
    return new ApiError({
      kind: 'status',
      method,
      path,
      status: response.status,
      data: response.data,
      message: `status ${response.status}`,
    });
  }
  const timedOut =
    failure.code === AxiosError.ETIMEDOUT || failure.code === AxiosError.ECONNABORTED;
  return new ApiError({
    kind: timedOut ? 'timeout' : 'network',
    method,
    path,
    message: timedOut ? `no reply within ${REQUEST_TIMEOUT_MS} ms` : 'no connection',
  });
}

/** The one HTTP client of the restaurant API. */
export const ApiClient = {
  async request<T>({ path, method, body, params }: ApiRequest): Promise<ApiReply<T>> {
    const reply = await http.request<T>({ url: path, method, data: body, params });
    return { status: reply.status, data: reply.data };
  },

  /** Called on every 401 outside the refresh call; the store binds it to the token refresh. */
  setUnauthorizedHandler(handler: () => void): void {
    onUnauthorized = handler;
  },

  /** Points the client at another server (tests on loopback). */
  setBaseUrl(baseUrl: string): void {
    http.defaults.baseURL = baseUrl;
  },
};
