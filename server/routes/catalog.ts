import { compressReplies, revalidatedReplies } from '../compression';
import { categories, filterIngredients, ingredients, rollsWithIngredients } from '../catalog';
import type { Feature } from '../feature';

export const catalogPlugin: Feature = async (app, { ctx }) => {
  revalidatedReplies(app);
  compressReplies(app);
  app.get('/api/categories', async () => categories(ctx));
  app.get('/api/mobile/ingredients', async () => ingredients(ctx));
  app.get('/api/mobile/filter-ingredients', async () => filterIngredients(ctx));
  app.get('/api/mobile/sushi-ingredients', async () => rollsWithIngredients(ctx));
};
