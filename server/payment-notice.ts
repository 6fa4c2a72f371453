import crypto from 'node:crypto';
import type { AppContext } from './context';
import { HttpError } from './errors';
import type { FeatureApp } from './feature';
import { fields, idParams, parseId } from './routes/schemas';
import { record, replies } from './routes/replies';
import { PAYMENT_STATE, PAYMENT_TYPE } from './order-codes';
import { settleBonuses } from './order-bonuses';

/**
 * What the restaurant and the card gateway (LiqPay) send each other, as its documentation has
 * it: `data` is the message as base64 JSON, and `signature` the base64 SHA-1 of the private key,
 * `data` and the private key again. Only the merchant and the gateway hold the private key.
 */
export interface SignedMessage {
  data: string;
  signature: string;
}

/** The merchant's account at the gateway, and where its checkout form is posted. */
export interface PaymentGateway {
  publicKey: string;
  privateKey: Buffer;
  /** The gateway's checkout address (the sandbox gateway's is on this site). */
  checkoutUrl: string;
}

export const LIQPAY_CHECKOUT_URL = 'https://www.liqpay.ua/api/3/checkout';

/** The restaurant's request to the gateway to take a payment for an order. */
export interface CheckoutRequest {
  version: 3;
  public_key: string;
  action: 'pay';
  amount: number;
  currency: 'UAH';
  description: string;
  order_id: string;
  /** Where the gateway sends the customer back to. */
  result_url: string;
  /** Where the gateway posts its callback. */
  server_url: string;
}

/** The gateway's callback, as far as the restaurant reads it; it sends many more fields. */
export interface PaymentNotice {
  version?: number;
  public_key?: string;
  action: string;
  status: string;
  order_id: string;
  amount: number;
  currency: string;
  payment_id?: number | string;
  [field: string]: unknown;
}

const MAX_MESSAGE_LENGTH = 8192;

/** The documented signature: base64(sha1(private_key + data + private_key)). */
export const signatureOf = (privateKey: Buffer, data: string): string =>
  crypto
    .createHash('sha1')
    .update(Buffer.concat([privateKey, Buffer.from(data, 'utf8'), privateKey]))
    .digest('base64');

export function signMessage(
  privateKey: Buffer,
  message: CheckoutRequest | PaymentNotice,
): SignedMessage {
  const data = Buffer.from(JSON.stringify(message), 'utf8').toString('base64');
  return { data, signature: signatureOf(privateKey, data) };
}

