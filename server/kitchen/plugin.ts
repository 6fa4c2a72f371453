import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { sameSecret } from '../auth/tokens';
import { HttpError, notFound } from '../errors';
import { openEventStream } from '../event-stream';
import type { Feature, FeatureApp } from '../feature';
import { activePause, describeHours, readHours, readOverride, restaurantState } from '../hours';
import { keepRepliesPrivate } from '../security-headers';
import {
  closedOverrideBody,
  dayHoursBody,
  estimateBody,
  fields,
  idParams,
  parseId,
  placeBody,
  upToAWeek,
} from '../routes/schemas';
import { asapMinutes, readPlace, readServiceTimes, writePlace } from '../restaurant';
import { latestMail, pushMessage, setClosedOverride, setOpeningHours } from '../staff/controls';
import { registerMenuRoutes } from '../staff/menu-routes';
import { registerPromoCodeRoutes } from '../staff/promo-routes';
import { advanceOrder, setEstimate, undoLastStep } from '../staff/orders';
import { bodyOf, errorReply, replies } from '../routes/replies';
import {
  boardReply,
  kitchenEstimateReply,
  kitchenStepReply,
  outboxReply,
  pushedReply,
  restaurantViewReply,
  sessionReply,
  type RestaurantView,
} from '../staff/replies';
import { boardNews, boardOrders, boardStates } from './board';
import { KitchenLive } from './live';
import { registerServiceRoutes } from './service-routes';
import {
  KitchenSessions,
  SESSION_COOKIE,
  SESSION_SECONDS,
  kitchenSessionOf,
  assertSameOrigin,
  clearSessionCookie,
  readCookie,
  setSessionCookie,
} from './session';

const sessionReplies = replies({ 200: sessionReply });
const restaurantReplies = replies({ 200: restaurantViewReply });

const signInSchema = {
  response: sessionReplies,
  body: fields(['key'], { key: { type: 'string', maxLength: 512 } }),
} as const;

const hoursSchema = {
  response: restaurantReplies,
  body: fields(['hours'], {
    hours: upToAWeek(dayHoursBody),
  }),
} as const;

const pushSchema = {
  response: replies({ 200: pushedReply }),
  body: fields(['email', 'title', 'body'], {
    email: { type: 'string', minLength: 3, maxLength: 254 },
    title: { type: 'string', minLength: 1, maxLength: 200 },
    body: { type: 'string', minLength: 1, maxLength: 1000 },
  }),
} as const;

const staticFiles = {
  '/': { file: 'kitchen.html', type: 'text/html' },
  '/kitchen.css': { file: 'kitchen.css', type: 'text/css' },
} as const;

/** The page's script, bundled from ./page by the web build into the build folder. */
const KITCHEN_SCRIPT = path.join('kitchen', 'kitchen.js');

/** The page is its own files only: no inline script or style, no other site, no framing. */
const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const STAFF_OFF = 'Доступ персоналу вимкнено: серверу не задано STAFF_KEY';

const signedOut = { access: 'on', signedIn: false } as const;
const signedIn = (csrfToken: string) => ({ access: 'on', signedIn: true, csrfToken }) as const;

/** What the kitchen shows of the restaurant: the override, the hours and the closed notice. */
function restaurantView(ctx: AppContext): RestaurantView {
  const hours = readHours(ctx.db);
  const state = restaurantState(ctx.db, ctx.config.now());
  const schedule = describeHours(hours);
  const times = readServiceTimes(ctx.db);
  return {
    override: readOverride(ctx.db),
    hours,
    ...state,
    ...readPlace(ctx.db),
    // What the closed notice says, also while the restaurant is open, for the staff to check.
    closed_notice: state.is_closed
      ? state.app_title
      : `Зараз ресторан не приймає замовлень. ${schedule ? `Ми працюємо ${schedule}.` : ''}`.trim(),
    paused_until: activePause(ctx.db, ctx.nowMs()),
    ...times,
    asap_minutes: {
      delivery: asapMinutes(times, 'delivery'),
      'take-away': asapMinutes(times, 'take-away'),
    },
  };
}

const pageHeaders = (reply: FastifyReply, type: string) =>
  reply
    .type(`${type}; charset=utf-8`)
    .header('cache-control', 'no-cache')
    .header('content-security-policy', PAGE_POLICY)
    .header('x-content-type-options', 'nosniff');

