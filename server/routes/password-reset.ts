/*
 * Serves the pages of a password reset. The first form takes an email and asks for a reset link,
 * the link opens a second form, and posting that one sets the new password. Both token routes
 * check the token through the same helper and answer a failed check with the same 404 page, so the
 * link is tested again when the password is posted.
 */
import type { FastifyReply } from 'fastify';
import {
  completePasswordReset,
  findPasswordReset,
  requestPasswordReset,
} from '../auth/password-reset';
import { normaliseEmail } from '../auth/accounts';
import type { Feature } from '../feature';
import { escapeHtml, page } from '../pages';
import { pageReplies } from './replies';
import { fields } from './schemas';

const requestBody = fields(['email'], { email: { type: 'string', maxLength: 254 } });

// Any text is taken here and checked below: a link cut short or mangled by a mail program gets
// the page that says the link is invalid, not a JSON refusal in the customer's browser.
const tokenParams = fields(['token'], { token: { type: 'string', maxLength: 200 } });
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{20,100}$/;

/**
 * The schema sets only upper limits. The six-character minimum is checked in the handler, so a
 * short password gets the form back with a note instead of a JSON refusal.
 */
const newPasswordBody = fields(['password', 'confirm'], {
  password: { type: 'string', maxLength: 256 },
  confirm: { type: 'string', maxLength: 256 },
});

/**
 * The token is part of the page's address, so no-referrer keeps it out of the Referer header of
 * requests the page leads to. The policy blocks scripts but permits inline styles, which the
 * expired page's link uses.
 */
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

/**
 * The note goes into the page unescaped, here and in the form below, so pass only fixed markup.
 */
const requestForm = (note = '') => `<h1>Відновлення пароля</h1>${note}
  <p>Вкажіть електронну пошту, з якою ви реєструвалися, і ми надішлемо посилання для нового пароля.</p>
  <form method="post" action="/password/reset">
    <label for="email">Електронна пошта</label>
    <input id="email" name="email" type="email" required autocomplete="email">
    <button>Надіслати посилання</button>
  </form>`;

/**
 * Without an action the form posts back to the address it was opened from, which carries the token
 * to the POST route.
 */
const newPasswordForm = (note = '') => `<h1>Новий пароль</h1>${note}
  <form method="post">
    <label for="password">Новий пароль</label>
    <input id="password" name="password" type="password" minlength="6" required autocomplete="new-password">
    <label for="confirm">Повторіть пароль</label>
    <input id="confirm" name="confirm" type="password" minlength="6" required autocomplete="new-password">
    <button>Зберегти пароль</button>
  </form>`;

/** The site's password reset. No mail leaves this machine: the letter goes to the outbox table. */
export const passwordResetPlugin: Feature = async (app, { ctx }) => {
  const pageSchema = { response: pageReplies } as const;
  app.get('/password/reset', { schema: pageSchema }, async (_request, reply) =>
    html(reply, 200, requestForm()),
  );

  app.post(
    '/password/reset',
    { schema: { body: requestBody, response: pageReplies } },
    async (request, reply) => {
      // Spent before the address is looked up, so requests count alike for known and unknown
      // addresses.
      ctx.signInAttempts.spend(request.ip);
      const address = normaliseEmail(request.body.email);
      const link = requestPasswordReset(ctx, address);
      // The link is a key to the account: it goes to the outbox alone, never to the log.
      if (link) request.log.info('password reset letter written to the outbox');
      // The same answer either way, so the page does not tell who is registered.
      return html(
        reply,
        200,
        `<h1>Перевірте пошту</h1><p>Якщо адреса ${escapeHtml(address)} зареєстрована, ми надіслали на неї посилання для нового пароля. Воно дійсне одну годину.</p>`,
      );
    },
  );

  // The shape test comes first: a token of 10 characters gives false at once and findPasswordReset
  // is not called.
  const findReset = (token: string) => TOKEN_SHAPE.test(token) && findPasswordReset(ctx, token);

  const expired = `<h1>Посилання недійсне</h1><p>Посилання застаріло або вже використане.</p>
    <p><a href="/password/reset" style="color:#ef7a3a">Надіслати нове</a></p>`;

  app.get(
    '/password/reset/:token',
    { schema: { params: tokenParams, response: pageReplies } },
    async (request, reply) =>
      findReset(request.params.token)
        ? html(reply, 200, newPasswordForm())
        : html(reply, 404, expired),
  );

  app.post(
    '/password/reset/:token',
    { schema: { params: tokenParams, body: newPasswordBody, response: pageReplies } },
    async (request, reply) => {
      const { password, confirm } = request.body;
      // Checked before the passwords, so a dead link gets the 404 page rather than advice about a
      // password that could not be saved.
      if (!findReset(request.params.token)) return html(reply, 404, expired);
      // The form's minlength binds only browsers that honour it, so the limit is repeated here:
      // five characters give 400, six pass.
      if (password.length < 6) {
        return html(
          reply,
          400,
          newPasswordForm('<p>Пароль має містити щонайменше 6 символів.</p>'),
        );
      }
      if (password !== confirm)
        return html(reply, 400, newPasswordForm('<p>Паролі не збігаються.</p>'));
      // The link can be used or run out between the check above and this call, so a falsy result
      // leads to the same expired page.
      const done = await completePasswordReset(ctx, request.params.token, password);
      if (!done) return html(reply, 404, expired);
      return html(
        reply,
        200,
        '<h1>Пароль змінено</h1><p>Тепер увійдіть у додатку з новим паролем.</p>',
      );
    },
  );
};
