import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import type { FeatureApp } from './feature';
import type { SiteAddress } from './site-address';

/**
 * The standard headers on every answer: the web client keeps its sign-in tokens in the page's
 * storage, so the page may run only the site's own scripts and talk only to the site.
 *
 * What the exported client needs: its bundles from the site; `style` elements that
 * react-native-web and the font loader write at run time (hence inline styles, which cannot run
 * code); pictures, fonts and the push sound from the site; the API and the push sandbox's event
 * stream on the site. No inline script and no eval.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  config: ServerConfig,
  siteAddress: SiteAddress,
): Promise<void> {
  const secure = config.siteUrl.startsWith('https:');
  // Read on each request: with no SITE_URL the address follows the port the server listens on.
  // The public origin (pictures and API links are built from it); it may differ from the served one.
  const site = () => siteAddress.origin;
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", site],
        fontSrc: ["'self'", site],
        mediaSrc: ["'self'", site],
        connectSrc: ["'self'", site],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        ...(secure ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // The phone and the web client load pictures from the site's public address.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // Over plain http (a laptop, the tests) a browser ignores it; over https it is kept a year.
    strictTransportSecurity: secure ? { maxAge: 31_536_000 } : false,
  });

  // A page that sets a policy of its own still may not be framed unless it says so itself.
  app.addHook('onSend', async (_request, reply, payload) => {
    const policy = reply.getHeader('content-security-policy');
    if (typeof policy === 'string' && !policy.includes('frame-ancestors')) {
      reply.header('content-security-policy', `${policy}; frame-ancestors 'none'`);
    }
    return payload;
  });
}

/**
 * Replies carrying tokens or a customer's or the kitchen's details: no browser, proxy or shared
 * cache may keep them. Called inside a feature's plugin, it covers that feature's routes only.
 */
export function keepRepliesPrivate(app: FeatureApp): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('cache-control', 'no-store');
    return payload;
  });
}

/**
 * The standard headers for an answer given before any route or hook runs (an address that is
 * not even a valid URL): the same as every other JSON answer gets.
 */
export function bareSecurityHeaders(config: ServerConfig): Record<string, string> {
  return {
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'cross-origin-resource-policy': 'same-site',
    'cache-control': 'no-store',
    ...(config.siteUrl.startsWith('https:')
      ? { 'strict-transport-security': 'max-age=31536000; includeSubDomains' }
      : {}),
  };
}
