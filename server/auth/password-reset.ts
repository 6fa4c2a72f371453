import type { AppContext } from '../context';
import { hashPassword } from './passwords';
import { revokeAllRefreshTokens } from './session';
import { hashToken, randomToken } from './tokens';

/**
 * The password reset's steps. No mail leaves this machine: the letter goes to the outbox table.
 */

const RESET_LIFETIME_MS = 60 * 60_000;

/**
 * Writes a reset and its letter for the customer with this e-mail and a password; gives the
 * link, or null when there is no such customer.
 */
export function requestPasswordReset(ctx: AppContext, address: string): string | null {
  const customer = ctx.db
    .prepare('SELECT id FROM customers WHERE email = ? AND password_hash IS NOT NULL')
    .get(address) as { id: number } | undefined;
  if (!customer) return null;
  const token = randomToken(32);
  const link = `${ctx.site.url}/password/reset/${token}`;
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO password_resets (customer_id, token_hash, expires_at) VALUES (?, ?, ?)')
      .run(customer.id, hashToken(token), ctx.nowMs() + RESET_LIFETIME_MS);
    ctx.db
      .prepare('INSERT INTO mail_outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)')
      .run(
        address,
        'Відновлення пароля Verolen',
        `Щоб задати новий пароль, відкрийте посилання протягом години: ${link}`,
        ctx.nowMs(),
      );
  })();
  return link;
}

/** A reset still unused and within its hour. */
export function findPasswordReset(
  ctx: AppContext,
  token: string,
): { id: number; customer_id: number } | undefined {
  return ctx.db
    .prepare(
      'SELECT id, customer_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    )
    .get(hashToken(token), ctx.nowMs()) as { id: number; customer_id: number } | undefined;
}

/**
 * Sets the new password and spends the reset; false when the reset is gone (used meanwhile or
 * expired while the password was hashed).
 */
export async function completePasswordReset(
  ctx: AppContext,
  token: string,
  password: string,
): Promise<boolean> {
  const passwordHash = await hashPassword(password);
  return ctx.db.transaction(() => {
    const reset = findPasswordReset(ctx, token);
    if (!reset) return false;
    ctx.db
      .prepare('UPDATE password_resets SET used_at = ? WHERE id = ?')
      .run(ctx.nowMs(), reset.id);
    ctx.db
      .prepare('UPDATE customers SET password_hash = ? WHERE id = ?')
      .run(passwordHash, reset.customer_id);
    // Whoever knew the old password loses their sessions.
    revokeAllRefreshTokens(ctx, reset.customer_id);
    return true;
  })();
}
