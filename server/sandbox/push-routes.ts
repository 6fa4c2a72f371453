import { randomToken } from '../auth/tokens';
import type { Feature } from '../feature';

const tokenParams = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', pattern: '^[A-Za-z0-9_:-]{8,256}$' } },
} as const;

/**
 * The messaging service's stand-in: the browser build asks for a push token, registers it with
 * update_firebase_token like a phone, and listens to the token's event stream.
 */
export const pushSandboxPlugin: Feature = async (app, { ctx }) => {
  app.post('/sandbox/push/tokens', async (_request, reply) =>
    reply.code(201).send({ token: `sandbox-push-${randomToken(24)}` }),
  );

  app.get(
    '/sandbox/push/:token/events',
    { schema: { params: tokenParams } },
    async (request, reply) => {
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      stream.write(': connected\n\n');
      ctx.push.attach(request.params.token, stream);
    },
  );
};
