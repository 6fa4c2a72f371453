/**
 * The one failure shape of server access. Every axios failure is turned into this in the
 * client's reply filter, so workers never see raw axios errors (which carry the request's
 * headers, the bearer token among them) and a log line can never leak them.
 */
export type ApiFailureKind = 'status' | 'timeout' | 'network' | 'malformed';

export class ApiError extends Error {
  readonly kind: ApiFailureKind;
  /** The reply's status, present only when the server answered. */
  readonly status?: number;
  /** The reply's decoded body, present only when the server answered with JSON. */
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

  toString(): string {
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
