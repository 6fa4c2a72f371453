import type { Feature } from '../feature';
import { readHours, restaurantState } from '../hours';

export const settingsPlugin: Feature = async (app, { ctx }) => {
  app.get('/api/settings', async () => ({
    ...restaurantState(ctx.db, ctx.config.now()),
    opening_hours: readHours(ctx.db),
  }));
};