/**
 * The page's own files, its script from the web build (read when first asked for, so a build
 * made after the server started is found), and the build's favicon when it has one (else an
 * empty answer).
 */
function registerPageFiles(app: FeatureApp, webDir: string): void {
  const folder = path.join(__dirname, 'static');
  for (const [route, { file, type }] of Object.entries(staticFiles)) {
    const content = fs.readFileSync(path.join(folder, file));
    app.get(
      route,
      { schema: { response: replies({ 200: bodyOf(type) }) } },
      async (_request, reply) => pageHeaders(reply, type).send(content),
    );
  }
  let script: Buffer | undefined;
  const scriptType = 'text/javascript';
  app.get(
    '/kitchen.js',
    { schema: { response: replies({ 200: bodyOf(scriptType) }) } },
    async (_request, reply) => {
      try {
        script ??= fs.readFileSync(path.join(webDir, KITCHEN_SCRIPT));
      } catch {
        throw new HttpError(503, 'Сторінку кухні не зібрано: виконайте npm run build:web');
      }
      return pageHeaders(reply, scriptType).send(script);
    },
  );
  // No icon is an empty answer.
  const iconReplies = replies({ 200: bodyOf('image/x-icon'), 204: { type: 'null' } });
  app.get('/favicon.ico', { schema: { response: iconReplies } }, async (_request, reply) => {
    const icon = path.join(webDir, 'favicon.ico');
    if (!fs.existsSync(icon)) return reply.code(204).send(null);
    return reply.type('image/x-icon').send(fs.readFileSync(icon));
  });
}

/** The restaurant's override, hours and details; each change answers with the whole view. */
function registerRestaurantRoutes(app: FeatureApp, ctx: AppContext): void {
  app.get('/restaurant', { schema: { response: restaurantReplies } }, async () =>
    restaurantView(ctx),
  );

  const closedSchema = { body: closedOverrideBody, response: restaurantReplies } as const;
  app.put('/restaurant/closed', { schema: closedSchema }, async (request) => {
    setClosedOverride(ctx, request.body.closed);
    return restaurantView(ctx);
  });

  app.put('/restaurant/hours', { schema: hoursSchema }, async (request) => {
    setOpeningHours(ctx, request.body.hours);
    return restaurantView(ctx);
  });

  const placeSchema = { body: placeBody, response: restaurantReplies } as const;
  app.put('/restaurant/place', { schema: placeSchema }, async (request) => {
    writePlace(ctx.db, request.body);
    return restaurantView(ctx);
  });
}

/**
 * The page's controls under /kitchen/api, for a signed-in session only (and its CSRF token on
 * every change): the same staff steps and controls as the command line.
 */
