import type { FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import type { Feature } from '../feature';
import { escapeHtml, page } from '../pages';
import { checkoutRequest, registerPaymentNotices } from '../payment-notice';
import { PAYMENT_TYPE } from '../order-codes';
import { idParams, parseId } from './schemas';
import { pageReplies } from './replies';

export interface PaymentRow {
  id: number;
  payment_type: string;
  payment_state: string;
  amount_due: number;
  secure_check_hash: string | null;
}

export const formatAmount = (amount: number) => `${Number(amount.toFixed(2))} грн`;

/**
 * A payment page: no caching, and framed by the site itself at most. Its form may go to the
 * site and to the gateway's checkout (`formTarget`).
 */
export function paymentHtml(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  formTarget = "'self'",
) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; form-action ${formTarget}; frame-ancestors 'self'; base-uri 'none'`,
    )
    .header('x-frame-options', 'SAMEORIGIN')
    .send(page(title, body));
}

export function findPayment(ctx: AppContext, id: number): PaymentRow | undefined {
  return ctx.db
    .prepare(
      'SELECT id, payment_type, payment_state, amount_due, secure_check_hash FROM orders WHERE id = ?',
    )
    .get(id) as PaymentRow | undefined;
}

/** The form's target as the page's policy names it: the site, or the gateway's origin too. */
function formTargetOf(checkoutUrl: string): string {
  return checkoutUrl.startsWith('/') ? "'self'" : `'self' ${new URL(checkoutUrl).origin}`;
}

/**
 * The payment page: the restaurant's signed checkout, posted to the gateway as its documentation
 * has it (`data` and `signature`), or where the payment stands. It shows only the order number
 * and the amount: the numbers are easy to guess, so nothing personal appears here.
 */
function liqpayPage(ctx: AppContext, reply: FastifyReply, order: PaymentRow | undefined) {
  if (!order) return paymentHtml(reply, 404, 'Оплата', '<h1>Замовлення не знайдено</h1>');
  const heading = `<h1>Оплата замовлення #${escapeHtml(order.id)}</h1>
      <p class="amount">${escapeHtml(formatAmount(order.amount_due))}</p>`;
  if (order.payment_type !== PAYMENT_TYPE.online) {
    return paymentHtml(
      reply,
      409,
      'Оплата',
      `${heading}<p>Це замовлення не потребує онлайн-оплати.</p>`,
    );
  }
  if (order.payment_state === 'paid') {
    return paymentHtml(
      reply,
      200,
      'Оплата',
      `${heading}<p>Замовлення оплачено. Дякуємо!</p>
        <p class="note">Можна повернутися до додатку.</p>`,
    );
  }
  if (order.payment_state !== 'pending' && order.payment_state !== 'declined') {
    return paymentHtml(
      reply,
      409,
      'Оплата',
      `${heading}<p>Це замовлення вже не можна оплатити.</p>`,
    );
  }
  const { gateway } = ctx;
  if (!gateway) {
    return paymentHtml(
      reply,
      503,
      'Оплата',
      `${heading}<p>Онлайн-оплата тимчасово недоступна. Спробуйте, будь ласка, пізніше.</p>`,
    );
  }
  const declined =
    order.payment_state === 'declined'
      ? '<p>Попередню спробу оплати відхилено. Спробуйте ще раз.</p>'
      : '';
  const checkout = checkoutRequest(gateway, ctx.site.url, order);
  const sandbox = gateway.checkoutUrl.startsWith('/');
  const buttons = sandbox
    ? `<p class="note">Тестовий платіжний шлюз: гроші не списуються.</p>
        <div class="row">
          <button name="outcome" value="pay">Оплатити</button>
          <button name="outcome" value="decline" class="secondary">Відмовитися</button>
        </div>`
    : '<button>Перейти до оплати</button>';
  return paymentHtml(
    reply,
    200,
    'Оплата',
    `${heading}${declined}
      <form method="post" action="${escapeHtml(gateway.checkoutUrl)}" accept-charset="utf-8">
        <input type="hidden" name="data" value="${escapeHtml(checkout.data)}">
        <input type="hidden" name="signature" value="${escapeHtml(checkout.signature)}">
        ${buttons}
      </form>`,
    formTargetOf(gateway.checkoutUrl),
  );
}

/** The order's payment address: the page the customer opens, and where the gateway calls back. */
export const paymentPlugin: Feature = async (app, { ctx }) => {
  app.get(
    '/payment/liqpay/:id',
    { schema: { params: idParams, response: pageReplies } },
    async (request, reply) => liqpayPage(ctx, reply, findPayment(ctx, parseId(request.params.id))),
  );
  registerPaymentNotices(app, ctx);
};
