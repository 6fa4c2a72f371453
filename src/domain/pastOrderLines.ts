import { isSet } from './flags';
import type { PastOrder, PastOrderLine } from './pastOrders';
import { calcOrderPrice, sumAmounts, type PricedOrderLine } from './pricing';

/** A past order's lines; an order sent without a list of them has none. */
export const pastOrderLinesOf = (order: PastOrder): PastOrderLine[] =>
  Array.isArray(order.products) ? order.products : [];

/**
 * A past order's line as the order rule reads it. Lines come from the server as they are, so a
 * line without a product or with an extra lacking its ingredient is read as having none.
 */
export const pricedLine = (line: PastOrderLine): PricedOrderLine => ({
  price: line?.price,
  quanity: line?.quanity,
  product: line?.product ?? {},
  ingredients: Array.isArray(line?.ingredients)
    ? line.ingredients.filter((extra) => extra?.ingredient)
    : [],
});

/** What a whole line cost at its prices, by the order rule. */
const lineSumOf = (line: PastOrderLine): number => calcOrderPrice([pricedLine(line)]);

/**
 * What one piece of a line cost: its price plus each extra's price times its pieces divided by
 * the line's, the piece inside the order rule. A drink's extras, if any, are not counted.
 */
export function piecePriceOf(line: PastOrderLine): number {
  const priced = pricedLine(line);
  if (!priced.quanity) return priced.price;
  return lineSumOf(line) / priced.quanity;
}

/** A line of a past order with what the customer paid for it. */
export interface ChargedLine {
  line: PastOrderLine;
  sum: number;
  /** The order's free drink, which cost nothing. */
  isFree: boolean;
}

/** What a past order charged, line by line, down to the sum the customer paid. */
export interface PastOrderCharge {
  lines: ChargedLine[];
  /** What the promotions other than the free drink took off (fourth roll, pick-up). */
  promotions: number;
  bonusesUsed: number;
  amountDue: number;
}

/**
 * A past order's charge as the server worked it out: its amount due, the free drink at 0, the
 * bonuses spent and the promotions, which are what the lines and bonuses leave unexplained. An
 * order without its amount due (an older server) is charged its lines at their own prices.
 */
export function pastOrderCharge(order: PastOrder): PastOrderCharge {
  const lines = pastOrderLinesOf(order);
  const amountDue = order.amount_due;
  if (typeof amountDue !== 'number') {
    const own = lines.map((line) => ({ line, sum: lineSumOf(line), isFree: false }));
    const sum = sumAmounts(own.map((charged) => charged.sum));
    return { lines: own, promotions: 0, bonusesUsed: 0, amountDue: sum };
  }
  const charged = lines.map((line) => {
    const isFree = isSet(line?.is_free_beverage);
    return { line, isFree, sum: isFree ? 0 : lineSumOf(line) };
  });
  const bonusesUsed = Math.max(0, order.bonuses_used ?? 0);
  const promotions = sumAmounts([...charged.map((line) => line.sum), -bonusesUsed, -amountDue]);
  return { lines: charged, promotions: Math.max(0, promotions), bonusesUsed, amountDue };
}
