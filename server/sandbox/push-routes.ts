import { randomToken } from '../auth/tokens';
import { openEventStream } from '../event-stream';
import type { Feature } from '../feature';
import { bodyOf, record, replies, word } from '../routes/replies';
import { fields } from '../routes/schemas';

const tokenParams = fields(['token'], {
  token: { type: 'string', pattern: '^[A-Za-z0-9_:-]{8,256}$' },
});

/**
 * The messaging service's stand-in: the browser build asks for a push token, registers it with
 * update_firebase_token like a phone, and listens to the token's event stream.
 */
export const pushSandboxPlugin: Feature = async (app, { ctx }) => {
  app.post(
    '/sandbox/push/tokens',
    { schema: { response: replies({ 201: record(['token'], { token: word }) }) } },
    async (_request, reply) => reply.code(201).send({ token: `sandbox-push-${randomToken(24)}` }),
  );

  app.get(
    '/sandbox/push/:token/events',
    {
      schema: { params: tokenParams, response: replies({ 200: bodyOf('text/event-stream') }) },
    },
    async (request, reply) => {
      ctx.push.attach(request.params.token, openEventStream(reply));
    },
  );
};
