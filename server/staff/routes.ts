/*
 * Registers the staff's HTTP routes on the scope it is given: orders and their steps, the closed
 * override, the opening hours, the restaurant's place, push messages and the mail outbox, with the
 * menu and promo code routes added from their own modules. A hook checks the staff key before a
 * handler runs. The handlers stay thin: they take ids and bodies from the request, pass them with
 * the shared ctx to the functions that do the work, and return the result under a declared reply
 * schema. The order steps and the estimate all answer through one shape, built by changeReply.
 */
import type { FastifyRequest } from 'fastify';
import type { Feature } from '../feature';
import type { StaffKeyCheck } from './access';
import {
  clockTime,
  closedOverrideBody,
  estimateBody,
  fields,
  idParams,
  parseId,
  placeBody,
  upToAWeek,
  weekday,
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
import { registerPromoCodeRoutes } from './promo-routes';
import { keepRepliesPrivate } from '../security-headers';
import { placeReply, replies } from '../routes/replies';
import {
  outboxReply,
  overrideStateReply,
  pushedReply,
  restaurantStateReply,
  staffOrderReply,
  staffOrdersReply,
  staffStepReply,
} from './replies';

/**
 * Weekdays may be left out: the handler then sets the same hours for ALL_WEEKDAYS.
 */
const hoursSchema = {
  response: replies({ 200: restaurantStateReply }),
  body: fields(['opens', 'closes'], {
    opens: clockTime,
    closes: clockTime,
    weekdays: upToAWeek(weekday),
  }),
} as const;

const pushSchema = {
  response: replies({ 200: pushedReply }),
  body: fields(['title', 'body'], {
    email: { type: 'string', maxLength: 254 },
    token: { type: 'string', maxLength: 4096 },
    title: { type: 'string', maxLength: 200 },
    body: { type: 'string', maxLength: 1000 },
  }),
} as const;

/**
 * Without `all`, or with 0, the list holds open orders only; 1 lifts that limit.
 */
const listSchema = {
  response: replies({ 200: staffOrdersReply }),
  querystring: {
    type: 'object',
    properties: { all: { type: 'string', enum: ['0', '1'] } },
  },
} as const;

/**
 * Shared by advance, cancel, undo and the estimate, so a change to staffStepReply reaches all
 * four.
 */
const stepReplies = replies({ 200: staffStepReply });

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
  // onRequest comes before the body is parsed and validated, so a refused request gets no further.
  // The result of check is neither awaited nor read: a refusal has to be thrown at once.
  staff.addHook('onRequest', async (request: FastifyRequest) => {
    staffKeys.check(request.ip, request.headers['x-staff-key'], 'Потрібен ключ персоналу');
  });

  staff.get('/orders', { schema: listSchema }, async (request) => ({
    orders: listStaffOrders(ctx, { onlyOpen: request.query.all !== '1' }),
  }));

  staff.get(
    '/orders/:id',
    { schema: { params: idParams, response: replies({ 200: staffOrderReply }) } },
    async (request) => getStaffOrder(ctx, parseId(request.params.id)),
  );
  const byId = { schema: { params: idParams, response: stepReplies } } as const;
  staff.post('/orders/:id/advance', byId, async (request) =>
    changeReply(advanceOrder(ctx, parseId(request.params.id))),
  );
  staff.post('/orders/:id/cancel', byId, async (request) =>
    changeReply(cancelOrder(ctx, parseId(request.params.id))),
  );
  staff.post('/orders/:id/undo', byId, async (request) =>
    changeReply(undoLastStep(ctx, parseId(request.params.id))),
  );

  // The label is a function because the menu routes ask for it; here it ignores the request and
  // gives the same text each time.
  registerMenuRoutes(staff, ctx, () => 'командний рядок');
  registerPromoCodeRoutes(staff, ctx);

  staff.put(
    '/orders/:id/estimate',
    { schema: { params: idParams, body: estimateBody, response: stepReplies } },
    async (request) => changeReply(setEstimate(ctx, parseId(request.params.id), request.body)),
  );

  const overrideReplies = replies({ 200: overrideStateReply });
  staff.get('/closed', { schema: { response: overrideReplies } }, async () => closedOverride(ctx));
  staff.put(
    '/closed',
    { schema: { body: closedOverrideBody, response: overrideReplies } },
    async (request) => setClosedOverride(ctx, request.body.closed),
  );

  // One entry is made per weekday, all with the same hours: a body naming two weekdays passes two
  // entries to setOpeningHours.
  staff.put('/hours', { schema: hoursSchema }, async (request) => {
    const { opens, closes, weekdays = ALL_WEEKDAYS } = request.body;
    return setOpeningHours(
      ctx,
      weekdays.map((weekday) => ({ weekday, opens, closes })),
    );
  });

  staff.put(
    '/restaurant',
    { schema: { body: placeBody, response: replies({ 200: placeReply }) } },
    async (request) => writePlace(ctx.db, request.body),
  );

  staff.post('/push', { schema: pushSchema }, async (request) => ({
    delivered: pushMessage(ctx, request.body),
  }));

  staff.get('/outbox', { schema: { response: replies({ 200: outboxReply }) } }, async () => ({
    mail: latestMail(ctx),
  }));
};
