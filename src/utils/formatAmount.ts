/** What stands in for an amount that is not a number (or not given), rather than "NaN". */
const NO_AMOUNT = '—';

/**
 * An amount in its shortest decimal form, without grouping or fixed decimals: 120, 49.5, 0.3.
 * The one way every screen and request prints an amount.
 */
export function formatAmount(amount: number | undefined): string {
  if (amount === undefined || !Number.isFinite(amount)) return NO_AMOUNT;
  // String() already gives the shortest form that reads back as the same number; -0 prints 0.
  return String(amount);
}

/** An amount followed by the currency: "49.5 грн". */
export const formatPrice = (amount: number): string => `${formatAmount(amount)} грн`;
