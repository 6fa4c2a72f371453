import { PRODUCT_COLUMNS, productPictureUrl, type ProductRow } from '../catalog';
import type { AppContext } from '../context';
import { searchText } from '../db/seed';
import { HttpError, notFound } from '../errors';
import { processUploadedPicture } from '../pictures';
import type { MenuChange, StaffMenu, StaffProduct } from './replies';
import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE } from './picture-terms';

/**
 * The menu as staff change it: what is on sale today (the stop list), the products' texts,
 * prices and flags, and their pictures. Every change is written to `menu_changes` (who, when,
 * the fields before and after) and told to `ctx.catalogEvents`, so the catalogue's replies are
 * made afresh and customers see it at their next menu load.
 */

const FLAGS = [
  'is_spicy',
  'is_vegetarian',
  'is_hidden',
  'is_out_of_stock',
  'free_beverage',
] as const;

/** What staff may change of a product; a field left out stays as it is. */
export interface ProductChanges {
  title?: string;
  description?: string;
  price?: number;
  weight?: number | null;
  volume?: number | null;
  category_id?: number;
  is_spicy?: boolean;
  is_vegetarian?: boolean;
  is_hidden?: boolean;
  is_out_of_stock?: boolean;
}

function staffProduct(row: ProductRow, siteUrl: string): StaffProduct {
  return {
    id: row.id,
    menu_id: row.menu_id,
    category_id: row.category_id,
    title: row.title,
    description: row.description,
    weight: row.weight,
    volume: row.volume,
    price: row.price,
    ...(Object.fromEntries(FLAGS.map((flag) => [flag, row[flag] === 1])) as Record<
      (typeof FLAGS)[number],
      boolean
    >),
    thumbnail: productPictureUrl(row, siteUrl),
  };
}

function productRow(ctx: AppContext, id: number): ProductRow {
  const row = ctx.db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = ?`).get(id) as
    ProductRow | undefined;
  if (!row) throw notFound('Товару не знайдено');
  return row;
}

/** Every product of the three menus, in menu order, and the rolls' categories. */
export function staffMenu(ctx: AppContext): StaffMenu {
  const rows = ctx.db
    .prepare(`SELECT ${PRODUCT_COLUMNS} FROM products ORDER BY menu_id, id`)
    .all() as ProductRow[];
  const categories = ctx.db.prepare('SELECT id, title FROM categories ORDER BY id').all() as {
    id: number;
    title: string;
  }[];
  return { products: rows.map((row) => staffProduct(row, ctx.site.url)), categories };
}

const refuse = (message: string) => new HttpError(400, message);

const MAX_PRICE = 100_000;
const MAX_AMOUNT = 10_000;

/** A positive amount with at most two decimals (hryvnias and kopecks, grams, millilitres). */
function checkAmount(value: number, what: string, limit: number): void {
  if (!Number.isFinite(value) || value <= 0) throw refuse(`${what} має бути більшою за нуль`);
  if (value > limit) throw refuse(`${what} завелика: не більше ${limit}`);
  if (Math.abs(value * 100 - Math.round(value * 100)) > 1e-6) {
    throw refuse(`${what}: не більше двох знаків після коми`);
  }
}

/** The changes checked against the product's kind; a refusal names the field in Ukrainian. */
function checkChanges(ctx: AppContext, row: ProductRow, changes: ProductChanges): ProductChanges {
  const checked: ProductChanges = { ...changes };
  if (changes.title !== undefined) {
    checked.title = changes.title.trim();
    if (checked.title === '') throw refuse('Вкажіть назву товару');
  }
  if (changes.description !== undefined) checked.description = changes.description.trim();
  if (changes.price !== undefined) checkAmount(changes.price, 'Ціна', MAX_PRICE);
  const isRoll = row.menu_id === 1;
  const isDrink = row.menu_id === 3;
  if (changes.weight !== undefined) {
    if (changes.weight === null) {
      if (!isDrink) throw refuse('Вкажіть вагу: у ролу й сету вона є завжди');
    } else checkAmount(changes.weight, 'Вага', MAX_AMOUNT);
  }
  if (changes.volume !== undefined) {
    if (!isDrink) throw refuse('Обʼєм є лише в напоїв');
    if (changes.volume === null) throw refuse('Вкажіть обʼєм напою');
    checkAmount(changes.volume, 'Обʼєм', MAX_AMOUNT);
  }
  if (changes.category_id !== undefined) {
    if (!isRoll) throw refuse('Категорію мають лише роли');
    const known = ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(changes.category_id);
    if (!known) throw refuse('Такої категорії немає');
  }
  if (!isRoll && (changes.is_spicy !== undefined || changes.is_vegetarian !== undefined)) {
    throw refuse('Позначки «гострий» і «вегетаріанський» мають лише роли');
  }
  if (isDrink && changes.is_hidden !== undefined) {
    throw refuse('Напої не ховають з меню: позначте, що їх немає в наявності');
  }
  return checked;
}

/** The fields of `ProductChanges`, as columns of `products`. */
const EDITABLE = [
  'title',
  'description',
  'price',
  'weight',
  'volume',
  'category_id',
  'is_spicy',
  'is_vegetarian',
  'is_hidden',
  'is_out_of_stock',
] as const satisfies readonly (keyof ProductChanges & keyof ProductRow)[];

const stored = (value: string | number | boolean | null) =>
  typeof value === 'boolean' ? (value ? 1 : 0) : value;

function logChange(
  ctx: AppContext,
  productId: number,
  who: string,
  before: Record<string, unknown>,
  after: Record<string, unknown>,
): void {
  ctx.db
    .prepare(
      `INSERT INTO menu_changes (product_id, changed_by, changed_at, before, after)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(productId, who, ctx.nowMs(), JSON.stringify(before), JSON.stringify(after));
}

