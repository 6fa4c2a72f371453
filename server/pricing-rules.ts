// The restaurant's pricing rules, run as they are by the server, which charges, and by the phone,
// which shows the sum before the order is sent: one rule and one rounding, so the two sums can
// only differ when the prices they start from do. Pure functions and plain constants, no
// imports, so the phone may bundle this module without the server.

/*
 * Amounts are hryvnias held as doubles and never rounded except where a promotion says "rounded
 * up". Binary doubles cannot hold most decimal fractions, so a plain 0.07 * 100 is
 * 7.000000000000001 and would round up to 8. All arithmetic on amounts therefore goes through
 * `addAmounts` and `multiplyAmounts`, which work on the decimal digits the numbers are written
 * with and give the double nearest to the exact decimal result.
 */

/** Decimal places of a number's shortest written form: 120 → 0, 49.5 → 1, 1e-7 → 7. */
function decimalsOf(value: number): number {
  const [mantissa = '', exponent = '0'] = String(value).split('e');
  const fraction = mantissa.split('.')[1] ?? '';
  return Math.max(0, fraction.length - Number(exponent));
}

const fitsExactly = (scaled: number) => Math.abs(scaled) <= Number.MAX_SAFE_INTEGER;

/** a + b, exact in decimal (0.1 + 0.2 is 0.3). */
export function addAmounts(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a + b;
  const scale = 10 ** Math.max(decimalsOf(a), decimalsOf(b));
  // Both are whole numbers once scaled, up to the last bit; rounding only removes that bit.
  const sum = Math.round(a * scale) + Math.round(b * scale);
  return fitsExactly(sum) ? sum / scale : a + b;
}

/** a × b, exact in decimal (0.07 × 100 is 7). */
export function multiplyAmounts(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a * b;
  const decimalsA = decimalsOf(a);
  const decimalsB = decimalsOf(b);
  const product = Math.round(a * 10 ** decimalsA) * Math.round(b * 10 ** decimalsB);
  return fitsExactly(product) ? product / 10 ** (decimalsA + decimalsB) : a * b;
}

/** The sum of a list of amounts, 0 for none. */
export const sumAmounts = (amounts: readonly number[]): number => amounts.reduce(addAmounts, 0);

/** Rounds an amount up to whole hryvnias: the one rounding the promotions use. */
export const roundUp = (amount: number): number => Math.ceil(amount);

/** Two sums the customer would tell apart: more than half a kopeck between them. */
export const amountsDiffer = (a: number, b: number): boolean => Math.abs(a - b) > 0.005;

/** Products of the drinks menu (1 is rolls, 2 sets): drinks take no extras and no promotion. */
export const DRINKS_MENU_ID = 3;

/** An extra on a roll or set: its price per portion, and the portions per unit if counted. */
export interface PricedExtra {
  price: number;
  count?: number;
}

/** An extra's share of one unit: its price times its portions, once when they are not counted. */
export const extraPrice = ({ price, count }: PricedExtra): number =>
  count ? multiplyAmounts(count, price) : price;

/** One unit of a roll or set with its extras: the base price plus every extra's share. */
export const unitPriceWithExtras = (price: number, extras: readonly PricedExtra[]): number =>
  sumAmounts([price, ...extras.map(extraPrice)]);

/** A roll or set line as the promotions read it. */
export interface RollUnits {
  /** One unit with its extras. */
  unitPrice: number;
  units: number;
}

/**
 * Half price for every fourth roll or set, each at the cheapest unit's price, whatever line it
 * is on; not rounded here (the order discount is). Given the roll and set lines only.
 */
export function fourthRollDiscount(lines: readonly RollUnits[]): number {
  if (lines.length === 0) return 0;
  const fourths = Math.floor(lines.reduce((sum, line) => sum + line.units, 0) / 4);
  const cheapest = Math.min(...lines.map((line) => line.unitPrice));
  return multiplyAmounts(multiplyAmounts(cheapest, 0.5), fourths);
}

/** 7 % off a single-roll pick-up, rounded up to whole hryvnias. */
export const pickUpDiscount = (total: number): number => roundUp(multiplyAmounts(total, 0.07));

/** The roll and set units with which an order takes a free drink: exactly two. */
export const FREE_DRINK_ROLL_UNITS = 2;

