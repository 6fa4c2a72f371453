/*
 * Registers the staff's HTTP calls on the Fastify app it is given, each with a JSON schema that
 * Fastify checks before the handler runs. The order calls parse the id, hand the change to the
 * staff order functions, signal the live object and answer with a short step reply. The restaurant
 * calls write a setting and then answer with a freshly built restaurant view. The summary calls
 * only read, as JSON or as a CSV attachment.
 */
import type { AppContext } from '../context';
import type { FeatureApp } from '../feature';
import type { CancelReasonKey } from '../order-codes';
import { bodyOf, replies } from '../routes/replies';
import { estimateBody, fields, idParams, parseId } from '../routes/schemas';
import { BUSY_CHOICES, writeServiceTimes } from '../restaurant';
import { PAUSE_MINUTES, setPause } from '../staff/controls';
import { acceptOrder, cancelOrder, type StaffOrderChange } from '../staff/orders';
import {
  daySummaryReply,
  kitchenStepReply,
  restaurantViewReply,
  type RestaurantView,
} from '../staff/replies';
import type { KitchenLive } from './live';
import { dayOrdersCsv, daySummary } from './summary';

/**
 * The kitchen page's calls for a busy evening: accepting a new order with its estimate,
 * cancelling with a reason, the pause, the usual times and busy mode, and the day's summary.
 */

const CANCEL_REASONS = [
  'noIngredients',
  'overloaded',
  'customer',
  'other',
] as const satisfies readonly CancelReasonKey[];

/**
 * Both ends are allowed: minutes(240) takes 0 and 240 but not 241 or 7.5.
 */
const minutes = (maximum: number) => ({ type: 'integer', minimum: 0, maximum }) as const;

const acceptSchema = {
  params: idParams,
  // No estimate: the usual time.
  body: {
    oneOf: [...estimateBody.oneOf, { type: 'object', additionalProperties: false, properties: {} }],
  },
  response: replies({ 200: kitchenStepReply }),
} as const;

const cancelSchema = {
  params: idParams,
  body: fields(['reason'], {
    reason: { type: 'string', enum: CANCEL_REASONS },
    text: { type: 'string', maxLength: 200 },
  }),
  response: replies({ 200: kitchenStepReply }),
} as const;

const restaurantReplies = replies({ 200: restaurantViewReply });

/**
 * JSON Schema applies `type` and `enum` together, so null has to be listed in both to be accepted.
 */
const pauseSchema = {
  body: fields(['minutes'], {
    minutes: { type: ['integer', 'null'], enum: [...PAUSE_MINUTES, null] },
  }),
  response: restaurantReplies,
} as const;

/**
 * The later `minimum: 1` overrides the 0 from `minutes`, so preparation cannot be 0 while delivery
 * can. `minProperties` turns away an empty body, which would change nothing.
 */
const timesSchema = {
  body: {
    ...fields([], {
      prep_minutes: { ...minutes(240), minimum: 1 },
      delivery_minutes: minutes(240),
      busy_minutes: { type: 'integer', enum: [...BUSY_CHOICES] },
      auto_accept: { type: 'boolean' },
    }),
    minProperties: 1,
    additionalProperties: false,
  },
  response: restaurantReplies,
} as const;

const stepReply = ({ order, push_delivered }: StaffOrderChange) => ({
  id: order.id,
  status: order.status,
  push_delivered,
});

export function registerServiceRoutes(
  kitchen: FeatureApp,
  ctx: AppContext,
  live: KitchenLive,
  restaurantView: () => RestaurantView,
): void {
  kitchen.post('/orders/:id/accept', { schema: acceptSchema }, async (request) => {
    const body = request.body;
    // An empty body becomes null here; the `in` checks also narrow the union type for
    // `acceptOrder`.
    const estimate = 'minutes' in body || 'at' in body ? body : null;
    const change = acceptOrder(ctx, parseId(request.params.id), estimate);
    // Reached only when `acceptOrder` returned; if it throws, nothing is signalled.
    live.changed();
    return stepReply(change);
  });

  kitchen.post('/orders/:id/cancel', { schema: cancelSchema }, async (request) => {
    const change = cancelOrder(ctx, parseId(request.params.id), request.body);
    live.changed();
    return stepReply(change);
  });

  kitchen.put('/restaurant/pause', { schema: pauseSchema }, async (request) => {
    setPause(ctx, request.body.minutes);
    // Built after the write, so the reply can show the new pause.
    return restaurantView();
  });

  kitchen.put('/restaurant/times', { schema: timesSchema }, async (request) => {
    writeServiceTimes(ctx.db, request.body);
    return restaurantView();
  });

  kitchen.get('/summary', { schema: { response: replies({ 200: daySummaryReply }) } }, async () =>
    daySummary(ctx),
  );

  kitchen.get(
    '/summary.csv',
    { schema: { response: replies({ 200: bodyOf('text/csv') }) } },
    async (_request, reply) => {
      // The Swedish locale writes dates as year-month-day, which suits a file name. The time zone
      // matters near midnight: 22:30 UTC in summer is already 01:30 of the next day in Kyiv.
      const day = new Date(ctx.nowMs()).toLocaleDateString('sv-SE', { timeZone: 'Europe/Kyiv' });
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="orders-${day}.csv"`)
        .send(dayOrdersCsv(ctx));
    },
  );
}
