/**
 * A fresh key naming one attempt to place an order; every repeat of the attempt sends the same
 * one, so the server answers a repeat with the order it already placed. The server keeps keys per
 * customer, so the key only has to be unique among one customer's attempts: where the platform
 * has no `crypto.getRandomValues` (older phone engines), `Math.random` is enough for that.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => unknown } })
    .crypto;
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let index = 0; index < bytes.length; index += 1) bytes[index] = Math.random() * 256;
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
