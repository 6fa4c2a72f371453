import type { CartItem } from '../../domain/cart';
import { isOutOfStock } from '../../domain/flags';
import type { IngredientItem, Product } from '../../domain/menu';
import { calcOrderSushi, isFreeLine, productIdOf } from '../../domain/pricing';

/** Which list a cart line's product comes from; the free drinks are a list of their own. */
export type MenuKind = 'sushi' | 'set' | 'water' | 'free';

/** What one load of a menu list brought. */
export interface MenuNews {
  kind: MenuKind;
  products: readonly Product[];
  /**
   * The list holds every product of its kind (the free drinks, or a menu read to its end): a
   * line it lacks is gone from the menu. A page or a search's hits tell nothing of the others.
   */
  whole: boolean;
}

const listsOf = (line: CartItem): MenuKind[] => {
  if (line.isSushi) return ['sushi'];
  if (line.isSet) return ['set'];
  if (!line.isWater) return [];
  // The free drinks' list alone says whether a drink is still given free (and in stock).
  return isFreeLine(line) ? ['free'] : ['water'];
};

/** The line with the stop-list mark as given: set, or taken away. */
export function withStock(line: CartItem, outOfStock: boolean): CartItem {
  if (isOutOfStock(line) === outOfStock) return line;
  const { is_out_of_stock: _mark, ...rest } = line;
  return outOfStock ? { ...rest, is_out_of_stock: 1 } : rest;
}

/** The line's extras at the ingredients' current prices, or null when none changed. */
function extrasAtCurrentPrices(
  line: CartItem,
  ingredients: readonly IngredientItem[],
): CartItem['ingredients'] | null {
  let changed = false;
  const extras = (line.ingredients ?? []).map((extra) => {
    const current = ingredients.find((item) => item.id === extra.id);
    if (!current || current.price === extra.price) return extra;
    changed = true;
    return { ...extra, price: current.price };
  });
  return changed ? extras : null;
}

/** The line at the product's price (and a roll's or set's extras at theirs), stock as listed. */
function lineAtPrice(line: CartItem, price: number, ingredients: readonly IngredientItem[]) {
  const extras = line.isWater ? null : extrasAtCurrentPrices(line, ingredients);
  if (price === line.price && extras === null) return line;
  if (line.isWater) return { ...line, price };
  const chosen = extras ?? line.ingredients ?? [];
  return { ...line, price, ingredients: chosen, totalPrice: calcOrderSushi({ price }, chosen, 1) };
}

function followLine(line: CartItem, news: MenuNews, ingredients: readonly IngredientItem[]) {
  if (!listsOf(line).includes(news.kind)) return line;
  const id = productIdOf(line.id);
  const product = news.products.find((item) => String(item.id) === id);
  // Kept, and marked for the customer to take out: the server would refuse it.
  if (!product) return news.whole ? withStock(line, true) : line;
  return withStock(lineAtPrice(line, product.price, ingredients), isOutOfStock(product));
}

/**
 * The cart's lines as the menu now has them: a line whose product the news lists takes its
 * current price, its extras' prices and its stop-list mark; a line whose product a whole list
 * lacks is marked as out of stock rather than dropped. The same list comes back when nothing
 * changed.
 */
export function followMenu(
  lines: readonly CartItem[],
  news: MenuNews | null,
  ingredients: readonly IngredientItem[],
): readonly CartItem[] {
  let changed = false;
  const followed = lines.map((line) => {
    const next = news
      ? followLine(line, news, ingredients)
      : lineAtPrice(line, line.price, ingredients);
    if (next !== line) changed = true;
    return next;
  });
  return changed ? followed : lines;
}
