import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { unauthorized } from '../errors';
import { hashToken, randomToken, signToken, verifyToken } from './tokens';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export interface CustomerRow {
  id: number;
  email: string | null;
  name: string;
  bonuses: number;
  firebase_token: string | null;
}

const ACCESS = 'access';

/** A fresh access token and a fresh refresh token, the latter stored only as its hash. */
export function issueTokenPair(ctx: AppContext, customerId: number): TokenPair {
  const now = ctx.nowMs();
  const iat = Math.floor(now / 1000);
  const access_token = signToken(ctx.keys.access, {
    typ: ACCESS,
    sub: String(customerId),
    iat,
    exp: iat + ctx.config.accessTokenMinutes * 60,
    // Two tokens issued in the same second must still differ.
    jti: randomToken(9),
  });
  const refresh_token = randomToken(32);
  ctx.db
    .prepare(
      `INSERT INTO refresh_tokens (customer_id, token_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?)`,
    )
    .run(customerId, hashToken(refresh_token), now, now + ctx.config.refreshTokenDays * 86_400_000);
  return { access_token, refresh_token };
}

/**
 * Trades a live refresh token for a new pair; the old one is revoked in the same transaction, so
 * a token can be used once. An unknown, revoked or expired token gives null.
 */
export function rotateRefreshToken(ctx: AppContext, refreshToken: string): TokenPair | null {
  return ctx.db.transaction(() => {
    const now = ctx.nowMs();
    const row = ctx.db
      .prepare(
        `SELECT id, customer_id FROM refresh_tokens
         WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?`,
      )
      .get(hashToken(refreshToken), now) as { id: number; customer_id: number } | undefined;
    if (!row) return null;
    ctx.db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE id = ?').run(now, row.id);
    return issueTokenPair(ctx, row.customer_id);
  })();
}

export function revokeAllRefreshTokens(ctx: AppContext, customerId: number): void {
  ctx.db
    .prepare(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL',
    )
    .run(ctx.nowMs(), customerId);
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9_.-]{1,2048})$/.exec(header.trim());
  return match?.[1] ?? null;
}

/** The signed-in customer behind the request's bearer token; 401 otherwise. */
export function requireCustomer(ctx: AppContext, request: FastifyRequest): CustomerRow {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const claims = verifyToken(ctx.keys.access, token, ACCESS, Math.floor(ctx.nowMs() / 1000));
  if (!claims || !/^\d+$/.test(claims.sub)) throw unauthorized();
  // A token outlives nothing: a deleted customer's tokens stop working at once.
  const customer = ctx.db
    .prepare('SELECT id, email, name, bonuses, firebase_token FROM customers WHERE id = ?')
    .get(Number(claims.sub)) as CustomerRow | undefined;
  if (!customer) throw unauthorized();
  return customer;
}

declare module 'fastify' {
  interface FastifyRequest {
    customer: CustomerRow | null;
  }
}

/**
 * A preValidation hook, so that a call without a valid token gets 401 before its body is looked
 * at.
 */
export function authenticate(ctx: AppContext) {
  return async (request: FastifyRequest) => {
    request.customer = requireCustomer(ctx, request);
  };
}

export function customerOf(request: FastifyRequest): CustomerRow {
  if (!request.customer) throw unauthorized();
  return request.customer;
}
