/*
 * Answers two reads, the restaurant's current settings and the times an order may be placed for.
 * Both handlers take the time on each request and work from the database, so changed hours or a
 * pause show in the next reply. The settings reply merges the restaurant's state, hours and place
 * into one flat object.
 */
import type { Feature } from '../feature';
import { readHours, restaurantState } from '../hours';
import type { AppContext } from '../context';
import { clockReading, orderSlots, timeRules } from '../order-time';
import { asapMinutes, asapReadyAt, readPlace, readServiceTimes } from '../restaurant';
import { orderTimesReply, replies, settingsReply } from './replies';

/** What an order placed now for as soon as possible would be told, by type. */
function asapEstimate(ctx: AppContext) {
  const times = readServiceTimes(ctx.db);
  // One reading of the clock serves both types, so the two estimates start from the same instant.
  const nowMs = ctx.nowMs();
  const estimate = (type: 'delivery' | 'take-away') => {
    const time = clockReading(asapReadyAt(times, type, nowMs), nowMs).time;
    return { minutes: asapMinutes(times, type), time };
  };
  return { delivery: estimate('delivery'), 'take-away': estimate('take-away') };
}

export const settingsPlugin: Feature = async (app, { ctx }) => {
  app.get('/api/settings', { schema: { response: replies({ 200: settingsReply }) } }, async () => {
    const state = restaurantState(ctx.db, ctx.config.now());
    // While closed, the asap_estimate key is left out altogether, not sent as null.
    return {
      ...state,
      opening_hours: readHours(ctx.db),
      ...readPlace(ctx.db),
      ...(state.is_closed ? {} : { asap_estimate: asapEstimate(ctx) }),
    };
  });

  // The times an order may be placed for, asked for when the checkout offers them.
  app.get(
    '/api/order-times',
    { schema: { response: replies({ 200: orderTimesReply }) } },
    async () => {
      const now = ctx.config.now();
      const rules = timeRules(ctx.db, now);
      return {
        delivery: orderSlots(now, rules, 'delivery'),
        'take-away': orderSlots(now, rules, 'take-away'),
      };
    },
  );
};
