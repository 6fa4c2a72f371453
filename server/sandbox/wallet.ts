import { hashToken, randomToken } from '../auth/tokens';
import type { AppContext } from '../context';
import type { Feature } from '../feature';
import { HttpError } from '../errors';
import { amount, record, replies, word } from '../routes/replies';
import { fields } from '../routes/schemas';

export type Wallet = 'google_pay' | 'apple_pay';

const TOKEN_LIFETIME_MS = 15 * 60_000;

const issueSchema = {
  body: fields(['wallet', 'amount'], {
    wallet: { type: 'string', enum: ['google_pay', 'apple_pay'] },
    amount: { type: 'number', minimum: 0, maximum: 1_000_000 },
    currency: { type: 'string', enum: ['UAH'] },
    /** Whether the sandbox bank will ask for a 3-D Secure check on this card. */
    secure_check: { type: 'boolean' },
  }),
} as const;

const issuedReply = record(['token', 'wallet', 'amount', 'currency'], {
  token: word,
  wallet: issueSchema.body.properties.wallet,
  amount,
  currency: issueSchema.body.properties.currency,
});

/**
 * Checks and spends a token handed over by the wallet: it must be one this sandbox issued, for
 * the same wallet, unspent, fresh, and for the amount the order costs (within a hryvnia, since
 * the phone rounds the discount itself).
 */
export function takeWalletToken(
  ctx: AppContext,
  token: string,
  wallet: Wallet,
  amountDue: number,
): { secureCheck: boolean } {
  const row = ctx.db
    .prepare(
      'SELECT wallet, amount, secure_check, created_at, used_at FROM wallet_tokens WHERE token_hash = ?',
    )
    .get(hashToken(token)) as
    | {
        wallet: string;
        amount: number;
        secure_check: number;
        created_at: number;
        used_at: number | null;
      }
    | undefined;
  const refused = new HttpError(402, 'Платіж не підтверджено. Спробуйте інший спосіб оплати');
  if (!row || row.wallet !== wallet || row.used_at !== null) throw refused;
  if (row.created_at + TOKEN_LIFETIME_MS < ctx.nowMs()) throw refused;
  if (Math.abs(row.amount - amountDue) > 1) {
    throw new HttpError(402, 'Сума платежу не збігається із сумою замовлення');
  }
  ctx.db
    .prepare('UPDATE wallet_tokens SET used_at = ? WHERE token_hash = ?')
    .run(ctx.nowMs(), hashToken(token));
  return { secureCheck: row.secure_check === 1 };
}

/** A single-use token for the wallet and amount, as the wallet would hand it to the phone. */
export function issueWalletToken(
  ctx: AppContext,
  wallet: Wallet,
  amount: number,
  secureCheck: boolean,
): string {
  const token = `sandbox-${wallet === 'google_pay' ? 'gpay' : 'apay'}-${randomToken(24)}`;
  ctx.db
    .prepare(
      'INSERT INTO wallet_tokens (token_hash, wallet, amount, secure_check, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(hashToken(token), wallet, amount, secureCheck ? 1 : 0, ctx.nowMs());
  return token;
}

/** Stands in for Google Pay and Apple Pay in the browser build: it hands out payment tokens. */
export const walletSandboxPlugin: Feature = async (app, { ctx }) => {
  app.post(
    '/sandbox/wallet/tokens',
    { schema: { ...issueSchema, response: replies({ 201: issuedReply }) } },
    async (request, reply) => {
      const { wallet, amount, secure_check } = request.body;
      const token = issueWalletToken(ctx, wallet, amount, secure_check === true);
      return reply.code(201).send({ token, wallet, amount, currency: 'UAH' } as const);
    },
  );
};
