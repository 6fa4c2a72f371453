import crypto from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { hashToken, randomToken } from '../auth/tokens';
import type { AppContext } from '../context';
import type { Feature } from '../feature';
import { HttpError } from '../errors';
import { escapeHtml, page } from '../pages';
import {
  openMessage,
  paymentTerms,
  receivePaymentNotice,
  registerPaymentNotices,
  signMessage,
} from '../payment-notice';
import { idParams, parseId } from '../routes/schemas';
import { PAYMENT_TYPE } from '../order-codes';

/** The sandbox bank's one-time code on the 3-D Secure page. */
export const SANDBOX_3DS_CODE = '1234';

interface PaymentRow {
  id: number;
  payment_type: string;
  payment_state: string;
  amount_due: number;
  secure_check_hash: string | null;
}

const checkoutBody = {
  type: 'object',
  required: ['data', 'signature', 'outcome'],
  properties: {
    data: { type: 'string', minLength: 1, maxLength: 4096 },
    signature: { type: 'string', minLength: 1, maxLength: 200 },
    outcome: { type: 'string', enum: ['pay', 'decline'] },
  },
} as const;

const secureBody = {
  type: 'object',
  required: ['action', 'code'],
  properties: {
    action: { type: 'string', enum: ['confirm', 'decline'] },
    code: { type: 'string', maxLength: 200 },
    otp: { type: 'string', maxLength: 20 },
  },
} as const;

const secureQuery = {
  type: 'object',
  properties: { code: { type: 'string', maxLength: 200 } },
} as const;

const formatAmount = (amount: number) => `${Number(amount.toFixed(2))} грн`;

function html(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      // The gateway's pages may be shown in a frame of the site itself, and nowhere else.
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
    )
    .header('x-frame-options', 'SAMEORIGIN')
    .send(page(title, body));
}

/**
 * The gateway tells the restaurant how a payment ended the way a card gateway calls back a
 * merchant: a notice signed with the merchant's key, posted to the order's payment address. The
 * sandbox runs in the same process, so it hands the signed notice straight to the handler that
 * checks it; nothing about the order changes unless that check passes.
 */
function notifyRestaurant(
  ctx: AppContext,
  orderId: number,
  amount: number,
  status: 'success' | 'failure',
): void {
  const notice = signMessage(ctx.keys.payment, {
    version: 3,
    action: 'pay',
    status,
    order_id: orderId,
    amount,
    currency: 'UAH',
    payment_id: randomToken(12),
  });
  receivePaymentNotice(ctx, orderId, notice);
}