const kitchenApi: Feature<{ sessions: KitchenSessions; live: KitchenLive }> = async (
  kitchen,
  { ctx, sessions, live },
) => {
  keepRepliesPrivate(kitchen);
  kitchen.addHook('onRequest', async (request: FastifyRequest) => {
    if (!ctx.staffKeys) throw new HttpError(404, STAFF_OFF);
    const session = sessions.find(readCookie(request, SESSION_COOKIE));
    if (!session) throw new HttpError(401, 'Увійдіть з ключем персоналу');
    request.kitchenSession = session;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      assertSameOrigin(request, ctx.site.ownOrigins);
      if (!sameSecret(request.headers['x-csrf-token'], session.csrfToken)) {
        throw new HttpError(403, 'Сторінку застаріло: оновіть її, будь ласка');
      }
    }
  });

  kitchen.delete('/session', { schema: { response: sessionReplies } }, async (request, reply) => {
    const ended = sessions.close(readCookie(request, SESSION_COOKIE));
    if (ended) live.closeSession(ended.id);
    clearSessionCookie(request, reply, ctx.site.url);
    return signedOut;
  });

  // The server's clock beside the board, for the page to count the undo's two minutes by.
  kitchen.get('/orders', { schema: { response: replies({ 200: boardReply }) } }, async () => ({
    orders: boardOrders(ctx),
    now: ctx.nowMs(),
  }));

  const stepSchema = { params: idParams, response: replies({ 200: kitchenStepReply }) } as const;
  const step = (name: string, run: typeof advanceOrder) =>
    kitchen.post(`/orders/:id/${name}`, { schema: stepSchema }, async (request) => {
      const { order, push_delivered } = run(ctx, parseId(request.params.id));
      live.changed();
      return { id: order.id, status: order.status, push_delivered };
    });
  step('advance', advanceOrder);
  step('undo', undoLastStep);
  registerServiceRoutes(kitchen, ctx, live, () => restaurantView(ctx));

  // The staff key is the restaurant's one key, so a change is known by the sign-in it came from.
  registerMenuRoutes(kitchen, ctx, (request) => {
    const session = sessions.find(readCookie(request, SESSION_COOKIE));
    const signedInAt = (session?.expiresAt ?? 0) - SESSION_SECONDS * 1000;
    return `кухня, вхід ${new Date(signedInAt).toLocaleString('uk-UA', { timeZone: 'Europe/Kyiv' })}`;
  });
  registerPromoCodeRoutes(kitchen, ctx);

  kitchen.put(
    '/orders/:id/estimate',
    {
      schema: {
        params: idParams,
        body: estimateBody,
        response: replies({ 200: kitchenEstimateReply }),
      },
    },
    async (request) => {
      const { order, push_delivered } = setEstimate(ctx, parseId(request.params.id), request.body);
      live.changed();
      return { id: order.id, ready_at: order.ready_at, push_delivered };
    },
  );

  registerRestaurantRoutes(kitchen, ctx);

  kitchen.post('/push', { schema: pushSchema }, async (request) => ({
    delivered: pushMessage(ctx, request.body),
  }));

  kitchen.get('/outbox', { schema: { response: replies({ 200: outboxReply }) } }, async () => ({
    mail: latestMail(ctx),
  }));

  kitchen.get(
    '/events',
    { schema: { response: replies({ 200: bodyOf('text/event-stream') }) } },
    async (request, reply) => live.attach(openEventStream(reply), kitchenSessionOf(request).id),
  );

  // Unknown addresses here are the API's, not pages: GET too would otherwise reach the web
  // client's catch-all and answer with its page.
  const unknown = async () => {
    throw notFound();
  };
  kitchen.get('/*', { schema: { response: { '4xx': errorReply } } }, unknown);
  kitchen.setNotFoundHandler(unknown);
};

/** The kitchen's session itself, before one exists: its answers carry the CSRF token. */
const kitchenSession: Feature<{ sessions: KitchenSessions; live: KitchenLive }> = async (
  session,
  { ctx, sessions, live },
) => {
  keepRepliesPrivate(session);

  session.get('/api/session', { schema: { response: sessionReplies } }, async (request) => {
    if (!ctx.staffKeys) return { access: 'off', message: STAFF_OFF } as const;
    const open = sessions.find(readCookie(request, SESSION_COOKIE));
    return open ? signedIn(open.csrfToken) : signedOut;
  });

  session.post('/api/session', { schema: signInSchema }, async (request, reply) => {
    if (!ctx.staffKeys) throw new HttpError(404, STAFF_OFF);
    assertSameOrigin(request, ctx.site.ownOrigins);
    ctx.staffKeys.check(request.ip, request.body.key, 'Неправильний ключ персоналу');
    const replaced = sessions.close(readCookie(request, SESSION_COOKIE));
    if (replaced) live.closeSession(replaced.id);
    const opened = sessions.open();
    setSessionCookie(request, reply, ctx.site.url, opened.cookieValue);
    return signedIn(opened.session.csrfToken);
  });
};

/**
 * The kitchen page, registered under /kitchen: the staff key is exchanged for a session cookie,
 * and the page drives the same staff controls as the command line, with a live board of today's
 * orders.
 */
export const kitchenPlugin: Feature = async (app, { ctx }) => {
  const sessions = new KitchenSessions(ctx.nowMs);
  const live = new KitchenLive(
    { states: () => boardStates(ctx), news: (changed) => boardNews(ctx, changed) },
    (sessionId) => sessions.stands(sessionId),
  );

  registerPageFiles(app, ctx.config.webDir);

  app.register(kitchenSession, { ctx, sessions, live });
  app.register(kitchenApi, { prefix: '/api', ctx, sessions, live });

  app.addHook('preClose', async () => live.closeAll());
};
