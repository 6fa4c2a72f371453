/*
 * Checks the printed form of amounts: shortest decimals, a dash for NaN and Infinity, and the
 * currency after a space.
 */
import { formatAmount, formatPrice } from './formatAmount';

describe('formatAmount', () => {
  it.each([
    [120, '120'],
    [49.5, '49.5'],
    [0.3, '0.3'],
    [-0, '0'],
    [1234567, '1234567'],
    [NaN, '—'],
    [Infinity, '—'],
  ])('prints %p as %p', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it('appends the currency', () => {
    expect(formatPrice(49.5)).toBe('49.5 грн');
  });
});
