/*
 * Serves four read-only catalog lists, each handler passing the shared context to a catalog
 * function and returning its result as the reply. The catalog events' version is handed to reply
 * revalidation for the whole plugin, so the handlers deal with neither versions nor compression.
 */
import { compressReplies, revalidatedReplies } from '../compression';
import { categories, filterIngredients, ingredients, rollsWithIngredients } from '../catalog';
import type { Feature } from '../feature';
import { categoriesReply, ingredientsReply, replies, rollsWithIngredientsReply } from './replies';

/**
 * Shared by both ingredient routes, so a change here alters both replies.
 */
const ingredientsSchema = { response: replies({ 200: ingredientsReply }) } as const;

export const catalogPlugin: Feature = async (app, { ctx }) => {
  revalidatedReplies(app, ctx.catalogEvents.version);
  compressReplies(app);
  app.get(
    '/api/categories',
    { schema: { response: replies({ 200: categoriesReply }) } },
    async () => categories(ctx),
  );
  app.get('/api/mobile/ingredients', { schema: ingredientsSchema }, async () => ingredients(ctx));
  app.get('/api/mobile/filter-ingredients', { schema: ingredientsSchema }, async () =>
    filterIngredients(ctx),
  );
  app.get(
    '/api/mobile/sushi-ingredients',
    { schema: { response: replies({ 200: rollsWithIngredientsReply }) } },
    async () => rollsWithIngredients(ctx),
  );
};
