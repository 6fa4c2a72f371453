import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { hashToken } from '../auth/tokens';
import type { AppContext } from '../context';
import { escapeHtml, page } from '../pages';
import { idParams, parseId } from '../routes/schemas';

/** The sandbox bank's one-time code on the 3-D Secure page. */
export const SANDBOX_3DS_CODE = '1234';

interface PaymentRow {
  id: number;
  payment_type: string;
  payment_state: string;
  amount_due: number;
  secure_check_hash: string | null;
}

const actionBody = {
  type: 'object',
  required: ['action'],
  properties: { action: { type: 'string', enum: ['pay', 'decline'] } },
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
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    )
    .send(page(title, body));
}

function sameSecret(expectedHash: string | null, code: string | undefined): boolean {
  if (!expectedHash || !code) return false;
  const given = Buffer.from(hashToken(code));
  const expected = Buffer.from(expectedHash);
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

/**
 * The gateway's pages in sandbox form. They show only the order number and the amount: the
 * numbers are easy to guess, so nothing personal appears here.
 */
export function registerPaymentPages(app: FastifyInstance, ctx: AppContext): void {
  const find = (id: number) =>
    ctx.db
      .prepare(
        'SELECT id, payment_type, payment_state, amount_due, secure_check_hash FROM orders WHERE id = ?',
      )
      .get(id) as PaymentRow | undefined;

  const liqpayPage = (reply: FastifyReply, order: PaymentRow | undefined) => {
    if (!order) {
      return html(reply, 404, 'Оплата', '<h1>Замовлення не знайдено</h1>');
    }
    const heading = `<h1>Оплата замовлення #${escapeHtml(order.id)}</h1>
      <p class="amount">${escapeHtml(formatAmount(order.amount_due))}</p>`;
    if (order.payment_type !== 'Онлайн оплата') {
      return html(
        reply,
        409,
        'Оплата',
        `${heading}<p>Це замовлення не потребує онлайн-оплати.</p>`,
      );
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
    return html(
      reply,
      200,
      'Оплата',
      `${heading}${declined}
      <p class="note">Тестовий платіжний шлюз: гроші не списуються.</p>
      <form method="post"><div class="row">
        <button name="action" value="pay">Оплатити</button>
        <button name="action" value="decline" class="secondary">Відмовитися</button>
      </div></form>`,
    );
  };

  app.get<{ Params: { id: string } }>(
    '/payment/liqpay/:id',
    { schema: { params: idParams } },
    async (request, reply) => liqpayPage(reply, find(parseId(request.params.id))),
  );

  app.post<{ Params: { id: string }; Body: { action: 'pay' | 'decline' } }>(
    '/payment/liqpay/:id',
    { schema: { params: idParams, body: actionBody } },
    async (request, reply) => {
      const id = parseId(request.params.id);
      const state = request.body.action === 'pay' ? 'paid' : 'declined';
      // A paid order stays paid whatever is posted later.
      ctx.db
        .prepare(
          `UPDATE orders SET payment_state = ?
           WHERE id = ? AND payment_type = 'Онлайн оплата' AND payment_state IN ('pending', 'declined')`,
        )
        .run(state, id);
      return liqpayPage(reply, find(id));
    },
  );

  const securePage = (
    reply: FastifyReply,
    order: PaymentRow | undefined,
    code: string | undefined,
    note = '',
  ) => {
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
  };

  app.get<{ Params: { id: string }; Querystring: { code?: string } }>(
    '/payment/3ds/:id',
    { schema: { params: idParams, querystring: secureQuery } },
    async (request, reply) =>
      securePage(reply, find(parseId(request.params.id)), request.query.code),
  );

  app.post<{
    Params: { id: string };
    Body: { action: 'confirm' | 'decline'; code: string; otp?: string };
  }>(
    '/payment/3ds/:id',
    { schema: { params: idParams, body: secureBody } },
    async (request, reply) => {
      const id = parseId(request.params.id);
      const { action, code, otp } = request.body;
      const order = find(id);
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
      ctx.db
        .prepare(
          "UPDATE orders SET payment_state = ? WHERE id = ? AND payment_state = 'awaiting_3ds'",
        )
        .run(action === 'confirm' ? 'paid' : 'declined', id);
      return securePage(reply, find(id), code);
    },
  );
}
