import { PRODUCT_COLUMNS, productRecord, type ProductRecord, type ProductRow } from './catalog';
import type { AppContext } from './context';
import { notFound } from './errors';

/** A customer's favourite products: kept with the account, newest first. */

/** The customer's favourites as menu records, the one added last first. */
export function favouritesOf(ctx: AppContext, customerId: number): ProductRecord[] {
  // The favourites' own columns share no name with the product's.
  const rows = ctx.db
    .prepare(
      `SELECT ${PRODUCT_COLUMNS} FROM favourites f JOIN products ON products.id = f.product_id
       WHERE f.customer_id = ? ORDER BY f.added_at DESC, f.rowid DESC`,
    )
    .all(customerId) as ProductRow[];
  return rows.map((row) => productRecord(row, ctx.site.url));
}

/** Adds a product of the menu; one already there stays where it was. */
export function addFavourite(ctx: AppContext, customerId: number, productId: number): void {
  if (!ctx.db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) {
    throw notFound('Товар не знайдено');
  }
  ctx.db
    .prepare(
      `INSERT INTO favourites (customer_id, product_id, added_at) VALUES (?, ?, ?)
       ON CONFLICT (customer_id, product_id) DO NOTHING`,
    )
    .run(customerId, productId, ctx.nowMs());
}

/** Removes a product; one that was not a favourite changes nothing. */
export function removeFavourite(ctx: AppContext, customerId: number, productId: number): void {
  ctx.db
    .prepare('DELETE FROM favourites WHERE customer_id = ? AND product_id = ?')
    .run(customerId, productId);
}
