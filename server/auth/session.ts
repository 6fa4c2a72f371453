import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { unauthorized } from '../errors';
import {
  deriveKey,
  hashToken,
  openText,
  randomToken,
  sealText,
  signToken,
  verifyToken,
} from './tokens';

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

/**
 * A fresh access token and a fresh refresh token, the latter stored only as its hash. A sign-in
 * starts a new chain (session); a refresh continues the chain of the token it replaces.
 */
export function issueTokenPair(
  ctx: AppContext,
  customerId: number,
  sessionId: string = randomToken(12),
): TokenPair {
  const now = ctx.nowMs();
  const iat = Math.floor(now / 1000);
  const access_token = signToken(ctx.keys.access, {
    typ: ACCESS,
    sub: String(customerId),
    iat,
    exp: iat + ctx.config.accessTokenMinutes * 60,
    // Two tokens issued in the same second must still differ.
    jti: randomToken(9),
    // The sign-in it belongs to: revoking that chain stops its access tokens too.
    sid: sessionId,
  });
  const refresh_token = randomToken(32);
  ctx.db
    .prepare(
      `INSERT INTO refresh_tokens (customer_id, token_hash, session_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      customerId,
      hashToken(refresh_token),
      sessionId,
      now,
      now + ctx.config.refreshTokenDays * 86_400_000,
    );
  return { access_token, refresh_token };
}

/**
 * The successor pair of a rotated token is kept sealed (AES-256-GCM) under a key made from the
 * server's secret and the rotated token, which itself is stored only as its hash: the database
 * alone, or the secret alone, opens nothing.
 */
function sealKey(ctx: AppContext, refreshToken: string): Buffer {
  return crypto
    .createHmac('sha256', deriveKey(ctx.keys.access, 'refresh-grace'))
    .update(refreshToken)
    .digest();
}

function sealPair(ctx: AppContext, refreshToken: string, pair: TokenPair): string {
  return sealText(sealKey(ctx, refreshToken), JSON.stringify(pair));
}

function openPair(ctx: AppContext, refreshToken: string, box: string): TokenPair | null {
  const text = openText(sealKey(ctx, refreshToken), box);
  if (text === null) return null;
  try {
    const pair = JSON.parse(text) as Partial<TokenPair>;
    if (typeof pair.access_token !== 'string' || typeof pair.refresh_token !== 'string') {
      return null;
    }
    return { access_token: pair.access_token, refresh_token: pair.refresh_token };
  } catch {
    return null;
  }
}

export type RefreshOutcome =
  | { kind: 'rotated'; pair: TokenPair }
  /** The same token again within the grace window: the pair it was already traded for. */
  | { kind: 'repeated'; pair: TokenPair }
  /** A rotated token after the grace window: its whole chain has been revoked. */
  | { kind: 'reused'; customerId: number; revoked: number }
  | { kind: 'refused' };

interface RefreshRow {
  id: number;
  customer_id: number;
  session_id: string;
  expires_at: number;
  revoked_at: number | null;
  rotated_at: number | null;
  successor_box: string | null;
  grace_uses: number;
}

/**
 * Trades a live refresh token for a new pair, in one transaction, so a token is traded once.
 * Presented again within the grace window (two refreshes racing from one phone), it gets that
 * same pair back. Presented later, it is taken as stolen: every token of its chain is revoked.
 */
export function rotateRefreshToken(ctx: AppContext, refreshToken: string): RefreshOutcome {
  return ctx.db.transaction((): RefreshOutcome => {
    const now = ctx.nowMs();
    const graceStart = now - ctx.config.refreshGraceSeconds * 1000;
    // Sealed pairs are kept for the grace window only.
    ctx.db
      .prepare(
        'UPDATE refresh_tokens SET successor_box = NULL WHERE successor_box IS NOT NULL AND rotated_at < ?',
      )
      .run(graceStart);
    const row = ctx.db
      .prepare(
        `SELECT id, customer_id, session_id, expires_at, revoked_at, rotated_at, successor_box,
           grace_uses
         FROM refresh_tokens WHERE token_hash = ?`,
      )
      .get(hashToken(refreshToken)) as RefreshRow | undefined;
    if (!row || row.revoked_at !== null || row.expires_at <= now) return { kind: 'refused' };

    if (row.rotated_at === null) {
      const pair = issueTokenPair(ctx, row.customer_id, row.session_id);
      ctx.db
        .prepare('UPDATE refresh_tokens SET rotated_at = ?, successor_box = ? WHERE id = ?')
        .run(now, sealPair(ctx, refreshToken, pair), row.id);
      return { kind: 'rotated', pair };
    }

    // Within the window the successor is handed out once more, for the one racing refresh of a
    // phone; a third use is someone else's copy, and so is any use after the window.
    if (row.rotated_at >= graceStart && row.grace_uses < 1) {
      // A sealed pair that does not open (a damaged row) is a plain refusal, not a theft.
      const pair = row.successor_box ? openPair(ctx, refreshToken, row.successor_box) : null;
      if (!pair) return { kind: 'refused' };
      // Handed out again only while the successor itself still stands.
      const successor = ctx.db
        .prepare('SELECT revoked_at FROM refresh_tokens WHERE token_hash = ?')
        .get(hashToken(pair.refresh_token)) as { revoked_at: number | null } | undefined;
      if (!successor || successor.revoked_at !== null) return { kind: 'refused' };
      ctx.db
        .prepare('UPDATE refresh_tokens SET grace_uses = grace_uses + 1 WHERE id = ?')
        .run(row.id);
      return { kind: 'repeated', pair };
    }
    const revoked = ctx.db
      .prepare(
        `UPDATE refresh_tokens SET revoked_at = ?, successor_box = NULL
         WHERE session_id = ? AND revoked_at IS NULL`,
      )
      .run(now, row.session_id).changes;
    return { kind: 'reused', customerId: row.customer_id, revoked };
  })();
}

export function revokeAllRefreshTokens(ctx: AppContext, customerId: number): void {
  ctx.db
    .prepare(
      `UPDATE refresh_tokens SET revoked_at = ?, successor_box = NULL
       WHERE customer_id = ? AND revoked_at IS NULL`,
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
  // A token outlives nothing: a deleted customer's tokens stop working at once, and so do those
  // of a sign-in whose refresh tokens were all revoked (reuse, password reset).
  const customer = ctx.db
    .prepare('SELECT id, email, name, bonuses, firebase_token FROM customers WHERE id = ?')
    .get(Number(claims.sub)) as CustomerRow | undefined;
  if (!customer) throw unauthorized();
  if (typeof claims.sid === 'string') {
    const live = ctx.db
      .prepare(
        `SELECT 1 FROM refresh_tokens
         WHERE session_id = ? AND customer_id = ? AND revoked_at IS NULL LIMIT 1`,
      )
      .get(claims.sid, customer.id);
    if (!live) throw unauthorized();
  }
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
