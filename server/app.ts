import http from 'node:http';
import type { Socket } from 'node:net';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyHttpOptions,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import { SignInAttempts } from './auth/attempts';
import { loadSecret, loadTokenSecret } from './auth/secret';
import { deriveKey } from './auth/tokens';
import {
  appleVerifier,
  facebookVerifier,
  sandboxVerifier,
  unconfiguredVerifier,
  type IdentityVerifier,
} from './auth/verifiers';
import type { ServerConfig } from './config';
import { createCatalogEvents } from './catalog-events';
import { addressMatcher, capConnectionsPerAddress } from './connections';
import type { AppContext } from './context';
import { openDatabase } from './db/connection';
import { seedIfEmpty } from './db/seed';
import { installErrorHandling } from './errors';
import { requireReplySchemas } from './feature';
import { readableLogStream } from './log-format';
import { CustomerRecords } from './past-orders';
import { bareSecurityHeaders, registerSecurityHeaders } from './security-headers';
import { SiteAddress } from './site-address';
import { addressesPlugin } from './routes/addresses';
import { authPlugin } from './routes/auth';
import { healthPlugin, type Health } from './routes/health';
import { catalogPlugin } from './routes/catalog';
import { locationsPlugin } from './routes/locations';
import { menuPlugin } from './routes/menu';
import { orderPlugin } from './routes/orders';
import { picturesPlugin } from './routes/pictures';
import { ratingPlugin } from './routes/rating';
import { favouritesPlugin } from './routes/favourites';
import { settingsPlugin } from './routes/settings';
import { userPlugin } from './routes/user';
import { passwordResetPlugin } from './routes/password-reset';
import { kitchenPlugin } from './kitchen/plugin';
import { identitySandboxPlugin } from './sandbox/identity';
import { LIQPAY_CHECKOUT_URL, type PaymentGateway } from './payment-notice';
import { paymentPlugin } from './routes/payment';
import { paymentSandboxPlugin, SANDBOX_CHECKOUT_PATH } from './sandbox/payment';
import { PushHub } from './sandbox/push';
import { pushSandboxPlugin } from './sandbox/push-routes';
import { walletSandboxPlugin } from './sandbox/wallet';
import { StaffKeyCheck } from './staff/access';
import { staffPlugin } from './staff/routes';
import { FaultSwitch, installFaultHook } from './testing/faults';
import { installNumbersAsTextHook, NumbersAsTextSwitch } from './testing/numbers-as-text';
import { testRoutesPlugin } from './testing/routes';
import { registerWebClient } from './web';

export { loadConfig } from './config';
export type { ServerConfig } from './config';

/** One-off links carry their secret in the path or query; keep them out of request logs. */
function redactUrl(url: string): string {
  return url
    .replace(/(\/password\/reset\/)[^/?]+/, '$1…')
    .replace(/([?&](?:code|token)=)[^&]+/g, '$1…')
    .replace(/(\/sandbox\/push\/)[^/?]+/, '$1…');
}

