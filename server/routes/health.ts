import { HttpError } from '../errors';
import type { Feature } from '../feature';
import { record, replies, word } from './replies';

/** Whether this server is on its way out; set when it begins to stop. */
export interface Health {
  stopping: boolean;
}

const healthSchema = { response: replies({ 200: record(['status'], { status: word }) }) } as const;

/**
 * The load balancer's check: 200 while the database answers, 503 once the server is stopping
 * (it finishes what it has, but should get nothing new) or when the database does not answer.
 */
export const healthPlugin: Feature<{ health: Health }> = async (app, { ctx, health }) => {
  // Asked every few seconds by the balancer: not a line in the log each time.
  app.get('/healthz', { schema: healthSchema, logLevel: 'silent' }, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    if (health.stopping) throw new HttpError(503, 'Сервер зупиняється');
    try {
      ctx.db.prepare('SELECT 1').get();
    } catch {
      throw new HttpError(503, 'База даних не відповідає');
    }
    return { status: 'ok' };
  });
};
