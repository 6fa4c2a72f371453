import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { readHours, restaurantState } from '../hours';

export function registerSettingsRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/settings', async () => ({
    ...restaurantState(ctx.db, ctx.config.now()),
    opening_hours: readHours(ctx.db),
  }));
}
