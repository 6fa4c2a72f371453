import type { PastOrderLine } from './pastOrders';
import { calcOrderPrice, type PricedOrderLine } from './pricing';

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

/**
 * What one piece of a line cost: its price plus each extra's price times its pieces divided by
 * the line's, the piece inside the order rule. A drink's extras, if any, are not counted.
 */
export function piecePriceOf(line: PastOrderLine): number {
  const priced = pricedLine(line);
  if (!priced.quanity) return priced.price;
  return calcOrderPrice([priced]) / priced.quanity;
}
