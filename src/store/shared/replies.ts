import type { ApiReply } from '../../api/client';

// Guards for the catalogue's replies: whatever shape a body has, the slices only ever hold
// records and lists of records.

/** A JSON object, neither a list nor null. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a reply carries a body: the client gives '' for an empty one (a 204, say). */
export const hasBody = (reply: ApiReply<unknown>): boolean =>
  reply.data !== '' && reply.data !== null && reply.data !== undefined;

/** The records of a list body, or null when the body is no list (it is then not stored). */
export const recordsOf = <T>(body: unknown): T[] | null =>
  Array.isArray(body) ? (body.filter(isRecord) as T[]) : null;