function sameSecret(expectedHash: string | null, code: string | undefined): boolean {
  if (!expectedHash || !code) return false;
  const given = Buffer.from(hashToken(code));
  const expected = Buffer.from(expectedHash);
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

function findPayment(ctx: AppContext, id: number): PaymentRow | undefined {
  return ctx.db
    .prepare(
      'SELECT id, payment_type, payment_state, amount_due, secure_check_hash FROM orders WHERE id = ?',
    )
    .get(id) as PaymentRow | undefined;
}

/** The payment page: the gateway's form with the restaurant's signed checkout, or where it stands. */
function liqpayPage(ctx: AppContext, reply: FastifyReply, order: PaymentRow | undefined) {
  if (!order) {
    return html(reply, 404, 'Оплата', '<h1>Замовлення не знайдено</h1>');
  }
  const heading = `<h1>Оплата замовлення #${escapeHtml(order.id)}</h1>
      <p class="amount">${escapeHtml(formatAmount(order.amount_due))}</p>`;
  if (order.payment_type !== PAYMENT_TYPE.online) {
    return html(reply, 409, 'Оплата', `${heading}<p>Це замовлення не потребує онлайн-оплати.</p>`);
  }
  if (order.payment_state === 'paid') {
    return html(
      reply,
      200,
      'Оплата',
      `${heading}<p>Замовлення оплачено. Дякуємо!</p>
        <p class="note">Можна повернутися до додатку.</p>`,
    );
  }
  const declined =
    order.payment_state === 'declined'
      ? '<p>Попередню спробу оплати відхилено. Спробуйте ще раз.</p>'
      : '';
  // The restaurant's signed request to the gateway: the gateway takes no other order or amount.
  const checkout = signMessage(ctx.keys.payment, {
    version: 3,
    action: 'pay',
    order_id: order.id,
    amount: order.amount_due,
    currency: 'UAH',
    description: `Замовлення #${order.id}`,
  });
  return html(
    reply,
    200,
    'Оплата',
    `${heading}${declined}
      <p class="note">Тестовий платіжний шлюз: гроші не списуються.</p>
      <form method="post" action="/sandbox/liqpay/checkout">
        <input type="hidden" name="data" value="${escapeHtml(checkout.data)}">
        <input type="hidden" name="signature" value="${escapeHtml(checkout.signature)}">
        <div class="row">
          <button name="outcome" value="pay">Оплатити</button>
          <button name="outcome" value="decline" class="secondary">Відмовитися</button>
        </div>
      </form>`,
  );
}

/** The bank's 3-D Secure page, for the holder of the order's one-off link only. */
function securePage(
  reply: FastifyReply,
  order: PaymentRow | undefined,
  code: string | undefined,
  note = '',
): FastifyReply {
  if (!order || !sameSecret(order.secure_check_hash, code)) {
    return html(reply, 404, '3-D Secure', '<h1>Посилання недійсне</h1>');
  }
  const heading = `<h1>Підтвердження платежу</h1>
      <p>Замовлення #${escapeHtml(order.id)}</p>
      <p class="amount">${escapeHtml(formatAmount(order.amount_due))}</p>`;
  if (order.payment_state === 'paid')
    return html(reply, 200, '3-D Secure', `${heading}<p>Платіж підтверджено.</p>`);
  if (order.payment_state === 'declined')
    return html(reply, 200, '3-D Secure', `${heading}<p>Платіж скасовано.</p>`);
  return html(
    reply,
    200,
    '3-D Secure',
    `${heading}${note}
      <form method="post">
        <input type="hidden" name="code" value="${escapeHtml(code ?? '')}">
        <label for="otp">Код із SMS</label>
        <input id="otp" name="otp" inputmode="numeric" autocomplete="one-time-code">
        <p class="note">Тестовий банк: код ${SANDBOX_3DS_CODE}.</p>
        <div class="row">
          <button name="action" value="confirm">Підтвердити</button>
          <button name="action" value="decline" class="secondary">Скасувати</button>
        </div>
      </form>`,
  );
}

/**
 * The gateway's pages in sandbox form. They show only the order number and the amount: the
 * numbers are easy to guess, so nothing personal appears here.
 */
export const paymentPagesPlugin: Feature = async (app, { ctx }) => {
  app.get('/payment/liqpay/:id', { schema: { params: idParams } }, async (request, reply) =>
    liqpayPage(ctx, reply, findPayment(ctx, parseId(request.params.id))),
  );

  registerPaymentNotices(app, ctx);

  // The gateway's side of the page: it takes only a checkout the restaurant signed, "charges" the
  // sandbox card, notifies the restaurant and sends the customer back to the payment address.
  app.post(
    '/sandbox/liqpay/checkout',
    { schema: { body: checkoutBody } },
    async (request, reply) => {
      const { data, signature, outcome } = request.body;
      const terms = paymentTerms(openMessage(ctx.keys.payment, { data, signature }));
      if (!terms) {
        return html(reply, 400, 'Оплата', '<h1>Запит на оплату недійсний</h1>');
      }
      try {
        notifyRestaurant(
          ctx,
          terms.orderId,
          terms.amount,
          outcome === 'pay' ? 'success' : 'failure',
        );
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        return html(reply, 409, 'Оплата', '<h1>Оплату не прийнято</h1>');
      }
      return reply.redirect(`/payment/liqpay/${terms.orderId}`, 303);
    },
  );

  app.get(
    '/payment/3ds/:id',
    { schema: { params: idParams, querystring: secureQuery } },
    async (request, reply) =>
      securePage(reply, findPayment(ctx, parseId(request.params.id)), request.query.code),
  );

  app.post(
    '/payment/3ds/:id',
    { schema: { params: idParams, body: secureBody } },
    async (request, reply) => {
      const id = parseId(request.params.id);
      const { action, code, otp } = request.body;
      const order = findPayment(ctx, id);
      if (
        !order ||
        !sameSecret(order.secure_check_hash, code) ||
        order.payment_state !== 'awaiting_3ds'
      ) {
        return securePage(reply, order, code);
      }
      if (action === 'confirm' && otp?.trim() !== SANDBOX_3DS_CODE) {
        return securePage(reply, order, code, '<p>Невірний код. Спробуйте ще раз.</p>');
      }
      // The bank's answer reaches the restaurant as the gateway's signed notice, like any other.
      notifyRestaurant(ctx, id, order.amount_due, action === 'confirm' ? 'success' : 'failure');
      return securePage(reply, findPayment(ctx, id), code);
    },
  );
};
