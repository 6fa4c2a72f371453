import {
  addAmounts,
  DRINKS_MENU_ID,
  fourthRollDiscount,
  multiplyAmounts,
  orderSum,
  pickUpDiscount,
  sumAmounts,
  PROMO_KINDS,
  unitPriceWithExtras,
  usableBonus,
  usableBonusWith,
  type PromoKind,
  type PromoTerms,
} from '../../server/pricing-rules';
import type { CartEntry, CartItem } from './cart';
import type { IngredientItem, Product } from './menu';

/*
 * Every price the client shows or sends, and the identity of every cart line. Pure functions:
 * no store, no input or output. The promotions, the bonus rule and the decimal arithmetic they
 * run on are the server's own (`server/pricing-rules.ts`), so the sum shown is the sum charged;
 * this module applies them to the cart's lines.
 */

export { addAmounts, multiplyAmounts, sumAmounts, PROMO_KINDS };
export type { PromoKind, PromoTerms };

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

function calcConfiguredPrice(
  product: Pick<Product, 'price'>,
  ingredients: readonly ChosenIngredient[],
  units: number,
): number {
  return multiplyAmounts(unitPriceWithExtras(product.price, ingredients), units);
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
export const calcDiscount = (lines: readonly (PricedLine & Pick<CartItem, 'count'>)[]): number =>
  fourthRollDiscount(lines.map((line) => ({ unitPrice: unitPriceOf(line), units: line.count })));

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

/** The sum of a past order's lines; a drink's ingredients, if any, are not charged. */
export function calcOrderPrice(lines: readonly PricedOrderLine[]): number {
  return sumAmounts(
    lines.map((line) => {
      const base = multiplyAmounts(line.price, line.quanity);
      const ingredients = line.ingredients ?? [];
      if (line.product.menu_id === DRINKS_MENU_ID || ingredients.length === 0) return base;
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
export const productIdOf = (id: number | string): string => String(id).split(' ')[0] ?? '';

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
    const first = merged[index];
    if (!first) merged.push(item);
    // The free drink is one drink: choosing it again does not make it two.
    else if (!isFreeWater(first)) merged[index] = { ...first, count: first.count + item.count };
  }
  if (!freeWater) return merged;
  const freeLines = merged.filter(isFreeWater).length;
  return freeLines === 1 ? merged : merged.filter((line) => line.id !== freeWater.id);
}

/** 7 % off a single-roll pick-up, rounded up to whole hryvnias. */
export const calcPickUpDiscount = pickUpDiscount;

/** How much of the balance an order may take: all of it below half the total, else half. */
export const calcUsableBonus = usableBonus;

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
  /** The promo code's terms, as the server's check gave them, when one is applied. */
  promo?: PromoTerms | null;
}

export interface OrderDiscount {
  /** What the bonus switch offers, whether it is on or not. */
  usableBonus: number;
  /** What the order is reduced by, bonuses included when used. */
  discount: number;
  /** What the customer pays. */
  amountDue: number;
  /** What the promo code takes off, 0 without one (or when the promotions give more). */
  promoDiscount: number;
}

/**
 * The discount and the amount due of an order, as the checkout form shows them, the payment
 * step charges them and the server works them out.
 */
export function calcOrderDiscount({
  total,
  rollDiscount,
  rollCount,
  isPickUp,
  freeWater,
  bonuses,
  useBonuses,
  promo = null,
}: OrderDiscountInput): OrderDiscount {
  const usable = usableBonusWith(bonuses, total, promo);
  const { discount, amountDue, promoDiscount } = orderSum({
    total,
    rollDiscount,
    rollUnits: rollCount,
    isPickUp,
    freeDrinkPrice: freeWater ? freeWater.price : 0,
    bonusesUsed: useBonuses ? usable : 0,
    promo,
  });
  return { usableBonus: usable, discount, amountDue, promoDiscount };
}

/** The server's answer to a promo code's check, in its own field names. */
export interface PromoCodeCheck {
  /** The code as the restaurant keeps it ("VESNA10"), the one the order then carries. */
  promo_code: string;
  kind: PromoKind;
  /** The percentage, the hryvnias off, or the free product's unit price in the cart. */
  value: number;
  with_promotions: boolean;
  with_bonuses: boolean;
}

/** A checked code's terms, as the order's sum reads them. */
export const promoTermsOf = (check: PromoCodeCheck): PromoTerms => ({
  kind: check.kind,
  value: check.value,
  withPromotions: check.with_promotions,
  withBonuses: check.with_bonuses,
});
