import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { deriveKey, hashToken, openText, sealText } from './auth/tokens';
import type { AppContext } from './context';
import { HttpError } from './errors';

/** How long a placement's reply is kept for repeats of the same attempt. */
export const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60_000;

const KEY_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;

export interface Attempt {
  customerId: number;
  key: string;
  /** What was asked: a repeat must ask exactly the same. */
  requestHash: string;
}

/** A reply as first given; a repeat reads the same body back. */
export interface StoredReply<Body = unknown> {
  status: number;
  body: Body;
}

/**
 * The attempt a request repeats, from its `Idempotency-Key` header; null without one, so that
 * a caller that sends none is answered as before.
 */
export function attemptOf(
  request: FastifyRequest,
  customerId: number,
  body: unknown,
): Attempt | null {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
    throw new HttpError(400, 'Некоректний ключ повтору запиту (Idempotency-Key)');
  }
  const requestHash = crypto.createHash('sha256').update(JSON.stringify(body)).digest('hex');
  return { customerId, key: header, requestHash };
}

/**
 * The reply is kept sealed under a key made of the server's secret and the attempt's own key,
 * which is stored only as its hash: a 3-D Secure link in it opens for the phone that asked alone.
 */
const sealKey = (ctx: AppContext, key: string) =>
  crypto.createHmac('sha256', deriveKey(ctx.keys.access, 'idempotency')).update(key).digest();

/**
 * Runs `work` once per attempt. A repeat of an attempt answered within the window gets the
 * first reply again; the same key with another request is refused with 422. The reply is
 * stored in the transaction that does the work, so a reply lost after the commit (a crash, a
 * dropped connection) is found by the repeat. A refusal is not stored: a repeat is judged anew.
 */
export function answerOnce<Body>(
  ctx: AppContext,
  attempt: Attempt | null,
  work: () => StoredReply<Body>,
): StoredReply<Body> {
  if (!attempt) return work();
  const keyHash = hashToken(attempt.key);
  return ctx.db.transaction((): StoredReply<Body> => {
    const now = ctx.nowMs();
    ctx.db
      .prepare('DELETE FROM idempotency_keys WHERE created_at < ?')
      .run(now - IDEMPOTENCY_WINDOW_MS);
    const first = ctx.db
      .prepare(
        'SELECT request_hash, status, reply FROM idempotency_keys WHERE customer_id = ? AND key_hash = ?',
      )
      .get(attempt.customerId, keyHash) as
      { request_hash: string; status: number; reply: string } | undefined;
    if (first) {
      if (first.request_hash !== attempt.requestHash) {
        throw new HttpError(
          422,
          'Цей ключ повтору (Idempotency-Key) уже використано для іншого запиту',
        );
      }
      const body = openText(sealKey(ctx, attempt.key), first.reply);
      if (body === null) throw new HttpError(422, 'Попередню відповідь на цей запит не прочитати');
      // Stored from this same work's reply, so of its shape.
      return { status: first.status, body: JSON.parse(body) as Body };
    }
    const reply = work();
    ctx.db
      .prepare(
        `INSERT INTO idempotency_keys (customer_id, key_hash, request_hash, status, reply, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        attempt.customerId,
        keyHash,
        attempt.requestHash,
        reply.status,
        sealText(sealKey(ctx, attempt.key), JSON.stringify(reply.body)),
        now,
      );
    return reply;
  })();
}
