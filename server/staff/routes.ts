import type { FastifyRequest } from 'fastify';
import { sameSecret } from '../auth/tokens';
import { HttpError } from '../errors';
import type { Feature } from '../feature';
import { clockTime, closedOverrideBody, idParams, parseId } from '../routes/schemas';
import {
  ALL_WEEKDAYS,
  closedOverride,
  latestMail,
  pushMessage,
  setClosedOverride,
  setOpeningHours,
} from './controls';
import {
  advanceOrder,
  cancelOrder,
  getStaffOrder,
  listStaffOrders,
  undoLastStep,
  type StaffOrderChange,
} from './orders';
import { registerMenuRoutes } from './menu-routes';

const hoursSchema = {
  body: {
    type: 'object',
    required: ['opens', 'closes'],
    properties: {
      opens: clockTime,
      closes: clockTime,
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

const listSchema = {
  querystring: {
    type: 'object',
    properties: { all: { type: 'string', enum: ['0', '1'] } },
  },
} as const;

/** A status step's reply: the order's new status at the top, as the command line reads it. */
const changeReply = ({ order, push_delivered }: StaffOrderChange) => ({
  id: order.id,
  status_id: order.status_id,
  status: order.status,
  push_delivered,
  order,
});

/** The restaurant's own controls under /staff, behind the staff key (header X-Staff-Key). */
export const staffPlugin: Feature<{ staffKey: string }> = async (staff, { ctx, staffKey }) => {
  staff.addHook('onRequest', async (request: FastifyRequest) => {
    if (!sameSecret(request.headers['x-staff-key'], staffKey)) {
      throw new HttpError(401, 'Потрібен ключ персоналу');
    }
  });

  staff.get('/orders', { schema: listSchema }, async (request) => ({
    orders: listStaffOrders(ctx, { onlyOpen: request.query.all !== '1' }),
  }));

  const byId = { schema: { params: idParams } } as const;
  staff.get('/orders/:id', byId, async (request) => getStaffOrder(ctx, parseId(request.params.id)));
  staff.post('/orders/:id/advance', byId, async (request) =>
    changeReply(advanceOrder(ctx, parseId(request.params.id))),
  );
  staff.post('/orders/:id/cancel', byId, async (request) =>
    changeReply(cancelOrder(ctx, parseId(request.params.id))),
  );
  staff.post('/orders/:id/undo', byId, async (request) =>
    changeReply(undoLastStep(ctx, parseId(request.params.id))),
  );

  registerMenuRoutes(staff, ctx, () => 'командний рядок');

  staff.get('/closed', async () => closedOverride(ctx));
  staff.put('/closed', { schema: { body: closedOverrideBody } }, async (request) =>
    setClosedOverride(ctx, request.body.closed),
  );

  staff.put('/hours', { schema: hoursSchema }, async (request) => {
    const { opens, closes, weekdays = ALL_WEEKDAYS } = request.body;
    return setOpeningHours(
      ctx,
      weekdays.map((weekday) => ({ weekday, opens, closes })),
    );
  });

  staff.post('/push', { schema: pushSchema }, async (request) => ({
    delivered: pushMessage(ctx, request.body),
  }));

  staff.get('/outbox', async () => ({ mail: latestMail(ctx) }));
};
