/*
 * Lets a signed-in customer list, save, rename and remove their saved addresses over HTTP.
 * `signedIn` runs as a `preValidation` hook, so a caller it refuses never reaches the body checks
 * or the handler. Past it, the handler takes the customer's id from the request through
 * `customerOf` and hands it on with the checked input to the address functions, which do the work.
 */
import { authenticate, customerOf } from '../auth/session';
import {
  ADDRESS_NAME_MAX,
  addressesOf,
  removeAddress,
  renameAddress,
  saveAddress,
} from '../addresses';
import type { Feature } from '../feature';
import { fields, idParams, parseId, text } from './schemas';
import { keepRepliesPrivate } from '../security-headers';
import { id, listOf, messageReply, recordOf, replies, word } from './replies';

/** A saved address as the phone reads it. */
const addressReply = recordOf({
  id,
  name: word,
  city: word,
  street: word,
  house: word,
  apartment: word,
});

// The name is trimmed on the server; the bound here only keeps a hostile body small.
const name = text(ADDRESS_NAME_MAX * 4);

// The same bounds as the order's own address fields, so any saved address can be ordered to.
const saveBody = fields(['name', 'city'], {
  name,
  city: { type: 'string', minLength: 1, maxLength: 100 },
  street: text(200),
  house: text(20),
  apartment: text(20),
});

const renameBody = fields(['name'], { name });

export const addressesPlugin: Feature = async (app, { ctx }) => {
  keepRepliesPrivate(app);
  const signedIn = authenticate(ctx);

  app.get(
    '/api/mobile/user/addresses',
    { schema: { response: replies({ 200: listOf(addressReply) }) }, preValidation: signedIn },
    async (request) => addressesOf(ctx, customerOf(request).id),
  );

  app.post(
    '/api/mobile/user/addresses',
    {
      schema: { body: saveBody, response: replies({ '2xx': addressReply }) },
      preValidation: signedIn,
    },
    async (request, reply) => {
      // Only the name and the city are required, so a body with just those two gives `saveAddress`
      // empty strings for the other parts, never `undefined`.
      const { name: given, city, street = '', house = '', apartment = '' } = request.body;
      const saved = saveAddress(ctx, customerOf(request).id, given, {
        city,
        street,
        house,
        apartment,
      });
      // 201 marks an address created by this request and 200 one that was not; the `2xx` reply
      // schema covers both.
      return reply.code(saved.created ? 201 : 200).send(saved.address);
    },
  );

  app.patch(
    '/api/mobile/user/addresses/:id',
    {
      schema: { params: idParams, body: renameBody, response: replies({ 200: addressReply }) },
      preValidation: signedIn,
    },
    async (request) =>
      renameAddress(ctx, customerOf(request).id, parseId(request.params.id), request.body.name),
  );

  app.delete(
    '/api/mobile/user/addresses/:id',
    {
      schema: { params: idParams, response: replies({ 200: messageReply }) },
      preValidation: signedIn,
    },
    async (request) => {
      // The customer's id goes along with the address's, so `removeAddress` can tell whose address
      // is meant; the path alone names only the address.
      removeAddress(ctx, customerOf(request).id, parseId(request.params.id));
      return { message: 'Адресу видалено' };
    },
  );
};
