/*
 * Issues signed test identities over two POST routes, one answering JSON and one an HTML page,
 * with a GET page holding the form. Both POST routes validate against the same schema and end in
 * `issue`, which picks the subject, stamps the times and signs with the sandbox identity key.
 * Nothing is stored here: the token itself carries the identity.
 */
import crypto from 'node:crypto';
import type { FromSchema } from 'json-schema-to-ts';
import { signToken } from '../auth/tokens';
import { sandboxIdentityType } from '../auth/verifiers';
import type { Feature } from '../feature';
import { escapeHtml, page } from '../pages';
import { pageReplies, record, replies, word } from '../routes/replies';
import { fields } from '../routes/schemas';

/**
 * The HTML answer states the ten minutes as fixed text, so change both together.
 */
const IDENTITY_LIFETIME_SECONDS = 10 * 60;

/**
 * Only `provider` is required. A given `subject` decides the person and the e-mail is then only a
 * claim; with neither, a random UUID is hashed, so each token names a new person.
 */
const issueSchema = {
  body: fields(['provider'], {
    provider: { type: 'string', enum: ['facebook', 'apple'] },
    email: { type: 'string', format: 'email', maxLength: 254 },
    name: { type: 'string', maxLength: 100 },
    subject: { type: 'string', minLength: 1, maxLength: 100 },
  }),
} as const;

const issuedReply = record(['provider', 'token'], {
  provider: issueSchema.body.properties.provider,
  token: word,
});

type IssueBody = FromSchema<typeof issueSchema.body>;

/** The same e-mail always gives the same person, so signing in twice finds the same customer. */
const subjectFor = (body: IssueBody) =>
  body.subject ??
  `sandbox-${crypto
    .createHash('sha256')
    .update(body.email?.toLowerCase() ?? crypto.randomUUID())
    .digest('hex')
    .slice(0, 20)}`;

/**
 * A test identity provider: it signs short-lived Facebook- or Apple-style identities that the
 * sandbox verifier accepts. The browser build's sign-in stand-ins use it.
 */
export const identitySandboxPlugin: Feature = async (app, { ctx }) => {
  // `email` and `name` are left out of the claims when missing or empty, not sent as blanks.
  const issue = (body: IssueBody) => {
    // Claims count whole seconds: 1,700,000,000,999 ms gives `iat` 1,700,000,000 and `exp`
    // 1,700,000,600.
    const iat = Math.floor(ctx.nowMs() / 1000);
    return signToken(ctx.keys.sandboxIdentity, {
      typ: sandboxIdentityType(body.provider),
      sub: subjectFor(body),
      iat,
      exp: iat + IDENTITY_LIFETIME_SECONDS,
      ...(body.email ? { email: body.email } : {}),
      ...(body.name ? { name: body.name } : {}),
    });
  };

  app.post(
    '/sandbox/identity/tokens',
    { schema: { ...issueSchema, response: replies({ 201: issuedReply }) } },
    async (request, reply) =>
      reply.code(201).send({ provider: request.body.provider, token: issue(request.body) }),
  );

  app.get('/sandbox/identity', { schema: { response: pageReplies } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        'Тестовий вхід',
        `<h1>Тестовий постачальник входу</h1>
        <p class="note">Видає підписані тестові особи для входу через Facebook або Apple.</p>
        <form method="post" action="/sandbox/identity">
          <label for="provider">Постачальник</label>
          <select id="provider" name="provider"><option value="facebook">Facebook</option><option value="apple">Apple</option></select>
          <label for="email">Електронна пошта</label><input id="email" name="email" type="email">
          <label for="name">Ім'я</label><input id="name" name="name">
          <button>Отримати токен</button>
        </form>`,
      ),
    ),
  );

  app.post(
    '/sandbox/identity',
    { schema: { ...issueSchema, response: pageReplies } },
    async (request, reply) => {
      // `||` also turns an empty string into undefined. `subjectFor` falls back only on null or
      // undefined, so an empty e-mail kept here would be hashed, giving all such requests the same
      // subject.
      const body = {
        ...request.body,
        email: request.body.email || undefined,
        name: request.body.name || undefined,
      };
      return reply.type('text/html; charset=utf-8').send(
        page(
          'Тестовий вхід',
          `<h1>Токен ${body.provider === 'apple' ? 'Apple' : 'Facebook'}</h1>
        <p class="note">Дійсний 10 хвилин.</p>
        <label for="token">Токен</label>
        <textarea id="token" readonly rows="8" style="width:100%">${escapeHtml(issue(body))}</textarea>`,
        ),
      );
    },
  );
};
