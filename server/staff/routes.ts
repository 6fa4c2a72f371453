import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { HttpError, notFound } from '../errors';
import { readOverride, restaurantState, writeOverride, type ClosedOverride } from '../hours';
import { notifyCustomer, sendPush } from '../notify';
import { idParams, parseId } from '../routes/schemas';
import {
  advanceOrder,
  cancelOrder,
  getStaffOrder,
  listStaffOrders,
  type StaffOrderChange,
} from './orders';

const overrideSchema = {
  body: {
    type: 'object',
    required: ['closed'],
    properties: { closed: { type: ['boolean', 'null'] } },
  },
} as const;

const hoursSchema = {
  body: {
    type: 'object',
    required: ['opens', 'closes'],
    properties: {
      opens: { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' },
      closes: { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' },
      weekdays: {
        type: 'array',
        minItems: 1,
        maxItems: 7,
        items: { type: 'integer', minimum: 1, maximum: 7 },
      },
    },
  },
} as const;

const pushSchema = {
  body: {
    type: 'object',
    required: ['title', 'body'],
    properties: {
      email: { type: 'string', maxLength: 254 },
      token: { type: 'string', maxLength: 4096 },
      title: { type: 'string', maxLength: 200 },
      body: { type: 'string', maxLength: 1000 },
    },
  },
} as const;

const listQuery = {
  type: 'object',
  properties: { all: { type: 'string', enum: ['0', '1'] } },
} as const;

function sameKey(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/** A status step's reply: the order's new status at the top, as the command line reads it. */
const changeReply = ({ order, push_delivered }: StaffOrderChange) => ({
  id: order.id,
  status_id: order.status_id,
  status: order.status,
  push_delivered,
  order,
});

/** The restaurant's own controls, behind the staff key (header X-Staff-Key). */
export function registerStaffRoutes(app: FastifyInstance, ctx: AppContext, staffKey: string): void {
  app.register(async (staff) => {
    staff.addHook('onRequest', async (request: FastifyRequest) => {
      if (!sameKey(request.headers['x-staff-key'], staffKey)) {
        throw new HttpError(401, 'Потрібен ключ персоналу');
      }
    });

    staff.get<{ Querystring: { all?: string } }>(
      '/staff/orders',
      { schema: { querystring: listQuery } },
      async (request) => ({
        orders: listStaffOrders(ctx, { onlyOpen: request.query.all !== '1' }),
      }),
    );

    staff.get<{ Params: { id: string } }>(
      '/staff/orders/:id',
      { schema: { params: idParams } },
      async (request) => getStaffOrder(ctx, parseId(request.params.id)),
    );

    staff.post<{ Params: { id: string } }>(
      '/staff/orders/:id/advance',
      { schema: { params: idParams } },
      async (request) => changeReply(advanceOrder(ctx, parseId(request.params.id))),
    );

    staff.post<{ Params: { id: string } }>(
      '/staff/orders/:id/cancel',
      { schema: { params: idParams } },
      async (request) => changeReply(cancelOrder(ctx, parseId(request.params.id))),
    );

    staff.get('/staff/closed', async () => ({
      override: readOverride(ctx.db),
      ...restaurantState(ctx.db, ctx.config.now()),
    }));

    staff.put<{ Body: { closed: boolean | null } }>(
      '/staff/closed',
      { schema: overrideSchema },
      async (request) => {
        const override: ClosedOverride =
          request.body.closed === null ? null : request.body.closed ? 'closed' : 'open';
        writeOverride(ctx.db, override);
        return { override, ...restaurantState(ctx.db, ctx.config.now()) };
      },
    );

    staff.put<{ Body: { opens: string; closes: string; weekdays?: number[] } }>(
      '/staff/hours',
      { schema: hoursSchema },
      async (request) => {
        const { opens, closes, weekdays = [1, 2, 3, 4, 5, 6, 7] } = request.body;
        const upsert = ctx.db.prepare(
          `INSERT INTO opening_hours (weekday, opens, closes) VALUES (?, ?, ?)
           ON CONFLICT(weekday) DO UPDATE SET opens = excluded.opens, closes = excluded.closes`,
        );
        ctx.db.transaction(() => {
          for (const day of weekdays) upsert.run(day, opens, closes);
        })();
        return restaurantState(ctx.db, ctx.config.now());
      },
    );

    staff.post<{ Body: { email?: string; token?: string; title: string; body: string } }>(
      '/staff/push',
      { schema: pushSchema },
      async (request) => {
        const { email, token, title, body } = request.body;
        if (token) return { delivered: sendPush(ctx, token, title, body) };
        if (!email) throw new HttpError(400, 'Вкажіть електронну пошту клієнта або токен');
        const customer = ctx.db
          .prepare('SELECT id FROM customers WHERE email = ?')
          .get(email.trim().toLowerCase()) as { id: number } | undefined;
        if (!customer) throw notFound('Клієнта не знайдено');
        return { delivered: notifyCustomer(ctx, customer.id, title, body) };
      },
    );

    staff.get('/staff/outbox', async () => ({
      mail: ctx.db
        .prepare(
          'SELECT id, recipient, subject, body, created_at FROM mail_outbox ORDER BY id DESC LIMIT 50',
        )
        .all(),
    }));
  });
}
