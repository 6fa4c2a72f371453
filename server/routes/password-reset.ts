import type { FastifyReply } from 'fastify';
import { hashPassword } from '../auth/passwords';
import { revokeAllRefreshTokens } from '../auth/session';
import { hashToken, randomToken } from '../auth/tokens';
import type { Feature } from '../feature';
import { escapeHtml, page } from '../pages';
import { normaliseEmail } from './auth';

const RESET_LIFETIME_MS = 60 * 60_000;

const requestBody = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string', maxLength: 254 } },
} as const;

const tokenParams = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', pattern: '^[A-Za-z0-9_-]{20,100}$' } },
} as const;

const newPasswordBody = {
  type: 'object',
  required: ['password', 'confirm'],
  properties: {
    password: { type: 'string', maxLength: 256 },
    confirm: { type: 'string', maxLength: 256 },
  },
} as const;

function html(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    )
    .send(page('Відновлення пароля', body));
}

const requestForm = (note = '') => `<h1>Відновлення пароля</h1>${note}
  <p>Вкажіть електронну пошту, з якою ви реєструвалися, і ми надішлемо посилання для нового пароля.</p>
  <form method="post" action="/password/reset">
    <label for="email">Електронна пошта</label>
    <input id="email" name="email" type="email" required autocomplete="email">
    <button>Надіслати посилання</button>
  </form>`;

const newPasswordForm = (note = '') => `<h1>Новий пароль</h1>${note}
  <form method="post">
    <label for="password">Новий пароль</label>
    <input id="password" name="password" type="password" minlength="6" required autocomplete="new-password">
    <label for="confirm">Повторіть пароль</label>
    <input id="confirm" name="confirm" type="password" minlength="6" required autocomplete="new-password">
    <button>Зберегти пароль</button>
  </form>`;

/**
 * The site's password reset. No mail leaves this machine: the letter goes to the outbox table
 * and the server log.
 */
export const passwordResetPlugin: Feature = async (app, { ctx }) => {
  app.get('/password/reset', async (_request, reply) => html(reply, 200, requestForm()));

  app.post('/password/reset', { schema: { body: requestBody } }, async (request, reply) => {
    ctx.authLimiter.hit(request.ip);
    const address = normaliseEmail(request.body.email);
    const customer = ctx.db
      .prepare('SELECT id FROM customers WHERE email = ? AND password_hash IS NOT NULL')
      .get(address) as { id: number } | undefined;
    if (customer) {
      const token = randomToken(32);
      const link = `${ctx.site.url}/password/reset/${token}`;
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            'INSERT INTO password_resets (customer_id, token_hash, expires_at) VALUES (?, ?, ?)',
          )
          .run(customer.id, hashToken(token), ctx.nowMs() + RESET_LIFETIME_MS);
        ctx.db
          .prepare(
            'INSERT INTO mail_outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(
            address,
            'Відновлення пароля Verolen',
            `Щоб задати новий пароль, відкрийте посилання протягом години: ${link}`,
            ctx.nowMs(),
          );
      })();
      request.log.info({ to: address, link }, 'password reset letter (outbox)');
    }
    // The same answer either way, so the page does not tell who is registered.
    return html(
      reply,
      200,
      `<h1>Перевірте пошту</h1><p>Якщо адреса ${escapeHtml(address)} зареєстрована, ми надіслали на неї посилання для нового пароля. Воно дійсне одну годину.</p>`,
    );
  });

  const findReset = (token: string) =>
    ctx.db
      .prepare(
        'SELECT id, customer_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
      )
      .get(hashToken(token), ctx.nowMs()) as { id: number; customer_id: number } | undefined;

  const expired = `<h1>Посилання недійсне</h1><p>Посилання застаріло або вже використане.</p>
    <p><a href="/password/reset" style="color:#ef7a3a">Надіслати нове</a></p>`;

  app.get('/password/reset/:token', { schema: { params: tokenParams } }, async (request, reply) =>
    findReset(request.params.token)
      ? html(reply, 200, newPasswordForm())
      : html(reply, 404, expired),
  );

  app.post(
    '/password/reset/:token',
    { schema: { params: tokenParams, body: newPasswordBody } },
    async (request, reply) => {
      const { password, confirm } = request.body;
      if (!findReset(request.params.token)) return html(reply, 404, expired);
      if (password.length < 6) {
        return html(
          reply,
          400,
          newPasswordForm('<p>Пароль має містити щонайменше 6 символів.</p>'),
        );
      }
      if (password !== confirm)
        return html(reply, 400, newPasswordForm('<p>Паролі не збігаються.</p>'));
      const passwordHash = await hashPassword(password);
      const done = ctx.db.transaction(() => {
        const reset = findReset(request.params.token);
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
      if (!done) return html(reply, 404, expired);
      return html(
        reply,
        200,
        '<h1>Пароль змінено</h1><p>Тепер увійдіть у додатку з новим паролем.</p>',
      );
    },
  );
};