/** The message inside, when the signature is the key's own; anything else is null. */
export function openMessage(privateKey: Buffer, { data, signature }: SignedMessage): unknown {
  if (data.length > MAX_MESSAGE_LENGTH) return null;
  const expected = Buffer.from(signatureOf(privateKey, data));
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

/** The order an id of ours stands for: the gateway sends it back as text. */
function orderIdOf(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,14}$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

/** The gateway sends amounts as numbers; a text of digits is read too. */
function amountOf(value: unknown): number | null {
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^[0-9]{1,9}(\.[0-9]{1,2})?$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(amount) && amount >= 0 ? amount : null;
}

/** The order and amount a signed message speaks of, read strictly. */
export function paymentTerms(
  message: unknown,
): { orderId: number; amount: number; status: unknown; publicKey: unknown } | null {
  if (!isRecord(message) || message.currency !== 'UAH') return null;
  const orderId = orderIdOf(message.order_id);
  const amount = amountOf(message.amount);
  if (orderId === null || amount === null) return null;
  return { orderId, amount, status: message.status, publicKey: message.public_key };
}

/** What the gateway's statuses mean for an order; anything not listed is still under way. */
export type PaymentOutcome = 'paid' | 'failed' | 'refunded' | 'waiting';

export function outcomeOf(status: unknown): PaymentOutcome {
  switch (status) {
    case 'success':
    case 'sandbox':
      return 'paid';
    case 'failure':
    case 'error':
      return 'failed';
    case 'reversed':
      return 'refunded';
    default:
      return 'waiting';
  }
}

/** The checkout the payment page posts to the gateway for an order. */
export function checkoutRequest(
  gateway: PaymentGateway,
  site: string,
  order: { id: number; amount_due: number },
): SignedMessage {
  const paymentAddress = `${site}/payment/liqpay/${order.id}`;
  return signMessage(gateway.privateKey, {
    version: 3,
    public_key: gateway.publicKey,
    action: 'pay',
    amount: order.amount_due,
    currency: 'UAH',
    description: `Замовлення #${order.id}`,
    order_id: String(order.id),
    result_url: paymentAddress,
    server_url: paymentAddress,
  });
}

const inKopecks = (amount: number) => Math.round(amount * 100);

const refusal = () => new HttpError(403, 'Повідомлення про оплату відхилено');

interface NoticeOrder {
  payment_type: string;
  payment_state: string;
  amount_due: number;
}

/**
 * Applies the gateway's callback for order `orderId`. It is refused, and nothing changes, unless
 * it is signed with the merchant's key and speaks of this very order, its amount due and UAH. A
 * paid order stays paid unless the gateway reverses the payment; a payment that arrives after
 * delivery credits the order's bonuses then, and a reversal takes back what the order credited.
 */
export function receivePaymentNotice(
  ctx: AppContext,
  orderId: number,
  signed: SignedMessage,
): PaymentOutcome {
  const gateway = ctx.gateway;
  if (!gateway) throw refusal();
  const terms = paymentTerms(openMessage(gateway.privateKey, signed));
  if (!terms || terms.orderId !== orderId) throw refusal();
  if (terms.publicKey !== undefined && terms.publicKey !== gateway.publicKey) throw refusal();
  const outcome = outcomeOf(terms.status);
  return ctx.db.transaction((): PaymentOutcome => {
    const order = ctx.db
      .prepare('SELECT payment_type, payment_state, amount_due FROM orders WHERE id = ?')
      .get(orderId) as NoticeOrder | undefined;
    if (!order || inKopecks(order.amount_due) !== inKopecks(terms.amount)) throw refusal();
    const waiting =
      (order.payment_type === PAYMENT_TYPE.online &&
        (order.payment_state === PAYMENT_STATE.pending ||
          order.payment_state === PAYMENT_STATE.declined)) ||
      (order.payment_type === PAYMENT_TYPE.inApp &&
        order.payment_state === PAYMENT_STATE.awaiting3ds);
    const next =
      outcome === 'paid' && waiting
        ? PAYMENT_STATE.paid
        : outcome === 'failed' && waiting
          ? PAYMENT_STATE.declined
          : outcome === 'refunded' && order.payment_state === PAYMENT_STATE.paid
            ? PAYMENT_STATE.refunded
            : null;
    if (next === null) return outcome;
    ctx.db.prepare('UPDATE orders SET payment_state = ? WHERE id = ?').run(next, orderId);
    // Paid after delivery: its bonuses now. Reversed: what it credited goes, as far as the
    // balance still holds it (the gateway's word stands whatever the customer spent).
    settleBonuses(ctx, orderId, 'take-what-is-left');
    return outcome;
  })();
}

/** What the gateway is told once its callback is taken. */
const noticeTakenReply = record(['status'], { status: { type: 'string', enum: ['ok'] } });

const noticeBody = fields(['data', 'signature'], {
  data: { type: 'string', minLength: 1, maxLength: MAX_MESSAGE_LENGTH },
  signature: { type: 'string', minLength: 1, maxLength: 200 },
});

/** Where the gateway posts its callbacks: the order's payment address on the restaurant's site. */
export function registerPaymentNotices(app: FeatureApp, ctx: AppContext): void {
  app.post(
    '/payment/liqpay/:id',
    {
      schema: {
        params: idParams,
        body: noticeBody,
        response: replies({ 200: noticeTakenReply }),
      },
    },
    async (request, reply) => {
      receivePaymentNotice(ctx, parseId(request.params.id), request.body);
      return reply.code(200).send({ status: 'ok' } as const);
    },
  );
}
