/*
 * Answers two GET routes from the database and the configured clock. The settings route merges the
 * restaurant's state, opening hours and place details into one flat object, where a place field
 * would win over an earlier one of the same name.
 */
import type { Feature } from '../feature';
import { readHours, restaurantState } from '../hours';
import { orderSlots, timeRules } from '../order-time';
import { readPlace } from '../restaurant';
import { orderTimesReply, replies, settingsReply } from './replies';

export const settingsPlugin: Feature = async (app, { ctx }) => {
  app.get('/api/settings', { schema: { response: replies({ 200: settingsReply }) } }, async () => ({
    ...restaurantState(ctx.db, ctx.config.now()),
    opening_hours: readHours(ctx.db),
    ...readPlace(ctx.db),
  }));

  // The times an order may be placed for, asked for when the checkout offers them.
  app.get(
    '/api/order-times',
    { schema: { response: replies({ 200: orderTimesReply }) } },
    async () => {
      // One clock reading feeds the rules and both lists, so delivery and take-away cannot
      // disagree.
      const now = ctx.config.now();
      const rules = timeRules(ctx.db, now);
      return {
        delivery: orderSlots(now, rules, 'delivery'),
        'take-away': orderSlots(now, rules, 'take-away'),
      };
    },
  );
};
