import type { Product } from '../../../domain/menu';

const ROLLS_MENU = 1;
const ALL_CATEGORIES = 0;

/**
 * The favourite rolls of a category (0: every one) whose title holds the search text, newest
 * favourite first: the whole list, not
 * only the pages loaded, each in its loaded record when there is one (the fresher price and
 * stop list), else as the favourites keep it.
 */
export function favouriteRolls(
  favourites: readonly Product[],
  loaded: readonly Product[],
  categoryId: number,
  search: string,
): Product[] {
  const fresh = new Map(loaded.map((roll) => [roll.id, roll]));
  const wanted = search.trim().toLocaleLowerCase();
  return favourites
    .filter((product) => product.menu_id === ROLLS_MENU)
    .map((product) => fresh.get(product.id) ?? product)
    .filter((roll) => categoryId === ALL_CATEGORIES || roll.category_id === categoryId)
    .filter((roll) => roll.title.toLocaleLowerCase().includes(wanted));
}
