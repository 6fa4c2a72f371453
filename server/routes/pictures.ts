import type { Feature } from '../feature';
import { notFound } from '../errors';
import { drinkSvg, ingredientSvg, rollSvg, setSvg } from '../pictures';

const pictureParams = {
  type: 'object',
  required: ['file'],
  properties: { file: { type: 'string', pattern: '^[0-9]{1,9}\\.svg$' } },
} as const;

/** Rolls of these categories have the rice outside. */
const insideOutCategories = new Set([2, 3, 4]);

export const picturesPlugin: Feature = async (app, { ctx }) => {
  app.get(
    '/pictures/products/:file',
    { schema: { params: pictureParams } },
    async (request, reply) => {
      const id = Number.parseInt(request.params.file, 10);
      const product = ctx.db
        .prepare('SELECT id, menu_id, category_id, picture_seed FROM products WHERE id = ?')
        .get(id) as
        | { id: number; menu_id: number; category_id: number | null; picture_seed: number }
        | undefined;
      if (!product) throw notFound('Зображення не знайдено');
      let svg: string;
      if (product.menu_id === 1) {
        const colours = (
          ctx.db
            .prepare(
              `SELECT i.colour FROM product_ingredients pi JOIN ingredients i ON i.id = pi.ingredient_id
               WHERE pi.product_id = ? AND i.show = 1 AND i.is_sauce = 0 ORDER BY i.id`,
            )
            .all(id) as { colour: string }[]
        ).map((row) => row.colour);
        svg = rollSvg(product.id, colours, insideOutCategories.has(product.category_id ?? 0));
      } else if (product.menu_id === 2) {
        svg = setSvg(product.id);
      } else {
        svg = drinkSvg(product.picture_seed);
      }
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
    },
  );

  app.get(
    '/pictures/ingredients/:file',
    { schema: { params: pictureParams } },
    async (request, reply) => {
      const id = Number.parseInt(request.params.file, 10);
      const row = ctx.db.prepare('SELECT id, colour FROM ingredients WHERE id = ?').get(id) as
        { id: number; colour: string } | undefined;
      if (!row) throw notFound('Зображення не знайдено');
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(ingredientSvg(row.id, row.colour));
    },
  );
};
