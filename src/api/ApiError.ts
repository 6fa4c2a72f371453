import { isDeviceStorageError } from '../platform/storageFailure';

/**
 * The one failure shape of server access. The client turns every failed exchange into this, so
 * workers never see the platform's raw fetch errors (which may carry the request and its
 * headers, the bearer token among them) and a log line can never leak them.
 */
export type ApiFailureKind = 'status' | 'timeout' | 'network' | 'malformed';

export class ApiError extends Error {
  readonly kind: ApiFailureKind;
  /** The reply's status, present only when the server answered. */
  readonly status?: number;
  /** The reply's body, decoded when it is JSON ('' when empty), present only with a status. */
  readonly data?: unknown;
  readonly method: string;
  readonly path: string;

  constructor(init: {
    kind: ApiFailureKind;
    method: string;
    path: string;
    message: string;
    status?: number;
    data?: unknown;
  }) {
    super(init.message);
    this.name = 'ApiError';
    this.kind = init.kind;
    this.method = init.method;
    this.path = init.path;
    this.status = init.status;
    this.data = init.data;
  }

  /** Whether the server answered at all; a time-out or a dead network has no reply. */
  get hasReply(): boolean {
    return this.status !== undefined;
  }

  override toString(): string {
    const outcome = this.status !== undefined ? String(this.status) : this.kind;
    return `${this.method.toUpperCase()} ${this.path} ${outcome}: ${this.message}`;
  }
}

export const isApiError = (failure: unknown): failure is ApiError => failure instanceof ApiError;

/** The status of a failure's reply, or undefined when there was no reply. */
export const statusOf = (failure: unknown): number | undefined =>
  isApiError(failure) ? failure.status : undefined;

/** The server's `message` of a failure's reply, or undefined when there is none. */
export function messageOf(failure: unknown): string | undefined {
  if (!isApiError(failure)) return undefined;
  return replyMessage(failure.data);
}

/** The `message` text of a reply body, when the body is a record that has one. */
export function replyMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

export const SERVER_UNAVAILABLE = 'Сервер тимчасово недоступний. Спробуйте пізніше.';
export const NO_CONNECTION = 'Немає зʼєднання з інтернетом. Спробуйте ще раз.';
export const DEVICE_STORAGE_FAILED =
  'Не вдалося зберегти дані на пристрої. Звільніть місце та спробуйте ще раз.';
/** The quiet strip while the client has no connection. */
export const OFFLINE = 'Немає зʼєднання з інтернетом';
/** An order asked for without a connection: not sent, and nothing the customer chose is lost. */
export const ORDER_OFFLINE =
  'Немає зʼєднання з інтернетом: замовлення не надіслано. Кошик збережено, спробуйте, коли зʼєднання відновиться.';

// Ukrainian words are written in Cyrillic; the framework's own refusals ("Internal Server
// Error", "Unauthorized") are not, and are never shown to a customer.
const CYRILLIC = /[\u0400-\u04FF]/;

/** A reply body's `message` when it is a Ukrainian text a customer may read. */
export function customerMessage(body: unknown): string | undefined {
  const message = replyMessage(body)?.trim();
  return message && CYRILLIC.test(message) ? message : undefined;
}

/**
 * The one notice text of any failure: the server's own words only for a 4xx that gave them in
 * Ukrainian; otherwise no connection, or the server being unavailable (a 5xx, a reply that is
 * not JSON, a time-out, a refusal without readable words); a write the device refused has its
 * own.
 */
export function failureNotice(failure: unknown): string {
  if (isDeviceStorageError(failure)) return DEVICE_STORAGE_FAILED;
  if (!isApiError(failure)) return SERVER_UNAVAILABLE;
  if (failure.kind === 'network') return NO_CONNECTION;
  const { status } = failure;
  if (failure.kind === 'status' && status !== undefined && status >= 400 && status < 500) {
    return customerMessage(failure.data) ?? SERVER_UNAVAILABLE;
  }
  return SERVER_UNAVAILABLE;
}
