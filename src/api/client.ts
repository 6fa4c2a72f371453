import { AxiosError, create, type AxiosResponse } from 'axios';

import { credentials } from '../platform/credentials';
import { ApiError, statusOf } from './ApiError';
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

/**
 * How a token refresh ended, as the requests that wait for it need to know:
 * - renewed: new tokens are stored; each waiting request is sent once more;
 * - refused: the server refused the refresh token and the customer is signed out; each waiting
 *   request gets its own 401;
 * - failed: no answer, or one that was no refusal (a 5xx); both tokens are kept, and each
 *   waiting request gets this failure, not a 401 that would clear the access token.
 */
export type RefreshOutcome =
  { kind: 'renewed' } | { kind: 'refused' } | { kind: 'failed'; failure: unknown };

let refreshTokens: () => Promise<RefreshOutcome> = async () => ({ kind: 'refused' });
// The one refresh under way. Every 401 while it runs waits for it: the server rotates the
// refresh token on its first use, so a second refresh with the same token would be refused.
let refreshInFlight: Promise<RefreshOutcome> | null = null;
// Refreshes that renewed the tokens so far. A request sent before the latest renewal that comes
// back with 401 had the old token: it is sent again without a refresh of its own.
let renewals = 0;

function sharedRefresh(): Promise<RefreshOutcome> {
  refreshInFlight ??= refreshTokens()
    .catch((failure: unknown): RefreshOutcome => ({ kind: 'failed', failure }))
    .then((outcome) => {
      if (outcome.kind === 'renewed') renewals += 1;
      refreshInFlight = null;
      return outcome;
    });
  return refreshInFlight;
}

// What a header can carry; anything else stored under `TOKEN` (a corrupt value, one that would
// make the server refuse every request with 431) counts as no token, so the refresh path runs.
const MAX_TOKEN_LENGTH = 4096;
const PRINTABLE_ASCII = /^[\x20-\x7E]*$/;
const sendable = (token: string) =>
  token.length <= MAX_TOKEN_LENGTH && PRINTABLE_ASCII.test(token) ? token : '';

// Before every request: the stored access token, read afresh (never the store's copy).
// When it cannot be read nothing is sent, and the failure still names the request.
http.interceptors.request.use(async (config) => {
  let token: string;
  try {
    token = sendable(await credentials.getToken());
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
// data (an empty body stays '').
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
  (failure: unknown) => Promise.reject(toApiError(failure)),
);

/** The one failure shape; one that axios did not raise is named after `origin` when given. */
function toApiError(failure: unknown, origin?: ApiRequest): ApiError {
  if (failure instanceof ApiError) return failure;
  if (!(failure instanceof AxiosError)) {
    // A failure before sending, such as the token read, or a refresh that failed at storage.
    const message = failure instanceof Error ? failure.message : String(failure);
    return new ApiError({
      kind: 'network',
      method: origin?.method ?? '?',
      path: origin?.path ?? '?',
      message,
    });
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

async function send<T>({ path, method, body, params }: ApiRequest): Promise<ApiReply<T>> {
  const reply = await http.request<T>({ url: path, method, data: body, params });
  return { status: reply.status, data: reply.data };
}

/** The one HTTP client of the restaurant API. */
export const ApiClient = {
  /**
   * Sends one request. A 401 (outside the refresh call) waits for the one shared refresh; once
   * that renews the tokens, the request is sent once more with the new token and that reply is
   * the caller's. A 401 to the repeat is handed on as it is. Repeating is safe for every
   * operation, an order's placement included: a 401 means the server did nothing.
   */
  async request<T>(request: ApiRequest): Promise<ApiReply<T>> {
    const renewalsBefore = renewals;
    try {
      return await send<T>(request);
    } catch (failure) {
      if (statusOf(failure) !== 401 || request.path === endpoints.refreshToken.path) throw failure;
      const outcome: RefreshOutcome =
        renewals === renewalsBefore ? await sharedRefresh() : { kind: 'renewed' };
      if (outcome.kind === 'refused') throw failure;
      if (outcome.kind === 'failed') throw toApiError(outcome.failure, request);
      return send<T>(request);
    }
  },

  /** The token refresh every 401 waits for; the store binds it to its refresh worker. */
  setTokenRefresher(refresher: () => Promise<RefreshOutcome>): void {
    refreshTokens = refresher;
  },

  /** Points the client at another server (tests on loopback). */
  setBaseUrl(baseUrl: string): void {
    http.defaults.baseURL = baseUrl;
  },
};
