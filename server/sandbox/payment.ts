import crypto from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { hashToken } from '../auth/tokens';
import type { AppContext } from '../context';
import type { Feature } from '../feature';
import { HttpError } from '../errors';
import { escapeHtml } from '../pages';
import {
  openMessage,
  paymentTerms,
  receivePaymentNotice,
  signMessage,
  type PaymentGateway,
} from '../payment-notice';
import { findPayment, formatAmount, paymentHtml, type PaymentRow } from '../routes/payment';
import { fields, idParams, parseId } from '../routes/schemas';
import { pageReplies } from '../routes/replies';

/** The sandbox bank's one-time code on the 3-D Secure page. */
export const SANDBOX_3DS_CODE = '1234';

/** The sandbox gateway's checkout address, on this site. */
export const SANDBOX_CHECKOUT_PATH = '/sandbox/liqpay/checkout';

const checkoutBody = fields(['data', 'signature', 'outcome'], {
  data: { type: 'string', minLength: 1, maxLength: 8192 },
  signature: { type: 'string', minLength: 1, maxLength: 200 },
  outcome: { type: 'string', enum: ['pay', 'decline'] },
});

const secureBody = fields(['action', 'code'], {
  action: { type: 'string', enum: ['confirm', 'decline'] },
  code: { type: 'string', maxLength: 200 },
  otp: { type: 'string', maxLength: 20 },
});

const secureQuery = {
  type: 'object',
  properties: { code: { type: 'string', maxLength: 200 } },
} as const;

/**
 * The sandbox gateway calls the restaurant back as the real one does: a callback signed with the
 * merchant's key, for the order's `server_url`. It runs in the same process, so it hands the
 * signed callback straight to the handler of that address; nothing changes unless its check passes.
 */
function notifyRestaurant(
  ctx: AppContext,
  gateway: PaymentGateway,
  orderId: number,
  amount: number,
  status: 'sandbox' | 'failure',
): void {
  const notice = signMessage(gateway.privateKey, {
    version: 3,
    public_key: gateway.publicKey,
    action: 'pay',
    status,
    order_id: String(orderId),
    amount,
    currency: 'UAH',
    payment_id: crypto.randomInt(1, 2 ** 31),
  });
  receivePaymentNotice(ctx, orderId, notice);
}

function sameSecret(expectedHash: string | null, code: string | undefined): boolean {
  if (!expectedHash || !code) return false;
  const given = Buffer.from(hashToken(code));
  const expected = Buffer.from(expectedHash);
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

/** The bank's 3-D Secure page, for the holder of the order's one-off link only. */
function securePage(
  reply: FastifyReply,
  order: PaymentRow | undefined,
  code: string | undefined,
  note = '',
): FastifyReply {
  if (!order || !sameSecret(order.secure_check_hash, code)) {
    return paymentHtml(reply, 404, '3-D Secure', '<h1>Посилання недійсне</h1>');
  }
  const heading = `<h1>Підтвердження платежу</h1>
      <p>Замовлення #${escapeHtml(order.id)}</p>
      <p class="amount">${escapeHtml(formatAmount(order.amount_due))}</p>`;
  if (order.payment_state === 'paid')
    return paymentHtml(reply, 200, '3-D Secure', `${heading}<p>Платіж підтверджено.</p>`);
  if (order.payment_state === 'declined')
    return paymentHtml(reply, 200, '3-D Secure', `${heading}<p>Платіж скасовано.</p>`);
  return paymentHtml(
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

/** The gateway's and the bank's pages in sandbox form (registered with the sandboxes only). */
export const paymentSandboxPlugin: Feature<{ gateway: PaymentGateway }> = async (
  app,
  { ctx, gateway },
) => {
  // The gateway's side of the page: it takes only a checkout signed with the merchant's key for
  // its public key, "charges" the sandbox card, calls the restaurant back and sends the customer
  // back to the payment address.
  app.post(
    SANDBOX_CHECKOUT_PATH,
    {
      // Back to the payment page once charged.
      schema: { body: checkoutBody, response: { ...pageReplies, 303: { type: 'null' } } },
    },
    async (request, reply) => {
      const { data, signature, outcome } = request.body;
      const terms = paymentTerms(openMessage(gateway.privateKey, { data, signature }));
      if (!terms || terms.publicKey !== gateway.publicKey) {
        return paymentHtml(reply, 400, 'Оплата', '<h1>Запит на оплату недійсний</h1>');
      }
      try {
        notifyRestaurant(
          ctx,
          gateway,
          terms.orderId,
          terms.amount,
          outcome === 'pay' ? 'sandbox' : 'failure',
        );
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        return paymentHtml(reply, 409, 'Оплата', '<h1>Оплату не прийнято</h1>');
      }
      return reply.redirect(`/payment/liqpay/${terms.orderId}`, 303);
    },
  );

  app.get(
    '/payment/3ds/:id',
    { schema: { params: idParams, querystring: secureQuery, response: pageReplies } },
    async (request, reply) =>
      securePage(reply, findPayment(ctx, parseId(request.params.id)), request.query.code),
  );

  app.post(
    '/payment/3ds/:id',
    { schema: { params: idParams, body: secureBody, response: pageReplies } },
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
      // The bank's answer reaches the restaurant as the gateway's signed callback, like any other.
      notifyRestaurant(
        ctx,
        gateway,
        id,
        order.amount_due,
        action === 'confirm' ? 'sandbox' : 'failure',
      );
      return securePage(reply, findPayment(ctx, id), code);
    },
  );
};
