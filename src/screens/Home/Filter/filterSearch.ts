import { type FilterItem, type IngredientItem, isShown } from '../../../domain/menu';

let collator: Intl.Collator | undefined;

/** The ingredients the filter offers: those that are shown, by title in the phone's language. */
export function offeredIngredients(filtered: readonly IngredientItem[]): IngredientItem[] {
  // One collator for the whole sort: `localeCompare` would set one up for every comparison.
  collator ??= new Intl.Collator();
  const { compare } = collator;
  return filtered.filter(isShown).sort((a, b) => compare(a.title, b.title));
}

/** What the customer asked of a roll's composition. */
export interface IngredientChoice {
  /** The ingredients a roll must hold every one of ("з"). */
  wanted: readonly number[];
  /** The ingredients a roll must hold none of ("без"). */
  unwanted: readonly number[];
}

/**
 * The rolls made of every wanted ingredient and of none of the unwanted ones, in the server's
 * order; with nothing chosen, all of them. Hidden rolls stay in: the filter searches the whole
 * kitchen.
 */
export function rollsMatching(
  rolls: readonly FilterItem[],
  { wanted, unwanted }: IngredientChoice,
): FilterItem[] {
  if (wanted.length === 0 && unwanted.length === 0) return [...rolls];
  return rolls.filter((roll) => {
    const parts = new Set(roll.ingredients.map((part) => part.id));
    return wanted.every((id) => parts.has(id)) && !unwanted.some((id) => parts.has(id));
  });
}
