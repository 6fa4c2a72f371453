/*
 * Puts the menu functions behind HTTP routes. Schemas check the form of a request first; the
 * handlers then parse the id, name the person through `who` and pass everything on to `./menu`,
 * where the rules that depend on the product are applied and changes are stored and logged.
 * Pictures take a separate way in: a raw body parser must be registered for their types, and size
 * and type errors get their own replies.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { HttpError } from '../errors';
import type { FeatureApp } from '../feature';
import { idParams, parseId } from '../routes/schemas';
import { menuChanges, setProductPicture, staffMenu, updateProduct } from './menu';
import { replies } from '../routes/replies';
import { menuChangesReply, staffMenuReply, staffProductReply } from './replies';
import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE, PICTURE_TYPES } from './picture-terms';

/**
 * Only the type is checked here; `updateProduct` refuses zero, negative, too large or overly
 * precise amounts with a message that names the field.
 */
const amount = { type: 'number' } as const;
const flag = { type: 'boolean' } as const;

const productReplies = replies({ 200: staffProductReply });

/**
 * `null` passes the schema for weight and volume, but `updateProduct` accepts it only as the
 * weight of a drink.
 */
const productChangesSchema = {
  params: idParams,
  response: productReplies,
  body: {
    type: 'object',
    minProperties: 1,
    additionalProperties: false,
    properties: {
      title: { type: 'string', maxLength: 120 },
      description: { type: 'string', maxLength: 1000 },
      price: amount,
      weight: { type: ['number', 'null'] },
      volume: { type: ['number', 'null'] },
      category_id: { type: 'integer', minimum: 0, maximum: 1_000_000 },
      is_spicy: flag,
      is_vegetarian: flag,
      is_hidden: flag,
      is_out_of_stock: flag,
    },
  },
} as const;

/**
 * The menu's staff routes, for the kitchen page and the command line alike: the whole menu, a
 * product's changes, a new picture (the file itself as the body, of an image type), and the log.
 * `who` names the one who asked, for the log.
 */
export function registerMenuRoutes(
  app: FeatureApp,
  ctx: AppContext,
  who: (request: FastifyRequest) => string,
): void {
  // Hands the bytes on untouched as a Buffer, under a size limit that applies to these types
  // alone.
  app.addContentTypeParser(
    [...PICTURE_TYPES],
    { parseAs: 'buffer', bodyLimit: MAX_PICTURE_BYTES },
    (_request, body, done) => done(null, body),
  );

  app.get('/menu', { schema: { response: replies({ 200: staffMenuReply }) } }, async () =>
    staffMenu(ctx),
  );

  app.get(
    '/menu/changes',
    { schema: { response: replies({ 200: menuChangesReply }) } },
    async () => ({ changes: menuChanges(ctx) }),
  );

  app.patch('/menu/products/:id', { schema: productChangesSchema }, async (request) =>
    updateProduct(ctx, parseId(request.params.id), request.body, who(request)),
  );

  app.put(
    '/menu/products/:id/picture',
    {
      schema: { params: idParams, response: productReplies },
      // The size limit trips while the body is being read, before the handler runs, so it can only
      // be reworded here. Other errors are rethrown to the enclosing error handler.
      errorHandler: (error) => {
        if ((error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
          throw new HttpError(413, PICTURE_TOO_LARGE);
        }
        throw error;
      },
    },
    async (request) => {
      // A JSON body, for example, is parsed by another parser and arrives here as something other
      // than a Buffer.
      if (!Buffer.isBuffer(request.body)) {
        throw new HttpError(415, 'Надішліть зображення JPEG, PNG або WebP');
      }
      return setProductPicture(ctx, parseId(request.params.id), request.body, who(request));
    },
  );
}
