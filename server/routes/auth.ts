/*
 * Signs customers in and up, by password or with a Facebook or Apple token, renews their token
 * pairs and stores a signed-in customer's push token. The password and social routes run their
 * work inside the guard of `signInAttempts`, which `ctx` holds, so they share one record of
 * attempts. A successful sign-in, sign-up or renewal answers with a token pair. Only the push
 * token route asks for a session first.
 */
import {
  assignPushToken,
  normaliseEmail,
  passwordSignIn,
  passwordSignUp,
  socialSignIn,
} from '../auth/accounts';
import { authenticate, customerOf, rotateRefreshToken } from '../auth/session';
import type { Feature } from '../feature';
import { HttpError } from '../errors';
import { keepRepliesPrivate } from '../security-headers';
import { messageReply, replies, tokenPairReply } from './replies';
import { fields } from './schemas';

const tokens = replies({ 200: tokenPairReply });

const email = { type: 'string', format: 'email', minLength: 3, maxLength: 254 } as const;
const pushToken = { type: 'string', maxLength: 4096 } as const;

/**
 * One character is enough for a password here, against six at sign-up: a five-character one passes
 * this schema and is left to `passwordSignIn` to judge. Both stop at 256, so a password accepted
 * at sign-up always fits here.
 */
const loginSchema = {
  response: tokens,
  body: fields(['email', 'password'], {
    email,
    password: { type: 'string', minLength: 1, maxLength: 256 },
    firebase_token: pushToken,
  }),
} as const;

const signupSchema = {
  response: replies({ 201: tokenPairReply }),
  body: fields(['email', 'password'], {
    email,
    password: { type: 'string', minLength: 6, maxLength: 256 },
    firebase_token: pushToken,
  }),
} as const;

const providerToken = { type: 'string', minLength: 1, maxLength: 8192 } as const;

const facebookSchema = {
  response: tokens,
  body: fields(['accessToken'], { accessToken: providerToken, firebase_token: pushToken }),
} as const;

const appleSchema = {
  response: tokens,
  body: fields(['identityToken'], { identityToken: providerToken, firebase_token: pushToken }),
} as const;

const refreshSchema = {
  response: tokens,
  body: fields(['refresh_token'], {
    refresh_token: { type: 'string', minLength: 1, maxLength: 512 },
  }),
} as const;

/**
 * Here the token is the whole request, so it is required and an empty one is refused; at sign-in
 * it may be left out.
 */
const firebaseSchema = {
  response: replies({ 200: messageReply }),
  body: fields(['firebaseToken'], {
    firebaseToken: { type: 'string', minLength: 1, maxLength: 4096 },
  }),
} as const;

export const authPlugin: Feature = async (app, { ctx }) => {
  keepRepliesPrivate(app);
  const { signInAttempts } = ctx;
  app.post('/api/mobile/auth/login', { schema: loginSchema }, async (request) => {
    const { email, password, firebase_token } = request.body;
    // The guard gets the normalised e-mail, so spellings that normalise alike count as one
    // account; `passwordSignIn` gets it as it was sent.
    return signInAttempts.guard(request.ip, normaliseEmail(email), () =>
      passwordSignIn(ctx, email, password, firebase_token),
    );
  });

  // A sign-up refused for a taken e-mail counts against the address only: counted against the
  // account, anyone could pause a customer's sign-in by signing up with their e-mail.
  app.post('/api/mobile/auth/signup', { schema: signupSchema }, async (request, reply) => {
    const { email, password, firebase_token } = request.body;
    // Awaited so that a refused sign-up throws here, before the 201 is set.
    const pair = await signInAttempts.guard(request.ip, null, () =>
      passwordSignUp(ctx, email, password, firebase_token),
    );
    return reply.code(201).send(pair);
  });

  app.post('/api/mobile/auth/signup_facebook', { schema: facebookSchema }, async (request) => {
    const { accessToken, firebase_token } = request.body;
    // The body carries no e-mail, so the guard has only the request's IP address to go by.
    return signInAttempts.guard(request.ip, null, () =>
      socialSignIn(ctx, 'facebook', ctx.verifiers.facebook, accessToken, firebase_token),
    );
  });

  app.post('/api/mobile/auth/signup_apple', { schema: appleSchema }, async (request) => {
    const { identityToken, firebase_token } = request.body;
    return signInAttempts.guard(request.ip, null, () =>
      socialSignIn(ctx, 'apple', ctx.verifiers.apple, identityToken, firebase_token),
    );
  });

  app.post('/api/mobile/auth/refresh_token', { schema: refreshSchema }, async (request) => {
    const outcome = rotateRefreshToken(ctx, request.body.refresh_token);
    // A `repeated` token is answered with a pair just as a `rotated` one is, without a new
    // sign-in.
    if (outcome.kind === 'rotated' || outcome.kind === 'repeated') return outcome.pair;
    if (outcome.kind === 'reused') {
      // Someone else may hold a copy of this chain; the token itself is never logged.
      request.log.warn(
        { customer: outcome.customerId, revokedTokens: outcome.revoked },
        'rotated refresh token presented after the grace window: its sign-in is revoked',
      );
    }
    // A reused token ends in the same 401 as the remaining outcomes: the reuse is told to the log,
    // not to the caller.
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
