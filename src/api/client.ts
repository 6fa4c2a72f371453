import { connectivity } from '../platform/connectivity';
import { credentials } from '../platform/credentials';
import { ApiError, statusOf, type ApiFailureKind } from './ApiError';
import { endpoints, type HttpMethod } from './endpoints';
import { env } from './environment';

export interface ApiRequest {
  /** Relative to `BASE_URL`, beginning with a slash. */
  path: string;
  method: HttpMethod;
  body?: unknown;
  params?: Record<string, string | number>;
  /**
   * Names one attempt of an operation that must happen once (placing an order). It is sent as
   * the `Idempotency-Key` header, and a request that got no reply is sent once more with it.
   */
  idempotencyKey?: string;
}

/** A successful reply: its HTTP status and its decoded body ('' when the body was empty). */
export interface ApiReply<T> {
  status: number;
  data: T;
  /** The menu's version a catalogue reply was made from (its `Menu-Version` header), if named. */
  menuVersion?: number;
}

/** The version a reply names, when it names a readable one. */
function menuVersionOf(headers: Headers): number | undefined {
  const version = Number(headers.get('menu-version') ?? undefined);
  return Number.isSafeInteger(version) && version > 0 ? version : undefined;
}

export const REQUEST_TIMEOUT_MS = 12_000;

let baseUrl = env.BASE_URL;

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
async function storedToken({ method, path }: ApiRequest): Promise<string> {
  try {
    return sendable(await credentials.getToken());
  } catch (failure) {
    throw new ApiError({
      kind: 'network',
      method,
      path,
      message: `stored token unreadable: ${failure instanceof Error ? failure.message : String(failure)}`,
    });
  }
}

function addressOf({ path, params }: ApiRequest): string {
  const address = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  if (!params) return address;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) query.append(key, String(value));
  const encoded = query.toString();
  return encoded ? `${address}${address.includes('?') ? '&' : '?'}${encoded}` : address;
}

// Only `Authorization` and, with a body, `Content-Type`: a GET names no header of its own, so
// the browser can match it with a `<link rel=preload as=fetch>` of the same address and hand it
// that reply instead of asking again.
function headersOf(
  token: string,
  hasBody: boolean,
  idempotencyKey: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (hasBody) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  if (idempotencyKey) headers['Idempotency-Key'] = idempotencyKey;
  return headers;
}

/** A reply body: the decoded JSON, '' when empty, or the text itself when it is not JSON. */
function decodedBody(text: string): { json: boolean; value: unknown } {
  if (text === '') return { json: true, value: '' };
  try {
    return { json: true, value: JSON.parse(text) as unknown };
  } catch {
    return { json: false, value: text };
  }
}

/** The one failure shape; a failure of no known kind is named after `origin`. */
function toApiError(failure: unknown, origin: ApiRequest): ApiError {
  if (failure instanceof ApiError) return failure;
  // A failure before sending, such as a refresh that failed at storage.
  return new ApiError({
    kind: 'network',
    method: origin.method,
    path: origin.path,
    message: failure instanceof Error ? failure.message : String(failure),
  });
}

/**
 * One exchange with the server. The time-out covers the whole reply, its body included. What
 * the platform's fetch raises is never handed on: it may carry the request and its headers, the
 * bearer token among them.
 */
async function send<T>(request: ApiRequest): Promise<ApiReply<T>> {
  const { method, path, body } = request;
  const token = await storedToken(request);
  const failure = (
    kind: ApiFailureKind,
    message: string,
    reply?: { status: number; data: unknown },
  ) => new ApiError({ kind, method, path, message, ...reply });

  let payload: string | undefined;
  try {
    payload = body === undefined ? undefined : JSON.stringify(body);
  } catch (unwritable) {
    throw toApiError(unwritable, request);
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  let status: number;
  let text: string;
  let menuVersion: number | undefined;
  try {
    const response = await fetch(addressOf(request), {
      method: method.toUpperCase(),
      headers: headersOf(token, payload !== undefined, request.idempotencyKey),
      body: payload,
      signal: controller.signal,
    });
    status = response.status;
    menuVersion = menuVersionOf(response.headers);
    connectivity.reportReply(true);
    text = await response.text();
  } catch {
    if (!timedOut) connectivity.reportReply(false);
    throw timedOut
      ? failure('timeout', `no reply within ${REQUEST_TIMEOUT_MS} ms`)
      : failure('network', 'no connection');
  } finally {
    clearTimeout(timer);
  }

  const decoded = decodedBody(text);
  if (status < 200 || status > 299) {
    throw failure('status', `status ${status}`, { status, data: decoded.value });
  }
  // A body that is not JSON is a failure, not text handed on as if it were data.
  if (!decoded.json) throw failure('malformed', 'reply is not valid JSON');
  return {
    status,
    data: decoded.value as T,
    ...(menuVersion === undefined ? {} : { menuVersion }),
  };
}

/**
 * One exchange, and for a request naming its attempt one more with the same key when the first
 * got no reply (a time-out, a dropped connection): the server may have done the work and lost
 * only the answer, and it answers the repeat with the first reply instead of doing it twice.
 */
async function sendWithOneRepeat<T>(request: ApiRequest): Promise<ApiReply<T>> {
  try {
    return await send<T>(request);
  } catch (failure) {
    const noReply =
      failure instanceof ApiError && !failure.hasReply && failure.kind !== 'malformed';
    if (!request.idempotencyKey || !noReply) throw failure;
    return send<T>(request);
  }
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
      return await sendWithOneRepeat<T>(request);
    } catch (failure) {
      if (statusOf(failure) !== 401 || request.path === endpoints.refreshToken.path) throw failure;
      const outcome: RefreshOutcome =
        renewals === renewalsBefore ? await sharedRefresh() : { kind: 'renewed' };
      if (outcome.kind === 'refused') throw failure;
      if (outcome.kind === 'failed') throw toApiError(outcome.failure, request);
      return sendWithOneRepeat<T>(request);
    }
  },

  /** The token refresh every 401 waits for; the store binds it to its refresh worker. */
  setTokenRefresher(refresher: () => Promise<RefreshOutcome>): void {
    refreshTokens = refresher;
  },

  /** Points the client at another server (tests on loopback). */
  setBaseUrl(address: string): void {
    baseUrl = address;
  },
};
