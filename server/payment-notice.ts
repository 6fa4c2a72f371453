import crypto from 'node:crypto';
import type { AppContext } from './context';
import { HttpError } from './errors';
import type { FeatureApp } from './feature';
import { idParams, parseId } from './routes/schemas';
import { PAYMENT_TYPE } from './order-codes';

/**
 * What the restaurant and the card gateway send each other, in the gateway's form: `data` is the
 * message as base64 JSON and `signature` the base64 HMAC-SHA256 of `data` under the merchant's
 * private key, which only the two of them hold.
 */
export interface SignedMessage {
  data: string;
  signature: string;
}

/** The restaurant's request to the gateway to take a payment for an order. */
export interface CheckoutRequest {
  version: 3;
  action: 'pay';
  order_id: number;
  amount: number;
  currency: 'UAH';
  description: string;
}

/** The gateway's notice of how a payment for an order ended. */
export interface PaymentNotice {
  version: 3;
  action: 'pay';
  status: 'success' | 'failure';
  order_id: number;
  amount: number;
  currency: 'UAH';
  payment_id: string;
}

const MAX_MESSAGE_LENGTH = 4096;

const signatureOf = (key: Buffer, data: string) =>
  crypto.createHmac('sha256', key).update(data).digest('base64');

export function signMessage(key: Buffer, message: CheckoutRequest | PaymentNotice): SignedMessage {
  const data = Buffer.from(JSON.stringify(message), 'utf8').toString('base64');
  return { data, signature: signatureOf(key, data) };
}

/** The message inside, when the signature is the key's own; anything else is null. */
export function openMessage(key: Buffer, { data, signature }: SignedMessage): unknown {
  if (data.length > MAX_MESSAGE_LENGTH) return null;
  const expected = Buffer.from(signatureOf(key, data));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  try {
    return JSON.parse(Buffer.from(data, 'base64').toString('utf8')) as unknown;
  } catch {
    return null;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The order and amount a signed message speaks of, read strictly. */
export function paymentTerms(
  message: unknown,
): { orderId: number; amount: number; status: unknown } | null {
  if (!isRecord(message) || message.currency !== 'UAH' || message.action !== 'pay') return null;
  const { order_id: orderId, amount, status } = message;
  if (typeof orderId !== 'number' || !Number.isSafeInteger(orderId) || orderId < 1) return null;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return null;
  return { orderId, amount, status };
}

const inKopecks = (amount: number) => Math.round(amount * 100);

const refusal = new HttpError(403, 'Повідомлення про оплату відхилено');

/**
 * Applies the gateway's notice for order `orderId`. It is refused, and nothing changes, unless
 * it is signed with the merchant's key and speaks of this very order and its amount due. A paid
 * order stays paid, so a late or repeated notice cannot undo a payment.
 */
export function receivePaymentNotice(
  ctx: AppContext,
  orderId: number,
  signed: SignedMessage,
): void {
  const terms = paymentTerms(openMessage(ctx.keys.payment, signed));
  if (!terms || terms.orderId !== orderId) throw refusal;
  if (terms.status !== 'success' && terms.status !== 'failure') throw refusal;
  const order = ctx.db
    .prepare('SELECT payment_type, payment_state, amount_due FROM orders WHERE id = ?')
    .get(orderId) as
    { payment_type: string; payment_state: string; amount_due: number } | undefined;
  if (!order || inKopecks(order.amount_due) !== inKopecks(terms.amount)) throw refusal;
  ctx.db
    .prepare(
      `UPDATE orders SET payment_state = ?
       WHERE id = ? AND (
         (payment_type = ? AND payment_state IN ('pending', 'declined'))
         OR (payment_type = ? AND payment_state = 'awaiting_3ds'))`,
    )
    .run(
      terms.status === 'success' ? 'paid' : 'declined',
      orderId,
      PAYMENT_TYPE.online,
      PAYMENT_TYPE.inApp,
    );
}

const noticeBody = {
  type: 'object',
  required: ['data', 'signature'],
  properties: {
    data: { type: 'string', minLength: 1, maxLength: MAX_MESSAGE_LENGTH },
    signature: { type: 'string', minLength: 1, maxLength: 200 },
  },
} as const;

/** Where the gateway posts its notices: the order's payment address on the restaurant's site. */
export function registerPaymentNotices(app: FeatureApp, ctx: AppContext): void {
  app.post(
    '/payment/liqpay/:id',
    { schema: { params: idParams, body: noticeBody } },
    async (request, reply) => {
      receivePaymentNotice(ctx, parseId(request.params.id), request.body);
      return reply.code(200).send({ status: 'ok' });
    },
  );
}
