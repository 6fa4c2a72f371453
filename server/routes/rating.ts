import { authenticate, customerOf, requireCustomer } from '../auth/session';
import type { Feature } from '../feature';
import { ORDER_STATUS } from '../order-codes';
import { HttpError, notFound } from '../errors';
import { ORDER_SELECT, pastOrderRecords, type OrderRow } from '../past-orders';
import { idParams, parseId } from './schemas';

const grade = { type: 'string', pattern: '^[0-5]?$' } as const;

const rateSchema = {
  params: idParams,
  body: {
    type: 'object',
    required: ['rating'],
    properties: {
      rating: {
        type: 'object',
        required: ['comment', 'delivery', 'product', 'service'],
        properties: {
          comment: { type: 'string', maxLength: 2000 },
          delivery: grade,
          product: grade,
          service: grade,
        },
      },
    },
  },
} as const;

export const ratingPlugin: Feature = async (app, { ctx }) => {
  app.get('/api/mobile/order-to-rate', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    const row = ctx.db
      .prepare(
        `${ORDER_SELECT}
         WHERE o.customer_id = ? AND o.status_id = ? AND o.rated_at IS NULL
         ORDER BY o.delivered_at, o.id LIMIT 1`,
      )
      .get(customer.id, ORDER_STATUS.delivered) as OrderRow | undefined;
    // No order waiting: an empty body.
    if (!row) return reply.code(204).send();
    return pastOrderRecords(ctx.db, [row], ctx.site.url)[0];
  });

  app.post(
    '/api/mobile/rate-order/:id',
    { schema: rateSchema, preValidation: authenticate(ctx) },
    async (request) => {
      const customer = customerOf(request);
      const orderId = parseId(request.params.id);
      const { rating } = request.body;
      return ctx.db.transaction(() => {
        // Another customer's order is reported exactly like a missing one.
        const order = ctx.db
          .prepare('SELECT id, status_id, rated_at FROM orders WHERE id = ? AND customer_id = ?')
          .get(orderId, customer.id) as
          { id: number; status_id: number; rated_at: number | null } | undefined;
        if (!order) throw notFound('Замовлення не знайдено');
        if (order.status_id !== ORDER_STATUS.delivered) {
          throw new HttpError(409, 'Замовлення ще не доставлено');
        }
        if (order.rated_at !== null) throw new HttpError(409, 'Це замовлення вже оцінено');
        ctx.db
          .prepare(
            `UPDATE orders SET rated_at = ?, rating_comment = ?, rating_product = ?,
               rating_delivery = ?, rating_service = ? WHERE id = ?`,
          )
          .run(
            ctx.nowMs(),
            rating.comment,
            rating.product,
            rating.delivery,
            rating.service,
            order.id,
          );
        return { message: 'Дякуємо за оцінку!' };
      })();
    },
  );
};
