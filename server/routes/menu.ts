import { PRODUCT_COLUMNS, productRecord, type ProductRow } from '../catalog';
import type { Feature } from '../feature';
import { notFound } from '../errors';
import { idParams, pageQuery, parseId, parsePage } from './schemas';

const menuParams = {
  type: 'object',
  required: ['menuId'],
  properties: { menuId: { type: 'string', enum: ['1', '2', '3'] } },
} as const;

const searchParams = {
  type: 'object',
  required: ['menuId', 'text'],
  properties: {
    menuId: { type: 'string', enum: ['1', '2'] },
    text: { type: 'string', maxLength: 200 },
  },
} as const;

export const menuPlugin: Feature = async (app, { ctx }) => {
  const pageSize = (menuId: number) =>
    menuId === 1
      ? ctx.config.pageSizes.rolls
      : menuId === 2
        ? ctx.config.pageSizes.sets
        : ctx.config.pageSizes.drinks;

  const page = (menuId: number, pageNumber: number, needle: string | null) => {
    const size = pageSize(menuId);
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
      products: rows.map((row) => productRecord(row, ctx.site.url)),
      current_page: pageNumber,
      per_page: size,
      total,
      last_page: Math.max(1, Math.ceil(total / size)),
    };
  };

  app.get(
    '/api/menu/:menuId',
    { schema: { params: menuParams, querystring: pageQuery } },
    async (request) => page(Number(request.params.menuId), parsePage(request.query.page), null),
  );

  app.get(
    '/api/menu/:menuId/product/:text',
    { schema: { params: searchParams, querystring: pageQuery } },
    async (request) => {
      const needle = request.params.text.trim().toLocaleLowerCase('uk-UA');
      return page(
        Number(request.params.menuId),
        parsePage(request.query.page),
        needle === '' ? null : needle,
      );
    },
  );

  app.get('/api/category/:id', { schema: { params: idParams } }, async (request) => {
    const categoryId = parseId(request.params.id);
    // Category 0 stands for all rolls.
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
    return { products: rows.map((row) => productRecord(row, ctx.site.url)) };
  });

  app.get('/api/mobile/get-sushi', async () => {
    const row = ctx.db
      .prepare(
        `SELECT ${PRODUCT_COLUMNS} FROM products WHERE menu_id = 1 AND is_hidden = 0
         ORDER BY random() LIMIT 1`,
      )
      .get() as ProductRow | undefined;
    if (!row) throw notFound('У меню немає ролів');
    const phrases = [
      'Сьогодні доля обрала для вас',
      'Шеф радить спробувати',
      'Ваш рол дня',
      'Цей рол чекав саме на вас',
    ];
    const phrase = phrases[Math.floor(Math.random() * phrases.length)] ?? phrases[0];
    return { ...productRecord(row, ctx.site.url), custom_text: `${phrase}: ${row.title}!` };
  });

  app.get('/api/mobile/free-beverages', async () => {
    const rows = ctx.db
      .prepare(
        `SELECT ${PRODUCT_COLUMNS} FROM products WHERE menu_id = 3 AND free_beverage = 1 ORDER BY id`,
      )
      .all() as ProductRow[];
    return rows.map((row) => productRecord(row, ctx.site.url));
  });
};
