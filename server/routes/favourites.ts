/*
 * Lets a signed-in customer read, extend and shorten a list of favourite products. Authentication
 * runs as a preValidation hook, the handler then takes the customer's id from the request, applies
 * the change if there is one, and reads the list back for the reply.
 */
import { authenticate, customerOf } from '../auth/session';
import { addFavourite, favouritesOf, removeFavourite } from '../favourites';
import type { Feature } from '../feature';
import { keepRepliesPrivate } from '../security-headers';
import { categoryProductsReply, replies } from './replies';
import { fields, parseId } from './schemas';

const FAVOURITES_PATH = '/api/mobile/user/favourites';

const favouritesReplies = replies({ 200: categoryProductsReply });

/**
 * One to nine digits keep the parsed number at 999999999 or below; "12a" or ten digits fail
 * validation, so the handler does not run.
 */
const productParams = fields(['productId'], {
  productId: { type: 'string', pattern: '^[0-9]{1,9}$' },
});

const oneFavouriteSchema = { params: productParams, response: favouritesReplies } as const;

/** The signed-in customer's favourites; each change answers with the whole list as it stands. */
export const favouritesPlugin: Feature = async (app, { ctx }) => {
  keepRepliesPrivate(app);
  const listFor = (customerId: number) => ({ products: favouritesOf(ctx, customerId) });

  app.get(
    FAVOURITES_PATH,
    { schema: { response: favouritesReplies }, preValidation: authenticate(ctx) },
    async (request) => listFor(customerOf(request).id),
  );

  app.put(
    `${FAVOURITES_PATH}/:productId`,
    { schema: oneFavouriteSchema, preValidation: authenticate(ctx) },
    async (request) => {
      // The customer comes from the authenticated request and only the product from the path, so
      // no address can name another customer's list.
      const customerId = customerOf(request).id;
      addFavourite(ctx, customerId, parseId(request.params.productId));
      return listFor(customerId);
    },
  );

  app.delete(
    `${FAVOURITES_PATH}/:productId`,
    { schema: oneFavouriteSchema, preValidation: authenticate(ctx) },
    async (request) => {
      const customerId = customerOf(request).id;
      removeFavourite(ctx, customerId, parseId(request.params.productId));
      return listFor(customerId);
    },
  );
};
