import type { CartEntry } from '../../../domain/cart';
import { isSet } from '../../../domain/flags';
import {
  BLACK_RICE_ID,
  CAVIAR_ID,
  type IngredientItem,
  isShown,
  MICROGREENS_ID,
  type Product,
} from '../../../domain/menu';

/** Category of the rolls topped with sesame or, on request, caviar. */
export const TOPPED_CATEGORY = 2;

const ROLE_IDS = [BLACK_RICE_ID, CAVIAR_ID, MICROGREENS_ID];

/** What the sheet may offer: everything shown among the extras, plus black rice and caviar. */
export const listedIngredients = (items: readonly IngredientItem[]): IngredientItem[] =>
  items.filter((item) => isShown(item) || item.id === BLACK_RICE_ID || item.id === CAVIAR_ID);

/** The extras of the sideways grid: neither sauces, main options, held back, nor black rice. */
export const gridIngredients = (listed: readonly IngredientItem[]): IngredientItem[] =>
  listed.filter(
    (item) =>
      !isSet(item.is_sauce) && !isSet(item.show_main) && isShown(item) && item.id !== BLACK_RICE_ID,
  );

/**
 * The grid's rows, filled row by row: as many columns as half the listed ingredients, rounded
 * up, so the extras take at most two rows.
 */
export function gridRows(grid: readonly IngredientItem[], listedCount: number): IngredientItem[][] {
  const columns = Math.max(1, Math.ceil(listedCount / 2));
  const rows: IngredientItem[][] = [];
  for (let start = 0; start < grid.length; start += columns) {
    rows.push(grid.slice(start, start + columns));
  }
  return rows;
}

/** The card options turn into toppings only when all three option ingredients are loaded. */
export function presetIngredients(
  roll: Product | null | undefined,
  items: readonly IngredientItem[],
): IngredientItem[] {
  if (!roll) return [];
  const byId = (id: number) => items.find((item) => item.id === id);
  const [blackRice, caviar, microgreens] = ROLE_IDS.map(byId);
  if (!blackRice || !caviar || !microgreens) return [];
  const preset: IngredientItem[] = [];
  if (roll.isBlack === true) preset.push(blackRice);
  if (roll.isMicrogreen === true) preset.push(microgreens);
  if (roll.isCaviar === true) preset.push(caviar);
  // A fresh choice counts one portion of each.
  return preset.map((item) => ({ ...item, count: 1 }));
}

/** " Соус унагі x3, Авокадо", or a single blank with nothing chosen. */
export const additionsLabel = (selected: readonly IngredientItem[]): string =>
  ` ${selected
    .map((item) => {
      const count = Number(item.count);
      return count > 1 ? `${item.title} x${count}` : item.title;
    })
    .join(', ')}`;

/** The cart entry of a configured roll: the roll record whole, the choice and the units. */
export const rollEntry = (
  roll: Product,
  selected: readonly IngredientItem[],
  unitPrice: number,
  units: number,
): CartEntry => ({
  ...roll,
  isSushi: true,
  isSet: false,
  isWater: false,
  ingredients: selected.map((item) => ({ ...item })),
  totalPrice: unitPrice,
  count: units,
});
