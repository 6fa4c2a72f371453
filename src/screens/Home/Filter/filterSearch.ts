import { type FilterItem, type IngredientItem, isShown } from '../../../domain/menu';

let collator: Intl.Collator | undefined;

/** The ingredients the filter offers: those that are shown, by title in the phone's language. */
export function offeredIngredients(filtered: readonly IngredientItem[]): IngredientItem[] {
  // One collator for the whole sort: `localeCompare` would set one up for every comparison.
  collator ??= new Intl.Collator();
  const { compare } = collator;
  return filtered.filter(isShown).sort((a, b) => compare(a.title, b.title));
}

/**
 * The rolls made of every chosen ingredient, in the server's order; with nothing chosen, all of
 * them. Hidden rolls stay in: the filter searches the whole kitchen.
 */
export function rollsWith(rolls: readonly FilterItem[], chosen: readonly number[]): FilterItem[] {
  if (chosen.length === 0) return [...rolls];
  return rolls.filter((roll) => {
    const parts = new Set(roll.ingredients.map((part) => part.id));
    return chosen.every((id) => parts.has(id));
  });
}
