/*
 * Looks up a customer's push token, hands the message to the context's push sender and records the
 * attempt in push_messages, whether or not it reached a stream.
 */
import type { AppContext } from './context';

/** Sends a push message to a customer's phone, if it registered one; gives the streams reached. */
export function notifyCustomer(
  ctx: AppContext,
  customerId: number,
  title: string,
  body: string,
): number {
  const row = ctx.db
    .prepare('SELECT firebase_token FROM customers WHERE id = ?')
    .get(customerId) as { firebase_token: string | null } | undefined;
  // An unknown customer, a null token and an empty one all end here, with no row written.
  if (!row?.firebase_token) return 0;
  return sendPush(ctx, row.firebase_token, title, body);
}

/**
 * The row follows the send, so a send that throws leaves none; reaching 3 streams still stores
 * delivered as 1.
 */
export function sendPush(ctx: AppContext, pushToken: string, title: string, body: string): number {
  const reached = ctx.push.send(pushToken, { notification: { title, body } });
  ctx.db
    .prepare(
      'INSERT INTO push_messages (push_token, title, body, created_at, delivered) VALUES (?, ?, ?, ?, ?)',
    )
    .run(pushToken, title, body, ctx.nowMs(), reached > 0 ? 1 : 0);
  return reached;
}
