/**
 * Whether a flag counts as set: present and neither false, 0, null, '' nor '0'. One rule for
 * every flag of the menu and the restaurant (`is_closed`, `is_spicy`, `show_options`, ...), on
 * the server and in the client alike (src/domain/flags.ts passes it on), so what the page's
 * first screen shows and what the client shows never part.
 */
export const isSet = (flag: unknown): boolean =>
  flag !== undefined &&
  flag !== null &&
  flag !== false &&
  flag !== 0 &&
  flag !== '' &&
  flag !== '0';
