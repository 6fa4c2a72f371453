/*
 * Gives the signed-in customer the order waiting to be rated and takes the grades for it. Both
 * handlers get the customer from the request and pass the id on to the rating functions, so the
 * caller never names a customer.
 */
import { authenticate, customerOf, requireCustomer } from '../auth/session';
import type { Feature } from '../feature';
import { orderToRate, rateOrder } from '../rating';
import { fields, idParams, parseId } from './schemas';
import { keepRepliesPrivate } from '../security-headers';
import { messageReply, pastOrderReply, replies } from './replies';

/**
 * The digit is optional: "", "0" and "5" pass, "6" and "10" do not. Grades stay text all the way
 * to rateOrder.
 */
const grade = { type: 'string', pattern: '^[0-5]?$' } as const;

const rateSchema = {
  params: idParams,
  response: replies({ 200: messageReply }),
  body: fields(['rating'], {
    rating: fields(['comment', 'delivery', 'product', 'service'], {
      comment: { type: 'string', maxLength: 2000 },
      delivery: grade,
      product: grade,
      service: grade,
    }),
  }),
} as const;

export const ratingPlugin: Feature = async (app, { ctx }) => {
  keepRepliesPrivate(app);
  app.get(
    '/api/mobile/order-to-rate',
    { schema: { response: replies({ 200: pastOrderReply, 204: { type: 'null' } }) } },
    async (request, reply) => {
      // This route has no authenticate step, so requireCustomer does that work inside the handler.
      const order = orderToRate(ctx, requireCustomer(ctx, request).id);
      // No order waiting: an empty body.
      return order === null ? reply.code(204).send(null) : order;
    },
  );

  app.post(
    '/api/mobile/rate-order/:id',
    { schema: rateSchema, preValidation: authenticate(ctx) },
    async (request) => {
      rateOrder(ctx, customerOf(request).id, parseId(request.params.id), request.body.rating);
      return { message: 'Дякуємо за оцінку!' };
    },
  );
};
