// Small decoders for values from outside (a server reply, a stored text, a push message):
// each gives a value of its type, or null, and never throws.

/** Turns an outside value into a `T`, or null when the value cannot be one. */
export type Decoder<T> = (value: unknown) => T | null;

/** A JSON object, neither a list nor null. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A text, or undefined. */
export const textOrNothing = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The entries of a list that decode, in order; null when the value is no list. */
export const listOf =
  <T>(decode: Decoder<T>): Decoder<T[]> =>
  (value) =>
    Array.isArray(value) ? value.map(decode).filter((entry): entry is T => entry !== null) : null;

/** Any JSON object, as it is. */
export const record: Decoder<Record<string, unknown>> = (value) => (isRecord(value) ? value : null);

/**
 * A record kept whole, with the named fields replaced by their decoded values: a field whose
 * value does not decode is left out, so that what stays is true to its type.
 */
export function withFields<T extends object>(
  value: Record<string, unknown>,
  fields: { [K in keyof T]?: (field: unknown) => T[K] | undefined },
): T {
  const result: Record<string, unknown> = { ...value };
  for (const [key, decode] of Object.entries(fields) as [string, (field: unknown) => unknown][]) {
    if (!(key in value)) continue;
    const decoded = decode(value[key]);
    if (decoded === undefined) delete result[key];
    else result[key] = decoded;
  }
  return result as T;
}

/** Decimal text as a back end writes a number: "260", "-3", "49.50". No exponent, no blanks. */
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * A finite number, sent as a number or as its decimal text (back ends that read decimal
 * columns send "260.00"); anything else, the empty text included, is undefined.
 */
export const numberOrNothing = (value: unknown): number | undefined => {
  if (isFiniteNumber(value)) return value;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
};
