import type { AppContext } from '../context';
import { HttpError } from '../errors';
import { eraseFinishedOrdersOf } from '../ordering';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwords';
import { issueTokenPair, type TokenPair } from './session';
import type { IdentityVerifier } from './verifiers';

/** Customers' accounts: signing up and in, the phone's push token, and deleting the account. */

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

/** Signs in with a Facebook or Apple identity, creating the customer on the first sign-in. */
export async function socialSignIn(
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

/** Checks the e-mail and password; the sign-in's pair, or a refusal that does not say which was wrong. */
export async function passwordSignIn(
  ctx: AppContext,
  email: string,
  password: string,
  firebaseToken: string | undefined,
): Promise<TokenPair> {
  const row = ctx.db
    .prepare('SELECT id, password_hash FROM customers WHERE email = ?')
    .get(normaliseEmail(email)) as { id: number; password_hash: string | null } | undefined;
  const matches = row?.password_hash
    ? await verifyPassword(password, row.password_hash)
    : await verifyAgainstNothing(password);
  // 400 rather than 401: the phone reads 401 as an expired session and starts a refresh.
  if (!row || !matches) throw new HttpError(400, 'Неправильна електронна пошта або пароль');
  assignPushToken(ctx, row.id, firebaseToken);
  return issueTokenPair(ctx, row.id);
}

/** A new customer with an e-mail and password (409 when the e-mail is taken), signed in. */
export async function passwordSignUp(
  ctx: AppContext,
  email: string,
  password: string,
  firebaseToken: string | undefined,
): Promise<TokenPair> {
  const address = normaliseEmail(email);
  const exists = () => ctx.db.prepare('SELECT 1 FROM customers WHERE email = ?').get(address);
  const taken = new HttpError(409, 'Користувач з такою електронною поштою вже зареєстрований');
  if (exists()) throw taken;
  const passwordHash = await hashPassword(password);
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
  assignPushToken(ctx, customerId, firebaseToken);
  return issueTokenPair(ctx, customerId);
}

/**
 * Deletes the customer. Tokens, identities and resets go with it (ON DELETE CASCADE); orders
 * stay for the kitchen, detached (ON DELETE SET NULL), finished ones without personal details.
 */
export function deleteAccount(ctx: AppContext, customerId: number): void {
  ctx.db.transaction(() => {
    eraseFinishedOrdersOf(ctx.db, customerId);
    ctx.db.prepare('DELETE FROM customers WHERE id = ?').run(customerId);
  })();
}
