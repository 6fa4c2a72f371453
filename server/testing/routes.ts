import { issueTokenPair } from '../auth/session';
import { notFound } from '../errors';
import type { Feature } from '../feature';
import { FIXTURES, applyFixture } from './fixtures';
import type { FaultSwitch } from './faults';
import type { NumbersAsTextSwitch } from './numbers-as-text';

const resetSchema = {
  body: {
    type: 'object',
    required: ['fixture'],
    properties: { fixture: { type: 'string', enum: [...FIXTURES] } },
  },
} as const;

const faultSchema = {
  body: {
    type: 'object',
    required: ['route'],
    additionalProperties: false,
    properties: {
      route: { type: 'string', minLength: 1, maxLength: 300 },
      method: {
        type: 'string',
        enum: [
          'GET',
          'POST',
          'PUT',
          'PATCH',
          'DELETE',
          'HEAD',
          'get',
          'post',
          'put',
          'patch',
          'delete',
          'head',
        ],
      },
      latencyMs: { type: 'integer', minimum: 0, maximum: 120_000 },
      status: { type: 'integer', minimum: 100, maximum: 599 },
      malformed: { type: 'boolean' },
      drop: { type: 'boolean' },
      dropAfterWork: { type: 'boolean' },
      crashAfterWork: { type: 'boolean' },
      times: { type: 'integer', minimum: 1, maximum: 1000 },
    },
  },
} as const;

const numbersAsTextSchema = {
  body: {
    type: 'object',
    required: ['on'],
    additionalProperties: false,
    properties: { on: { type: 'boolean' } },
  },
} as const;

const tokenSchema = {
  body: {
    type: 'object',
    required: ['email'],
    properties: { email: { type: 'string', maxLength: 254 } },
  },
} as const;

/** Routes that exist only with TEST_MODE=1: fixtures, faults and shortcuts for browser tests. */
export const testRoutesPlugin: Feature<{
  faults: FaultSwitch;
  numbersAsText: NumbersAsTextSwitch;
}> = async (app, { ctx, faults, numbersAsText }) => {
  app.post('/__test/reset', { schema: resetSchema }, async (request) => {
    faults.clear();
    numbersAsText.isOn = false;
    ctx.authLimiter.reset();
    await applyFixture(ctx, request.body.fixture);
    ctx.catalogEvents.changed();
    return { fixture: request.body.fixture };
  });

  app.post('/__test/faults', { schema: faultSchema }, async (request) => {
    faults.install(request.body);
    return { faults: faults.list() };
  });

  app.delete('/__test/faults', async () => {
    faults.clear();
    return { faults: [] };
  });

  app.get('/__test/faults', async () => ({ faults: faults.list() }));

  app.put('/__test/numbers-as-text', { schema: numbersAsTextSchema }, async (request) => {
    numbersAsText.isOn = request.body.on;
    return { on: numbersAsText.isOn };
  });

  app.post('/__test/token', { schema: tokenSchema }, async (request) => {
    const row = ctx.db
      .prepare('SELECT id FROM customers WHERE email = ?')
      .get(request.body.email.trim().toLowerCase()) as { id: number } | undefined;
    if (!row) throw notFound('Клієнта не знайдено');
    return issueTokenPair(ctx, row.id);
  });

  app.get('/__test/outbox', async () => ({
    mail: ctx.db
      .prepare(
        'SELECT id, recipient, subject, body, created_at FROM mail_outbox ORDER BY id DESC LIMIT 20',
      )
      .all(),
  }));
};
