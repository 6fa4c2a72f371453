import { PRODUCT_COLUMNS, productRecord, type ProductRecord, type ProductRow } from './catalog';
import type { AppContext } from './context';
import { notFound } from './errors';

/** The menus' products, page by page, and the menu's small picks; the menu routes reply with these. */

export interface MenuPage {
  products: ProductRecord[];
  current_page: number;
  per_page: number;
  total: number;
  last_page: number;
}

const pageSize = (ctx: AppContext, menuId: number) =>
  menuId === 1
    ? ctx.config.pageSizes.rolls
    : menuId === 2
      ? ctx.config.pageSizes.sets
      : ctx.config.pageSizes.drinks;

const records = (ctx: AppContext, rows: readonly ProductRow[]) =>
  rows.map((row) => productRecord(row, ctx.site.url));

/** One page of a menu; with a needle (lower-cased), only the products whose text holds it. */
export function menuPage(
  ctx: AppContext,
  menuId: number,
  pageNumber: number,
  needle: string | null,
): MenuPage {
  const size = pageSize(ctx, menuId);
  const offset = (pageNumber - 1) * size;
  // instr() on pre-lowered text: no LIKE wildcards to escape, and Cyrillic case works.
  const filter = needle === null ? '' : 'AND instr(search_text, @needle) > 0';
  const params = { menuId, needle: needle ?? '', size, offset };
  const rows = ctx.db
    .prepare(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE menu_id = @menuId ${filter}
       ORDER BY id LIMIT @size OFFSET @offset`,
    )
    .all(params) as ProductRow[];
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total FROM products WHERE menu_id = @menuId ${filter}`)
    .get(params) as { total: number };
  return {
    products: records(ctx, rows),
    current_page: pageNumber,
    per_page: size,
    total,
    last_page: Math.max(1, Math.ceil(total / size)),
  };
}

/** The rolls of a category; category 0 stands for all rolls. */
export function categoryProducts(ctx: AppContext, categoryId: number): ProductRecord[] {
  const rows = (
    categoryId === 0
      ? ctx.db
          .prepare(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE menu_id = 1 ORDER BY id`)
          .all()
      : ctx.db
          .prepare(
            `SELECT ${PRODUCT_COLUMNS} FROM products WHERE menu_id = 1 AND category_id = ? ORDER BY id`,
          )
          .all(categoryId)
  ) as ProductRow[];
  if (
    categoryId !== 0 &&
    !ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId)
  ) {
    throw notFound('Категорію не знайдено');
  }
  return records(ctx, rows);
}

const PHRASES = [
  'Сьогодні доля обрала для вас',
  'Шеф радить спробувати',
  'Ваш рол дня',
  'Цей рол чекав саме на вас',
] as const;

/** A roll picked at random, with a line that presents it. */
export function rollOfTheDay(ctx: AppContext): ProductRecord & { custom_text: string } {
  const row = ctx.db
    .prepare(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE menu_id = 1 AND is_hidden = 0
       ORDER BY random() LIMIT 1`,
    )
    .get() as ProductRow | undefined;
  if (!row) throw notFound('У меню немає ролів');
  const phrase = PHRASES[Math.floor(Math.random() * PHRASES.length)] ?? PHRASES[0];
  return { ...productRecord(row, ctx.site.url), custom_text: `${phrase}: ${row.title}!` };
}

/** The drinks that may come free with an order. */
export function freeBeverages(ctx: AppContext): ProductRecord[] {
  const rows = ctx.db
    .prepare(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE menu_id = 3 AND free_beverage = 1 ORDER BY id`,
    )
    .all() as ProductRow[];
  return records(ctx, rows);
}