/**
 * Applies the changes staff made to one product, in one transaction with its log entry; only
 * the fields that really change are written and logged. Gives the product as it is now.
 */
export function updateProduct(
  ctx: AppContext,
  id: number,
  changes: ProductChanges,
  who: string,
): StaffProduct {
  const written = ctx.db.transaction(() => {
    const row = productRow(ctx, id);
    const checked = checkChanges(ctx, row, changes);
    const before: Record<string, unknown> = {};
    const after: Record<string, unknown> = {};
    const updates: Record<string, string | number | null> = {};
    for (const field of EDITABLE) {
      const value = checked[field];
      const now = row[field];
      if (value === undefined || now === stored(value)) continue;
      before[field] = typeof value === 'boolean' ? now === 1 : now;
      after[field] = value;
      updates[field] = stored(value);
    }
    const fields = Object.keys(updates);
    if (fields.length === 0) return false;
    // The column names come from EDITABLE, never from the request's keys.
    ctx.db
      .prepare(
        `UPDATE products SET ${fields.map((field) => `${field} = @${field}`).join(', ')},
           search_text = @search_text
         WHERE id = @id`,
      )
      .run({
        ...updates,
        search_text: searchText(checked.title ?? row.title, checked.description ?? row.description),
        id,
      });
    logChange(ctx, id, who, before, after);
    return true;
  })();
  if (written) ctx.catalogEvents.changed();
  return staffProduct(productRow(ctx, id), ctx.site.url);
}

/**
 * The size a picture is stored at: three times what the client draws (the roll and set cards
 * 210 by 140, a drink's screen 180 by 180), for the sharpest phone screens. Every other place
 * the client shows a product draws it smaller from the same file.
 */
export function pictureSize(menuId: number): { width: number; height: number } {
  return menuId === 3 ? { width: 540, height: 540 } : { width: 630, height: 420 };
}

/**
 * Stores a picture staff uploaded for a product under a new version, and so a new address.
 * The version is taken in the transaction that stores the picture: uploads running at once each
 * get their own, and only the last one stored is served.
 */
export async function setProductPicture(
  ctx: AppContext,
  id: number,
  upload: Buffer,
  who: string,
): Promise<StaffProduct> {
  const row = productRow(ctx, id);
  if (upload.length === 0) throw refuse('Файл зображення порожній');
  if (upload.length > MAX_PICTURE_BYTES) {
    throw new HttpError(413, PICTURE_TOO_LARGE);
  }
  const image = await processUploadedPicture(upload, pictureSize(row.menu_id));
  const stored = ctx.db.transaction(() => {
    const before = productRow(ctx, id).picture_version;
    const version = (before ?? 0) + 1;
    ctx.db
      .prepare(
        `INSERT INTO product_pictures (product_id, image) VALUES (?, ?)
         ON CONFLICT(product_id) DO UPDATE SET image = excluded.image`,
      )
      .run(id, image);
    ctx.db.prepare('UPDATE products SET picture_version = ? WHERE id = ?').run(version, id);
    logChange(ctx, id, who, { picture: before }, { picture: version });
    return productRow(ctx, id);
  })();
  ctx.catalogEvents.changed();
  return staffProduct(stored, ctx.site.url);
}

/** The latest changes of the menu, newest first. */
export function menuChanges(ctx: AppContext, limit = 100): MenuChange[] {
  const rows = ctx.db
    .prepare(
      `SELECT c.id, c.product_id, p.title AS product_title, c.changed_by, c.changed_at, c.before,
         c.after
       FROM menu_changes c JOIN products p ON p.id = c.product_id
       ORDER BY c.id DESC LIMIT ?`,
    )
    .all(limit) as (Omit<MenuChange, 'before' | 'after'> & { before: string; after: string })[];
  return rows.map((row) => ({
    ...row,
    before: JSON.parse(row.before) as Record<string, unknown>,
    after: JSON.parse(row.after) as Record<string, unknown>,
  }));
}
