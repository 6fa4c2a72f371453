import type { CartEntry } from '../../../domain/cart';
import { BLACK_RICE_ID, type IngredientItem, isShown, type Product } from '../../../domain/menu';

/** What the set sheet may offer: everything shown among the extras, plus black rice. */
export const listedSetIngredients = (items: readonly IngredientItem[]): IngredientItem[] =>
  items.filter((item) => isShown(item) || item.id === BLACK_RICE_ID);

/** Black rice chosen on the card, when the ingredient list holds it, as one portion. */
export function presetSetIngredients(
  set: Product | null | undefined,
  items: readonly IngredientItem[],
): IngredientItem[] {
  const blackRice = items.find((item) => item.id === BLACK_RICE_ID);
  return set?.isBlack === true && blackRice ? [{ ...blackRice, count: 1 }] : [];
}

/** The cart entry of a configured set: the set record whole, the choice and the units. */
export const setEntry = (
  set: Product,
  selected: readonly IngredientItem[],
  unitPrice: number,
  units: number,
): CartEntry => ({
  ...set,
  isSushi: false,
  isSet: true,
  isWater: false,
  ingredients: selected.map((item) => ({ ...item })),
  totalPrice: unitPrice,
  count: units,
});