/** Whether an order of so many roll and set units takes a free drink (one, of one unit). */
export const takesFreeDrink = (rollUnits: number): boolean => rollUnits === FREE_DRINK_ROLL_UNITS;

/** How much of the balance an order may take: all of it below half the total, else half, rounded up. */
export function usableBonus(balance: number, total: number): number {
  if (!(balance > 0)) return 0;
  const half = multiplyAmounts(total, 0.5);
  return balance < half ? balance : roundUp(half);
}

/** The bonuses an order may take with this promo code: none when the code excludes them. */
export const usableBonusWith = (
  balance: number,
  total: number,
  promo: PromoTerms | null | undefined,
): number => (promo && !promo.withBonuses ? 0 : usableBonus(balance, total));

export interface OrderSumInput {
  /** Every line at its full price, the free drink included. */
  total: number;
  /** `fourthRollDiscount` of the order's roll and set lines. */
  rollDiscount: number;
  /** Roll and set units, all lines counted. */
  rollUnits: number;
  isPickUp: boolean;
  /** The free drink's price when the order holds one, else 0. */
  freeDrinkPrice: number;
  /** The bonuses the order spends. */
  bonusesUsed: number;
  /** The promo code the order is placed with, if any. */
  promo?: PromoTerms | null;
}

export interface OrderSum {
  /** The promotions, rounded up to whole hryvnias, the promo code's share, and the bonuses spent. */
  discount: number;
  /** What the customer pays: the total less the discount, never below nothing. */
  amountDue: number;
  /** What the promo code itself took off: 0 without one, or when the promotions gave more. */
  promoDiscount: number;
}

export const PROMO_KINDS = ['percent', 'amount', 'product'] as const;
/** A percentage off, a sum off, or one unit of a product free. */
export type PromoKind = (typeof PROMO_KINDS)[number];

/** A promo code as the sum reads it, once the server has found that it holds for the order. */
export interface PromoTerms {
  kind: PromoKind;
  /** The percentage, the hryvnias off, or the free product's unit price in this order. */
  value: number;
  /** Whether it adds to the restaurant's own promotions; if not, the larger of the two applies. */
  withPromotions: boolean;
  /** Whether bonuses may be spent on an order with it. */
  withBonuses: boolean;
}

/** What a code takes off `base` (the order after any promotions it adds to); never more than it. */
export function promoCodeDiscount(terms: PromoTerms, base: number): number {
  if (!(base > 0)) return 0;
  const off =
    terms.kind === 'percent'
      ? roundUp(multiplyAmounts(multiplyAmounts(base, terms.value), 0.01))
      : terms.value;
  return Math.min(Math.max(0, off), base);
}

/**
 * The promotions and the promo code together: added when the code combines, else whichever
 * takes more off (the code then standing instead of the promotions). The free drink is a line
 * given away, not a discount a code competes with: it stays free either way, so an order's rows
 * (the drink at 0 грн) always add up to its sum.
 */
function withPromoCode(
  discounts: number,
  freeDrinkPrice: number,
  total: number,
  promo: PromoTerms | null | undefined,
): { off: number; promoDiscount: number } {
  const promotions = roundUp(addAmounts(discounts, freeDrinkPrice));
  if (!promo) return { off: promotions, promoDiscount: 0 };
  if (promo.withPromotions) {
    const promoDiscount = promoCodeDiscount(promo, addAmounts(total, -promotions));
    return { off: addAmounts(promotions, promoDiscount), promoDiscount };
  }
  const alone = promoCodeDiscount(promo, addAmounts(total, -freeDrinkPrice));
  return alone > roundUp(discounts)
    ? { off: addAmounts(alone, freeDrinkPrice), promoDiscount: alone }
    : { off: promotions, promoDiscount: 0 };
}

/** The discount and the amount due of an order: the sum shown, confirmed and charged. */
export function orderSum(input: OrderSumInput): OrderSum {
  const discounts = addAmounts(
    input.rollDiscount,
    // Exactly one unit: two single rolls are not a single-roll pick-up.
    input.rollUnits === 1 && input.isPickUp ? pickUpDiscount(input.total) : 0,
  );
  const { off, promoDiscount } = withPromoCode(
    discounts,
    input.freeDrinkPrice,
    input.total,
    input.promo,
  );
  const discount = addAmounts(off, input.bonusesUsed);
  return { discount, amountDue: Math.max(0, addAmounts(input.total, -discount)), promoDiscount };
}
