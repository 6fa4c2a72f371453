import type { FromSchema } from 'json-schema-to-ts';
import type { AppContext } from './context';
import type { Db } from './db/connection';
import type { ingredientReply, productReply } from './routes/replies';

/** Product columns as stored. */
export interface ProductRow {
  id: number;
  menu_id: number;
  category_id: number | null;
  title: string;
  description: string;
  weight: number | null;
  volume: number | null;
  price: number;
  popularity: number;
  is_spicy: number;
  is_vegetarian: number;
  is_hidden: number;
  show_options: number;
  free_beverage: number;
  is_out_of_stock: number;
  /** Of the picture staff uploaded; null while the drawn one stands. */
  picture_version: number | null;
}

export interface IngredientRow {
  id: number;
  title: string;
  price: number;
  is_sauce: number;
  show_main: number;
  show: number;
  position: number;
}

export const PRODUCT_COLUMNS = `id, menu_id, category_id, title, description, weight, volume, price,
  popularity, is_spicy, is_vegetarian, is_hidden, show_options, free_beverage, is_out_of_stock,
  picture_version`;

export const INGREDIENT_COLUMNS = 'id, title, price, is_sauce, show_main, show, position';

export type ProductRecord = FromSchema<typeof productReply>;
export type IngredientRecord = FromSchema<typeof ingredientReply>;

/**
 * Where a product's picture is: the one staff uploaded (its version in the name, so a new one is
 * a new address and the old may be cached for good), else the drawn one.
 */
export const productPictureUrl = (
  row: Pick<ProductRow, 'id' | 'picture_version'>,
  siteUrl: string,
): string =>
  row.picture_version === null
    ? `${siteUrl}/pictures/products/${row.id}.svg`
    : `${siteUrl}/pictures/products/${row.id}-${row.picture_version}.jpg`;

/**
 * A product as the client reads it; keys that do not apply to the kind are left out.
 * `is_out_of_stock` (the stop list) is sent only when set, so a record without it reads as on sale.
 */
export function productRecord(row: ProductRow, siteUrl: string): ProductRecord {
  const record: ProductRecord = {
    id: row.id,
    menu_id: row.menu_id,
    title: row.title,
    description: row.description,
    thumbnail: productPictureUrl(row, siteUrl),
    price: row.price,
  };
  if (row.is_out_of_stock) record.is_out_of_stock = 1;
  if (row.weight !== null) record.weight = row.weight;
  if (row.menu_id === 1) {
    record.category_id = row.category_id ?? 0;
    record.is_spicy = row.is_spicy;
    record.is_vegetarian = row.is_vegetarian;
  }
  if (row.menu_id !== 3) {
    record.order = row.popularity;
    record.is_hidden = row.is_hidden;
    record.show_options = row.show_options;
  } else {
    if (row.volume !== null) record.volume = row.volume;
    record.free_beverage = row.free_beverage;
  }
  return record;
}

export function ingredientRecord(row: IngredientRow, siteUrl: string): IngredientRecord {
  return {
    id: row.id,
    title: row.title,
    price: row.price,
    thumbnail: `${siteUrl}/pictures/ingredients/${row.id}.svg`,
    is_sauce: row.is_sauce,
    show_main: row.show_main,
    show: row.show,
    order: row.position,
  };
}

/** How a line's portion is worded on the rating card. */
export function portionSize(row: Pick<ProductRow, 'menu_id' | 'weight' | 'volume'>): string {
  if (row.menu_id === 3) return row.volume !== null ? `${row.volume} мл` : '1 шт';
  return row.weight !== null ? `${row.weight} г` : '1 шт';
}

export function findProducts(db: Db, ids: readonly number[]): Map<number, ProductRow> {
  const statement = db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = ?`);
  const found = new Map<number, ProductRow>();
  for (const id of new Set(ids)) {
    const row = statement.get(id) as ProductRow | undefined;
    if (row) found.set(id, row);
  }
  return found;
}

/** The menu's categories of rolls. */
export function categories(ctx: AppContext): { id: number; title: string }[] {
  return ctx.db.prepare('SELECT id, title FROM categories ORDER BY id').all() as {
    id: number;
    title: string;
  }[];
}

/** Every ingredient, extras and sauces included. */
export function ingredients(ctx: AppContext): IngredientRecord[] {
  const rows = ctx.db
    .prepare(`SELECT ${INGREDIENT_COLUMNS} FROM ingredients ORDER BY id`)
    .all() as IngredientRow[];
  return rows.map((row) => ingredientRecord(row, ctx.site.url));
}

/** What the rolls are made of; sauces are choices, not part of a roll's composition filter. */
export function filterIngredients(ctx: AppContext): IngredientRecord[] {
  const rows = ctx.db
    .prepare(
      `SELECT ${INGREDIENT_COLUMNS} FROM ingredients
       WHERE is_sauce = 0 AND id IN (SELECT ingredient_id FROM product_ingredients)
       ORDER BY id`,
    )
    .all() as IngredientRow[];
  return rows.map((row) => ingredientRecord(row, ctx.site.url));
}

/** Every roll with its ingredients. */
export function rollsWithIngredients(ctx: AppContext) {
  const site = ctx.site.url;
  const rolls = ctx.db
    .prepare(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE menu_id = 1 ORDER BY id`)
    .all() as ProductRow[];
  const composition = ctx.db
    .prepare(
      `SELECT pi.product_id, ${INGREDIENT_COLUMNS.split(',')
        .map((column) => `i.${column.trim()}`)
        .join(', ')}
       FROM product_ingredients pi JOIN ingredients i ON i.id = pi.ingredient_id
       JOIN products p ON p.id = pi.product_id
       WHERE p.menu_id = 1 ORDER BY pi.product_id, i.id`,
    )
    .all() as (IngredientRow & { product_id: number })[];
  const byRoll = new Map<number, IngredientRecord[]>();
  for (const entry of composition) {
    const list = byRoll.get(entry.product_id) ?? [];
    list.push(ingredientRecord(entry, site));
    byRoll.set(entry.product_id, list);
  }
  return rolls.map((roll) => ({
    ...productRecord(roll, site),
    ingredients: byRoll.get(roll.id) ?? [],
  }));
}
