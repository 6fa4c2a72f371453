import { isSet } from '../../server/flags';

/**
 * Numbers, booleans and their texts alike: a flag counts as set when present and non-zero
 * (see isSet).
 */
export type Flag = number | boolean | string | null | undefined;

/**
 * Whether a flag from the server counts as set: present and neither false, 0, null, '' nor '0'.
 * The server's own rule (server/flags.ts), so the page's first screen and the client agree. One
 * rule for every flag the server sends (`is_closed`, `is_spicy`, `show_options`, ...); an
 * ingredient's `show` has its own rule, `isShown`.
 */
export { isSet };

/** Whether a product is on the restaurant's stop list: listed, but not to be ordered today. */
export const isOutOfStock = (product: { is_out_of_stock?: unknown } | null | undefined): boolean =>
  isSet(product?.is_out_of_stock);
