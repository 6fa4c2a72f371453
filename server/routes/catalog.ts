import {
  INGREDIENT_COLUMNS,
  PRODUCT_COLUMNS,
  ingredientRecord,
  productRecord,
  type IngredientRow,
  type ProductRow,
} from '../catalog';
import type { Feature } from '../feature';

export const catalogPlugin: Feature = async (app, { ctx }) => {
  const site = () => ctx.site.url;

  app.get('/api/categories', async () =>
    ctx.db.prepare('SELECT id, title FROM categories ORDER BY id').all(),
  );

  app.get('/api/mobile/ingredients', async () => {
    const rows = ctx.db
      .prepare(`SELECT ${INGREDIENT_COLUMNS} FROM ingredients ORDER BY id`)
      .all() as IngredientRow[];
    return rows.map((row) => ingredientRecord(row, site()));
  });

  // What the rolls are made of; sauces are choices, not part of a roll's composition filter.
  app.get('/api/mobile/filter-ingredients', async () => {
    const rows = ctx.db
      .prepare(
        `SELECT ${INGREDIENT_COLUMNS} FROM ingredients
         WHERE is_sauce = 0 AND id IN (SELECT ingredient_id FROM product_ingredients)
         ORDER BY id`,
      )
      .all() as IngredientRow[];
    return rows.map((row) => ingredientRecord(row, site()));
  });

  app.get('/api/mobile/sushi-ingredients', async () => {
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
    const byRoll = new Map<number, ReturnType<typeof ingredientRecord>[]>();
    for (const entry of composition) {
      const list = byRoll.get(entry.product_id) ?? [];
      list.push(ingredientRecord(entry, site()));
      byRoll.set(entry.product_id, list);
    }
    return rolls.map((roll) => ({
      ...productRecord(roll, site()),
      ingredients: byRoll.get(roll.id) ?? [],
    }));
  });
};
