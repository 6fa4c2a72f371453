/*
 * Answers the menu's read requests: a page of one menu, the same page narrowed by a search text,
 * one category's products, the roll of the day and the free beverages. Both paged routes end in
 * the same menuPage call and differ only in its last argument, which is null without a search.
 */
import { compressReplies, revalidatedReplies } from '../compression';
import type { Feature } from '../feature';
import { categoryProducts, freeBeverages, menuPage, rollOfTheDay } from '../menu';
import {
  categoryProductsReply,
  menuPageReply,
  productsReply,
  replies,
  rollOfTheDayReply,
} from './replies';
import { fields, idParams, pageQuery, parseId, parsePage } from './schemas';

/**
 * Path parameters arrive as text, so the allowed values are strings, and the handler turns "2"
 * into 2 afterwards.
 */
const menuParams = fields(['menuId'], { menuId: { type: 'string', enum: ['1', '2', '3'] } });

/**
 * Search takes menus 1 and 2 only; menu 3 fails validation here. The 200-character limit counts
 * the text before it is trimmed.
 */
const searchParams = fields(['menuId', 'text'], {
  menuId: { type: 'string', enum: ['1', '2'] },
  text: { type: 'string', maxLength: 200 },
});

export const menuPlugin: Feature = async (app, { ctx }) => {
  revalidatedReplies(app, ctx.catalogEvents.version);
  compressReplies(app);
  app.get(
    '/api/menu/:menuId',
    {
      schema: {
        params: menuParams,
        querystring: pageQuery,
        response: replies({ 200: menuPageReply }),
      },
    },
    async (request) =>
      menuPage(ctx, Number(request.params.menuId), parsePage(request.query.page), null),
  );

  app.get(
    '/api/menu/:menuId/product/:text',
    {
      schema: {
        params: searchParams,
        querystring: pageQuery,
        response: replies({ 200: menuPageReply }),
      },
    },
    async (request) => {
      // " Рол " becomes "рол"; a text of blanks alone becomes empty and is passed as null, giving
      // the plain menu page.
      const needle = request.params.text.trim().toLocaleLowerCase('uk-UA');
      return menuPage(
        ctx,
        Number(request.params.menuId),
        parsePage(request.query.page),
        needle === '' ? null : needle,
      );
    },
  );

  app.get(
    '/api/category/:id',
    { schema: { params: idParams, response: replies({ 200: categoryProductsReply }) } },
    async (request) => ({
      products: categoryProducts(ctx, parseId(request.params.id)),
    }),
  );

  app.get(
    '/api/mobile/get-sushi',
    { schema: { response: replies({ 200: rollOfTheDayReply }) } },
    async () => rollOfTheDay(ctx),
  );

  app.get(
    '/api/mobile/free-beverages',
    { schema: { response: replies({ 200: productsReply }) } },
    async () => freeBeverages(ctx),
  );
};