function loggerOptions(config: ServerConfig): FastifyServerOptions['logger'] {
  if (config.logLevel === 'silent') return false;
  return {
    level: config.logLevel,
    ...(config.readableLogs ? { stream: readableLogStream() } : {}),
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

/**
 * The merchant's gateway account. The sandbox gateway takes any public key and, unless one is
 * set, a private key generated once; the real gateway needs both keys configured.
 */
function paymentGateway(config: ServerConfig): PaymentGateway | null {
  const { paymentPrivateKey, paymentPublicKey } = config;
  if (config.sandboxes) {
    return {
      publicKey: paymentPublicKey ?? 'sandbox_verolen',
      privateKey: loadSecret(paymentPrivateKey, config.dataDir, 'payment-private-key'),
      checkoutUrl: SANDBOX_CHECKOUT_PATH,
    };
  }
  if (!paymentPrivateKey || !paymentPublicKey) return null;
  return {
    publicKey: paymentPublicKey,
    privateKey: Buffer.from(paymentPrivateKey, 'utf8'),
    checkoutUrl: LIQPAY_CHECKOUT_URL,
  };
}

/** Facebook and Apple: this server's test identities with the sandboxes, else the providers. */
function identityVerifiers(
  config: ServerConfig,
  sandboxIdentityKey: Buffer,
  nowMs: () => number,
): AppContext['verifiers'] {
  if (config.sandboxes) {
    return {
      facebook: sandboxVerifier('facebook', sandboxIdentityKey, nowMs),
      apple: sandboxVerifier('apple', sandboxIdentityKey, nowMs),
    };
  }
  const { facebookAppId, facebookAppSecret, appleClientId } = config;
  const facebook: IdentityVerifier =
    facebookAppId && facebookAppSecret
      ? facebookVerifier(facebookAppId, facebookAppSecret)
      : unconfiguredVerifier('facebook');
  const apple: IdentityVerifier = appleClientId
    ? appleVerifier(appleClientId, nowMs)
    : unconfiguredVerifier('apple');
  return { facebook, apple };
}

/** The settings, the database and the shared services every feature is given. */
function buildContext(config: ServerConfig): AppContext {
  const db = openDatabase(config.dataDir);
  seedIfEmpty(db);
  const secret = loadTokenSecret(config.tokenSecret, config.dataDir);
  const nowMs = () => config.now().getTime();
  const sandboxIdentityKey = deriveKey(secret, 'sandbox-identity');
  return {
    config,
    site: new SiteAddress(config),
    db,
    keys: {
      access: deriveKey(secret, 'access-token'),
      sandboxIdentity: sandboxIdentityKey,
    },
    gateway: paymentGateway(config),
    verifiers: identityVerifiers(config, sandboxIdentityKey, nowMs),
    push: new PushHub(),
    customerRecords: new CustomerRecords(config.dataDir),
    signInAttempts: new SignInAttempts(config.authRateLimit, nowMs),
    staffKeys: config.staffKey
      ? new StaffKeyCheck(config.staffKey, config.authRateLimit, nowMs)
      : null,
    catalogEvents: createCatalogEvents(db),
    nowMs,
  };
}

/** The server prints the address it serves itself, once; the framework's own line would repeat it. */
class ServerLogs extends LogController {
  override serverListening(): void {}
}

const clientErrorReplies: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Запит надходив надто довго. Спробуйте, будь ласка, ще раз'],
  HPE_HEADER_OVERFLOW: [431, 'Заголовки запиту завеликі'],
};

/**
 * A request that never became one (too slow, headers too large, not HTTP) is answered on the
 * bare socket, in our words and with the security headers, and the connection is closed.
 */
function answerClientError(config: ServerConfig) {
  return (error: Error & { code?: string }, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, message] = clientErrorReplies[error.code ?? ''] ?? [400, 'Некоректний запит'];
    const body = JSON.stringify({ message });
    if (socket.writable && socket.bytesWritten === 0) {
      const headers = {
        ...bareSecurityHeaders(config),
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(Buffer.byteLength(body)),
        connection: 'close',
      };
      const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
      socket.write(
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`,
      );
    }
    socket.destroy(error);
  };
}

/**
 * The time limits of a request: the headers within 10 s, the whole request, body included,
 * within `BODY_TIMEOUT_SECONDS` (checked every second, so a dribbled body is cut on time), and a
 * connection silent for 60 s is closed.
 */
function timeLimits(config: ServerConfig) {
  const requestTimeout = config.bodyTimeoutSeconds * 1000;
  return {
    requestTimeout,
    connectionTimeout: 60_000,
    http: {
      requestTimeout,
      headersTimeout: Math.min(10_000, requestTimeout),
      connectionsCheckingInterval: 1000,
    },
  } satisfies FastifyHttpOptions<http.Server>;
}

/** Fastify with the server's logging, limits and body parsers. */
function createFastify(config: ServerConfig): FastifyInstance {
  const fromProxy = addressMatcher(config.trustProxy);
  const app = Fastify({
    logger: loggerOptions(config),
    bodyLimit: config.bodyLimitBytes,
    ...timeLimits(config),
    // The client's address and scheme come from X-Forwarded-For and X-Forwarded-Proto only
    // when the connection is from a proxy named in TRUST_PROXY; request.ip and request.protocol
    // are then the client's.
    trustProxy: config.trustProxy.length > 0 ? (address: string) => fromProxy(address) : false,
    clientErrorHandler: answerClientError(config),
    // On close, keep-alive connections with no request under way are closed at once.
    forceCloseConnections: 'idle',
    // A malformed address ("/%") is refused before any route or hook: in our words and headers.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      reply
        .code(400)
        .headers(bareSecurityHeaders(config))
        .send({ message: 'Некоректна адреса запиту' });
    },
    logController: new ServerLogs({
      // One JSON line per request is too much at dinner time; debug level brings it back, and a
      // terminal shows them as short lines.
      disableRequestLogging:
        !config.readableLogs && config.logLevel !== 'debug' && config.logLevel !== 'trace',
    }),
    ajv: {
      // Bodies are taken as sent: "2" is not a count and 5 is not a text.
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false },
    },
  });
  capConnectionsPerAddress(app.server, config.maxConnectionsPerAddress, fromProxy);

  // Phones send Content-Type: application/json on every request, bodiless ones included.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    defaultJson(request, String(body), done);
  });
  // The site's own HTML forms.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  return app;
}

/** The switches of the test-only routes; their hooks are installed with `TEST_MODE=1` only. */
interface TestSwitches {
  faults: FaultSwitch;
  numbersAsText: NumbersAsTextSwitch;
}

/**
 * Every feature of the server, each a plugin with its routes and schemas beside it; the domain
 * work they reply with lives in the modules they import. A new feature is registered here.
 */
function registerFeatures(app: FastifyInstance, ctx: AppContext, switches: TestSwitches): void {
  const { config } = ctx;
  app.register(settingsPlugin, { ctx });
  app.register(authPlugin, { ctx });
  app.register(userPlugin, { ctx });
  app.register(addressesPlugin, { ctx });
  app.register(menuPlugin, { ctx });
  app.register(catalogPlugin, { ctx });
  app.register(locationsPlugin, { ctx });
  app.register(orderPlugin, { ctx });
  app.register(ratingPlugin, { ctx });
  app.register(favouritesPlugin, { ctx });
  app.register(picturesPlugin, { ctx });
  app.register(passwordResetPlugin, { ctx });
  app.register(paymentPlugin, { ctx });
  // The stand-ins of the outside parties; without them every /sandbox/ address is a 404.
  if (config.sandboxes) {
    if (ctx.gateway) app.register(paymentSandboxPlugin, { ctx, gateway: ctx.gateway });
    app.register(identitySandboxPlugin, { ctx });
    app.register(walletSandboxPlugin, { ctx });
    app.register(pushSandboxPlugin, { ctx });
  }
  if (ctx.staffKeys) app.register(staffPlugin, { prefix: '/staff', ctx, staffKeys: ctx.staffKeys });
  app.register(kitchenPlugin, { prefix: '/kitchen', ctx });
  if (config.testMode) app.register(testRoutesPlugin, { ctx, ...switches });
}

/** How long a stopping server lets the requests under way finish. */
export const SHUTDOWN_GRACE_MS = 10_000;

/** Builds the whole server, not yet listening; closing it closes the database too. */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const ctx = buildContext(config);
  const { db, site } = ctx;
  const app = createFastify(config);

  requireReplySchemas(app);
  app.decorateRequest('customer', null);
  installErrorHandling(app);
  // Before any route, so that every answer (API, pages, the web client, 404s) carries them.
  await registerSecurityHeaders(app, config, site);
  const switches: TestSwitches = {
    faults: new FaultSwitch(),
    numbersAsText: new NumbersAsTextSwitch(),
  };
  if (config.testMode) {
    installFaultHook(app, switches.faults);
    installNumbersAsTextHook(app, switches.numbersAsText);
  }

  const health: Health = { stopping: false };
  app.register(healthPlugin, { ctx, health });
  registerFeatures(app, ctx, switches);
  await registerWebClient(app, ctx, config.webDir);

  app.server.once('listening', () => {
    const address = app.server.address();
    if (typeof address === 'object' && address) site.listenedOn(address.port);
  });

  const heartbeat = setInterval(() => ctx.push.heartbeat(), 25_000);
  heartbeat.unref();
  app.addHook('preClose', async () => {
    health.stopping = true;
    clearInterval(heartbeat);
    ctx.push.closeAll();
  });
  // A request finishing while the server stops is answered, and its keep-alive connection ends.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (health.stopping) reply.header('connection', 'close');
    return payload;
  });
  app.addHook('onClose', async () => {
    await ctx.customerRecords.close();
    db.close();
  });
  return app;
}
