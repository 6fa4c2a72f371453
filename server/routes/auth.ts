import type { FastifyRequest } from 'fastify';
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../auth/passwords';
import {
  authenticate,
  customerOf,
  issueTokenPair,
  rotateRefreshToken,
  type TokenPair,
} from '../auth/session';
import type { IdentityVerifier } from '../auth/verifiers';
import type { AppContext } from '../context';
import type { Feature } from '../feature';
import { HttpError } from '../errors';

const email = { type: 'string', format: 'email', minLength: 3, maxLength: 254 } as const;
const pushToken = { type: 'string', maxLength: 4096 } as const;

const loginSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: {
      email,
      password: { type: 'string', minLength: 1, maxLength: 256 },
      firebase_token: pushToken,
    },
  },
} as const;

const signupSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: {
      email,
      password: { type: 'string', minLength: 6, maxLength: 256 },
      firebase_token: pushToken,
    },
  },
} as const;

const providerToken = { type: 'string', minLength: 1, maxLength: 8192 } as const;

const facebookSchema = {
  body: {
    type: 'object',
    required: ['accessToken'],
    properties: { accessToken: providerToken, firebase_token: pushToken },
  },
} as const;

const appleSchema = {
  body: {
    type: 'object',
    required: ['identityToken'],
    properties: { identityToken: providerToken, firebase_token: pushToken },
  },
} as const;

const refreshSchema = {
  body: {
    type: 'object',
    required: ['refresh_token'],
    properties: { refresh_token: { type: 'string', minLength: 1, maxLength: 512 } },
  },
} as const;

const firebaseSchema = {
  body: {
    type: 'object',
    required: ['firebaseToken'],
    properties: { firebaseToken: { type: 'string', minLength: 1, maxLength: 4096 } },
  },
} as const;

export const normaliseEmail = (address: string) => address.trim().toLowerCase();

/** One phone, one customer: a push token moves to whoever signed in on it last. */
export function assignPushToken(
  ctx: AppContext,
  customerId: number,
  token: string | undefined,
): void {
  if (!token) return;
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE customers SET firebase_token = NULL WHERE firebase_token = ? AND id <> ?')
      .run(token, customerId);
    ctx.db.prepare('UPDATE customers SET firebase_token = ? WHERE id = ?').run(token, customerId);
  })();
}

function limit(ctx: AppContext, request: FastifyRequest): void {
  ctx.authLimiter.hit(request.ip);
}

async function socialSignIn(
  ctx: AppContext,
  provider: 'facebook' | 'apple',
  verifier: IdentityVerifier,
  token: string,
  firebaseToken: string | undefined,
): Promise<TokenPair> {
  const identity = await verifier.verify(token);
  if (!identity) {
    throw new HttpError(
      401,
      `Не вдалося підтвердити вхід через ${provider === 'apple' ? 'Apple' : 'Facebook'}`,
    );
  }
  const customerId = ctx.db.transaction(() => {
    const linked = ctx.db
      .prepare('SELECT customer_id FROM identities WHERE provider = ? AND subject = ?')
      .get(provider, identity.subject) as { customer_id: number } | undefined;
    if (linked) return linked.customer_id;
    // The provider's e-mail is kept only when nobody uses it yet: an identity never takes over
    // an existing account.
    const address = identity.email ? normaliseEmail(identity.email) : null;
    const taken =
      address !== null &&
      ctx.db.prepare('SELECT 1 FROM customers WHERE email = ?').get(address) !== undefined;
    const id = Number(
      ctx.db
        .prepare('INSERT INTO customers (email, name, created_at) VALUES (?, ?, ?)')
        .run(taken ? null : address, identity.name ?? '', ctx.nowMs()).lastInsertRowid,
    );
    ctx.db
      .prepare('INSERT INTO identities (provider, subject, customer_id) VALUES (?, ?, ?)')
      .run(provider, identity.subject, id);
    return id;
  })();
  assignPushToken(ctx, customerId, firebaseToken);
  return issueTokenPair(ctx, customerId);
}

export const authPlugin: Feature = async (app, { ctx }) => {
  app.post('/api/mobile/auth/login', { schema: loginSchema }, async (request) => {
    limit(ctx, request);
    const { password, firebase_token } = request.body;
    const row = ctx.db
      .prepare('SELECT id, password_hash FROM customers WHERE email = ?')
      .get(normaliseEmail(request.body.email)) as
      { id: number; password_hash: string | null } | undefined;
    const matches = row?.password_hash
      ? await verifyPassword(password, row.password_hash)
      : await verifyAgainstNothing(password);
    // 400 rather than 401: the phone reads 401 as an expired session and starts a refresh.
    if (!row || !matches) throw new HttpError(400, 'Неправильна електронна пошта або пароль');
    assignPushToken(ctx, row.id, firebase_token);
    return issueTokenPair(ctx, row.id);
  });

  app.post('/api/mobile/auth/signup', { schema: signupSchema }, async (request, reply) => {
    limit(ctx, request);
    const address = normaliseEmail(request.body.email);
    const exists = () => ctx.db.prepare('SELECT 1 FROM customers WHERE email = ?').get(address);
    const taken = new HttpError(409, 'Користувач з такою електронною поштою вже зареєстрований');
    if (exists()) throw taken;
    const passwordHash = await hashPassword(request.body.password);
    const customerId = ctx.db.transaction(() => {
      // Checked again: another sign-up may have finished while the hash was computed.
      if (exists()) return null;
      return Number(
        ctx.db
          .prepare('INSERT INTO customers (email, password_hash, created_at) VALUES (?, ?, ?)')
          .run(address, passwordHash, ctx.nowMs()).lastInsertRowid,
      );
    })();
    if (customerId === null) throw taken;
    assignPushToken(ctx, customerId, request.body.firebase_token);
    return reply.code(201).send(issueTokenPair(ctx, customerId));
  });

  app.post('/api/mobile/auth/signup_facebook', { schema: facebookSchema }, async (request) => {
    limit(ctx, request);
    const { accessToken, firebase_token } = request.body;
    return socialSignIn(ctx, 'facebook', ctx.verifiers.facebook, accessToken, firebase_token);
  });

  app.post('/api/mobile/auth/signup_apple', { schema: appleSchema }, async (request) => {
    limit(ctx, request);
    const { identityToken, firebase_token } = request.body;
    return socialSignIn(ctx, 'apple', ctx.verifiers.apple, identityToken, firebase_token);
  });

  app.post('/api/mobile/auth/refresh_token', { schema: refreshSchema }, async (request) => {
    const outcome = rotateRefreshToken(ctx, request.body.refresh_token);
    if (outcome.kind === 'rotated' || outcome.kind === 'repeated') return outcome.pair;
    if (outcome.kind === 'reused') {
      // Someone else may hold a copy of this chain; the token itself is never logged.
      request.log.warn(
        { customer: outcome.customerId, revokedTokens: outcome.revoked },
        'rotated refresh token presented after the grace window: its sign-in is revoked',
      );
    }
    throw new HttpError(401, 'Сеанс завершено. Увійдіть, будь ласка, знову');
  });

  app.post(
    '/api/mobile/auth/update_firebase_token',
    { schema: firebaseSchema, preValidation: authenticate(ctx) },
    async (request) => {
      const customer = customerOf(request);
      assignPushToken(ctx, customer.id, request.body.firebaseToken);
      return { message: 'Токен сповіщень збережено' };
    },
  );
};
