import type { CartEntry, CartItem } from './cart';
import type { IngredientItem, Product } from './menu';

/*
 * Every price the client shows or sends, and the identity of every cart line. Pure functions:
 * no store, no input or output.
 *
 * Amounts are hryvnias held as doubles and never rounded except where a promotion says "rounded
 * up". Binary doubles cannot hold most decimal fractions, so a plain 0.07 * 100 is
 * 7.000000000000001 and would round up to 8. All arithmetic on amounts therefore goes through
 * `addAmounts` and `multiplyAmounts`, which work on the decimal digits the numbers are written
 * with and give the double nearest to the exact decimal result.
 */

/** Decimal places of a number's shortest written form: 120 → 0, 49.5 → 1, 1e-7 → 7. */
function decimalsOf(value: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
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
const roundUp = (amount: number) => Math.ceil(amount);

type Priced = Pick<IngredientItem, 'price'>;
type ChosenIngredient = Pick<IngredientItem, 'price' | 'count'>;

/** The price of an option on a card; an option whose ingredient is not loaded costs nothing. */
const optionPrice = (chosen: boolean, ingredient: Priced | undefined) =>
  chosen && ingredient ? ingredient.price : 0;

/** A roll's price on its card, with the card's rice, topping and microgreens choices. */
export function calcSushiPrice(
  isBlack: boolean,
  isCaviar: boolean,
  caviar: Priced | undefined,
  blackRice: Priced | undefined,
  microgreens: Priced | undefined,
  roll: Pick<Product, 'price'>,
  isMicrogreen: boolean,
): number {
  return sumAmounts([
    roll.price,
    optionPrice(isBlack, blackRice),
    optionPrice(isCaviar, caviar),
    optionPrice(isMicrogreen, microgreens),
  ]);
}

/** A set's price on its card, with the card's rice choice. */
export function calcSetPrice(
  isBlack: boolean,
  blackRice: Priced | undefined,
  set: Pick<Product, 'price'>,
): number {
  return addAmounts(set.price, optionPrice(isBlack, blackRice));
}

/** An ingredient's share of one unit: its price per portion times the portions, if counted. */
const ingredientPrice = ({ price, count }: ChosenIngredient) =>
  count ? multiplyAmounts(count, price) : price;

function calcConfiguredPrice(
  product: Pick<Product, 'price'>,
  ingredients: readonly ChosenIngredient[],
  units: number,
): number {
  return multiplyAmounts(sumAmounts([product.price, ...ingredients.map(ingredientPrice)]), units);
}

/** A configured roll for all its units. Divided by the units, it is the line's `totalPrice`. */
export const calcOrderSushi = (
  roll: Pick<Product, 'price'>,
  ingredients: readonly ChosenIngredient[],
  units: number,
): number => calcConfiguredPrice(roll, ingredients, units);

/** A configured set for all its units; the same rule as a roll. */
export const calcSetOrder = (
  set: Pick<Product, 'price'>,
  ingredients: readonly ChosenIngredient[],
  units: number,
): number => calcConfiguredPrice(set, ingredients, units);

/** (The ingredient prices plus the base price) times the units. */
export const calcPriceByOneSushi = (
  ingredientPrices: readonly number[],
  basePrice: number,
  units: number,
): number => multiplyAmounts(sumAmounts([...ingredientPrices, basePrice]), units);

/** The total after `change` units (negative to take some away) at `unitPrice` each. */
export const calcPriceForOneOrder = (change: number, total: number, unitPrice: number): number =>
  addAmounts(total, multiplyAmounts(change, unitPrice));

type PricedLine = Pick<CartItem, 'price' | 'totalPrice' | 'isWater'>;

/** What one unit of a line costs: the drink's price, or the roll's or set's with its extras. */
export const unitPriceOf = (line: PricedLine): number =>
  line.isWater ? line.price : (line.totalPrice ?? line.price);

/** What a whole line costs. */
export const lineTotalOf = (line: PricedLine & Pick<CartItem, 'count'>): number =>
  multiplyAmounts(unitPriceOf(line), line.count);

/** Rolls and sets in the cart, all units counted: the promotions' roll count. */
export const countRolls = (lines: readonly Pick<CartItem, 'count' | 'isWater'>[]): number =>
  lines.reduce((units, line) => (line.isWater ? units : units + line.count), 0);

/** Half price for every fourth unit, each at the cheapest unit's price. Given non-drink lines. */
export function calcDiscount(lines: readonly (PricedLine & Pick<CartItem, 'count'>)[]): number {
  if (lines.length === 0) return 0;
  const units = lines.reduce((sum, line) => sum + line.count, 0);
  const fourths = Math.floor(units / 4);
  const cheapest = Math.min(...lines.map(unitPriceOf));
  return multiplyAmounts(multiplyAmounts(cheapest, 0.5), fourths);
}

/** What the sum of a past order reads of each of its lines. */
export interface PricedOrderLine {
  /** One portion without extras. */
  price: number;
  /** Portions (the server spells the key so). */
  quanity: number;
  product: { menu_id?: number };
  /** Extras, each with its portions for the whole line. */
  ingredients?: readonly { ingredient: Priced; quanity: number }[];
}

const DRINKS_MENU = 3;

/** The sum of a past order's lines; a drink's ingredients, if any, are not charged. */
export function calcOrderPrice(lines: readonly PricedOrderLine[]): number {
  return sumAmounts(
    lines.map((line) => {
      const base = multiplyAmounts(line.price, line.quanity);
      const ingredients = line.ingredients ?? [];
      if (line.product.menu_id === DRINKS_MENU || ingredients.length === 0) return base;
      // (price + Σ extra × its portions ÷ the line's) × the line's portions, without dividing,
      // so that no fraction like ⅓ creeps in and a line of no portions costs 0.
      return sumAmounts([
        base,
        ...ingredients.map(({ ingredient, quanity }) => multiplyAmounts(ingredient.price, quanity)),
      ]);
    }),
  );
}

/** The product id inside a product id or a cart id: everything before the first blank. */
export const productIdOf = (id: number | string): string => String(id).split(' ')[0];

type IdentifiedLine = Pick<
  CartEntry,
  'id' | 'ingredients' | 'isSushi' | 'isSet' | 'isWater' | 'isFree'
>;

/** Ingredient ids in ascending numeric order, joined by commas. */
const ingredientIds = (ingredients: IdentifiedLine['ingredients']) =>
  (ingredients ?? [])
    .map((ingredient) => Number(ingredient.id))
    .sort((a, b) => a - b)
    .join(',');

/**
 * A line's cart id: "12 1,5,14" for roll or set 12 with those ingredients ("12 " with none),
 * "7 " for a paid drink, "7 free" for the free one, and "" for anything else. Sauce counts do
 * not enter it, and a cart id given again yields itself.
 */
export function formatId(item: IdentifiedLine): string {
  const productId = productIdOf(item.id);
  if (item.isSushi) return `${productId} ${ingredientIds(item.ingredients)}`;
  if (item.isWater) return item.isFree ? `${productId} free` : `${productId} `;
  if (item.isSet) return `${productId} ${ingredientIds(item.ingredients)}`;
  return '';
}

/** Whether a cart line is the free drink, told by its cart id. */
export const isFreeLine = (line: { id: string | number }): boolean =>
  String(line.id).includes('free');

const isFreeWater = (line: CartItem) => Boolean(line.isWater && line.isFree);

/**
 * Merges lines with the same cart id into the first of them, in its place, adding the counts
 * (the first line's ingredients and unit price win). Given the cart's current free drink, a
 * newly chosen free drink then replaces it.
 */
export function formatCart(
  list: readonly CartItem[],
  freeWater: CartItem | null | undefined,
): CartItem[] {
  const merged: CartItem[] = [];
  for (const item of list) {
    const index = merged.findIndex((line) => line.id === item.id);
    if (index === -1) merged.push(item);
    // The free drink is one drink: choosing it again does not make it two.
    else if (!isFreeWater(merged[index]))
      merged[index] = { ...merged[index], count: merged[index].count + item.count };
  }
  if (!freeWater) return merged;
  const freeLines = merged.filter(isFreeWater).length;
  return freeLines === 1 ? merged : merged.filter((line) => line.id !== freeWater.id);
}

/** 7 % off a single-roll pick-up, rounded up to whole hryvnias. */
export const calcPickUpDiscount = (total: number): number => roundUp(multiplyAmounts(total, 0.07));

/** How much of the balance an order may take: all of it below half the total, else half. */
export function calcUsableBonus(bonuses: number, total: number): number {
  if (!(bonuses > 0)) return 0;
  const half = multiplyAmounts(total, 0.5);
  return bonuses < half ? bonuses : roundUp(half);
}

export interface OrderDiscountInput {
  /** The cart total, the free drink at its full price. */
  total: number;
  /** The cart's fourth-roll discount. */
  rollDiscount: number;
  /** Roll and set units in the cart (`countRolls`). */
  rollCount: number;
  isPickUp: boolean;
  /** The cart's free drink line, if it holds one. */
  freeWater: Pick<CartItem, 'price'> | null | undefined;
  /** The customer's bonus balance. */
  bonuses: number;
  useBonuses: boolean;
}

export interface OrderDiscount {
  /** What the bonus switch offers, whether it is on or not. */
  usableBonus: number;
  /** What the order is reduced by, bonuses included when used. */
  discount: number;
  /** What the customer pays. */
  amountDue: number;
}

/**
 * The discount and the amount due of an order, as the checkout form shows them and the
 * payment step charges them.
 */
export function calcOrderDiscount({
  total,
  rollDiscount,
  rollCount,
  isPickUp,
  freeWater,
  bonuses,
  useBonuses,
}: OrderDiscountInput): OrderDiscount {
  const usableBonus = calcUsableBonus(bonuses, total);
  const reductions = sumAmounts([
    rollDiscount,
    rollCount === 1 && isPickUp ? calcPickUpDiscount(total) : 0,
    freeWater ? freeWater.price : 0,
  ]);
  const discount = addAmounts(roundUp(reductions), useBonuses ? usableBonus : 0);
  return { usableBonus, discount, amountDue: addAmounts(total, -discount) };
}
