import type { FastifyRequest } from 'fastify';
import type { Feature } from '../feature';
import type { StaffKeyCheck } from './access';
import {
  clockTime,
  closedOverrideBody,
  estimateBody,
  idParams,
  parseId,
  placeBody,
} from '../routes/schemas';
import { writePlace } from '../restaurant';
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
  setEstimate,
  undoLastStep,
  type StaffOrderChange,
} from './orders';
import { registerMenuRoutes } from './menu-routes';
import { keepRepliesPrivate } from '../security-headers';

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
export const staffPlugin: Feature<{ staffKeys: StaffKeyCheck }> = async (
  staff,
  { ctx, staffKeys },
) => {
  keepRepliesPrivate(staff);
  staff.addHook('onRequest', async (request: FastifyRequest) => {
    staffKeys.check(request.ip, request.headers['x-staff-key'], 'Потрібен ключ персоналу');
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

  staff.put(
    '/orders/:id/estimate',
    { schema: { params: idParams, body: estimateBody } },
    async (request) => changeReply(setEstimate(ctx, parseId(request.params.id), request.body)),
  );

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

  staff.put('/restaurant', { schema: { body: placeBody } }, async (request) =>
    writePlace(ctx.db, request.body),
  );

  staff.post('/push', { schema: pushSchema }, async (request) => ({
    delivered: pushMessage(ctx, request.body),
  }));

  staff.get('/outbox', async () => ({ mail: latestMail(ctx) }));
};
