import { isSet } from './flags';
import type { IngredientItem } from './menu';

/** The ingredient with a fixed role (black rice, caviar, microgreens), if the list has it. */
export const findIngredient = (
  ingredients: readonly IngredientItem[] | null | undefined,
  id: number,
): IngredientItem | undefined =>
  Array.isArray(ingredients) ? ingredients.find((item) => item?.id === id) : undefined;

/** Whether a card offers the ingredient's option: it is loaded and marked for the cards. */
export const isOffered = (ingredient: IngredientItem | undefined): ingredient is IngredientItem =>
  Boolean(ingredient) && isSet(ingredient?.show_main);
