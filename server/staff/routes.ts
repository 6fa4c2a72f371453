import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { DELIVERED_STATUS } from '../db/menu-data';
import { HttpError, notFound } from '../errors';
import { readOverride, restaurantState, writeOverride, type ClosedOverride } from '../hours';
import { notifyCustomer, sendPush } from '../notify';
import { idParams, parseId } from '../routes/schemas';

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
      async (request) => {
        const onlyOpen = request.query.all !== '1';
        return {
          orders: ctx.db
            .prepare(
              `SELECT o.id, c.email, o.name, o.phone, o.type, o.payment_type, o.payment_state,
               o.amount_due, o.status_id, s.title AS status, o.created_at, o.rated_at
             FROM orders o JOIN customers c ON c.id = o.customer_id JOIN order_statuses s ON s.id = o.status_id
             WHERE (? = 0 OR o.status_id < ?) ORDER BY o.id DESC LIMIT 200`,
            )
            .all(onlyOpen ? 1 : 0, DELIVERED_STATUS),
        };
      },
    );

    staff.post<{ Params: { id: string } }>(
      '/staff/orders/:id/advance',
      { schema: { params: idParams } },
      async (request) => {
        const id = parseId(request.params.id);
        const result = ctx.db.transaction(() => {
          const order = ctx.db
            .prepare('SELECT id, customer_id, status_id, type FROM orders WHERE id = ?')
            .get(id) as
            { id: number; customer_id: number; status_id: number; type: string } | undefined;
          if (!order) throw notFound('Замовлення не знайдено');
          if (order.status_id >= DELIVERED_STATUS)
            throw new HttpError(409, 'Замовлення вже доставлено');
          const next = order.status_id + 1;
          ctx.db
            .prepare('UPDATE orders SET status_id = ?, delivered_at = ? WHERE id = ?')
            .run(next, next === DELIVERED_STATUS ? ctx.nowMs() : null, id);
          const status = ctx.db
            .prepare('SELECT title, title_take_away FROM order_statuses WHERE id = ?')
            .get(next) as {
            title: string;
            title_take_away: string;
          };
          return {
            order,
            next,
            title: order.type === 'take-away' ? status.title_take_away : status.title,
          };
        })();
        const delivered = result.next === DELIVERED_STATUS;
        const pushed = notifyCustomer(
          ctx,
          result.order.customer_id,
          `Замовлення #${id}: ${result.title}`,
          delivered
            ? 'Смачного! Оцініть, будь ласка, ваше замовлення.'
            : 'Статус вашого замовлення змінився.',
        );
        return { id, status_id: result.next, status: result.title, push_delivered: pushed };
      },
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
