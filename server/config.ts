import path from 'node:path';

export type IdentityVerifierKind = 'sandbox' | 'real';

export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  /** SITE_URL, or the address for HOST and PORT; `ctx.site` has the address actually served. */
  readonly siteUrl: string;
  /** No SITE_URL given: the address follows the host and port listened on (PORT=0 in tests). */
  readonly siteUrlFollowsPort: boolean;
  readonly webDir: string;
  /** Staff routes exist only when a key is configured. */
  readonly staffKey: string | undefined;
  /** When unset, a random secret is generated once and kept in the data folder. */
  readonly tokenSecret: string | undefined;
  /** The merchant's private key shared with the payment gateway; generated like the token secret. */
  readonly paymentPrivateKey: string | undefined;
  readonly accessTokenMinutes: number;
  readonly refreshTokenDays: number;
  /** A rotated refresh token presented again this soon gets the same successor pair. */
  readonly refreshGraceSeconds: number;
  readonly testMode: boolean;
  readonly identityVerifier: IdentityVerifierKind;
  readonly facebookAppId: string | undefined;
  readonly facebookAppSecret: string | undefined;
  readonly appleClientId: string | undefined;
  readonly pageSizes: Readonly<{ rolls: number; sets: number; drinks: number }>;
  readonly authRateLimit: Readonly<{ max: number; windowSeconds: number }>;
  readonly bodyLimitBytes: number;
  readonly orderLimits: Readonly<OrderLimits>;
  readonly logLevel: string;
  /** The clock: the real one, turned by tests (the one setting that may change). */
  now: () => Date;
}

/** The most one order may hold; larger ones are refused with a message naming the limit. */
export interface OrderLimits {
  lines: number;
  unitsPerLine: number;
  /** Hryvnias, of the menu-price total before discounts. */
  amount: number;
}

/** The request schema's own bounds, so that a setting can never be looser than them. */
export const ORDER_SCHEMA_BOUNDS = { lines: 200, unitsPerLine: 1000 } as const;

export type Environment = Record<string, string | undefined>;

export class ConfigError extends Error {}

function integerSetting(
  env: Environment,
  name: string,
  fallback: number,
  min = 1,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function textSetting(env: Environment, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? undefined : raw.trim();
}

/**
 * The address a visitor opens for a server listening on `host`: the printed one, and the
 * default site address, so the page and its pictures share one origin.
 */
export function listenedSiteUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

export function loadConfig(env: Environment = process.env): ServerConfig {
  const port = integerSetting(env, 'PORT', 8080, 0);
  if (port > 65535) throw new ConfigError(`PORT must be at most 65535, got ${port}`);

  const host = textSetting(env, 'HOST') ?? '127.0.0.1';
  const verifier = textSetting(env, 'IDENTITY_VERIFIER') ?? 'sandbox';
  if (verifier !== 'sandbox' && verifier !== 'real') {
    throw new ConfigError(`IDENTITY_VERIFIER must be "sandbox" or "real", got "${verifier}"`);
  }

  const siteUrl = (textSetting(env, 'SITE_URL') ?? listenedSiteUrl(host, port)).replace(/\/+$/, '');
  try {
    const parsed = new URL(siteUrl);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error();
  } catch {
    throw new ConfigError(`SITE_URL must be an http(s) address, got "${siteUrl}"`);
  }

  const tokenSecret = textSetting(env, 'TOKEN_SECRET');
  if (tokenSecret !== undefined && tokenSecret.length < 32) {
    throw new ConfigError('TOKEN_SECRET must be at least 32 characters long');
  }
  const paymentPrivateKey = textSetting(env, 'PAYMENT_PRIVATE_KEY');
  if (paymentPrivateKey !== undefined && paymentPrivateKey.length < 32) {
    throw new ConfigError('PAYMENT_PRIVATE_KEY must be at least 32 characters long');
  }
  const staffKey = textSetting(env, 'STAFF_KEY');
  if (staffKey !== undefined && staffKey.length < 12) {
    throw new ConfigError('STAFF_KEY must be at least 12 characters long');
  }

  return {
    port,
    host,
    dataDir: path.resolve(textSetting(env, 'DATA_DIR') ?? './data'),
    siteUrl,
    siteUrlFollowsPort: textSetting(env, 'SITE_URL') === undefined,
    webDir: path.resolve(textSetting(env, 'WEB_DIR') ?? './dist'),
    staffKey,
    tokenSecret,
    paymentPrivateKey,
    accessTokenMinutes: integerSetting(env, 'ACCESS_TOKEN_MINUTES', 15),
    refreshTokenDays: integerSetting(env, 'REFRESH_TOKEN_DAYS', 30),
    refreshGraceSeconds: integerSetting(env, 'REFRESH_GRACE_SECONDS', 60, 0, 3600),
    testMode: env.TEST_MODE === '1',
    identityVerifier: verifier,
    facebookAppId: textSetting(env, 'FACEBOOK_APP_ID'),
    facebookAppSecret: textSetting(env, 'FACEBOOK_APP_SECRET'),
    appleClientId: textSetting(env, 'APPLE_CLIENT_ID'),
    pageSizes: {
      rolls: integerSetting(env, 'MENU_PAGE_SIZE_ROLLS', 50),
      sets: integerSetting(env, 'MENU_PAGE_SIZE_SETS', 50),
      drinks: integerSetting(env, 'MENU_PAGE_SIZE_DRINKS', 8),
    },
    authRateLimit: {
      max: integerSetting(env, 'AUTH_RATE_LIMIT', 20),
      windowSeconds: integerSetting(env, 'AUTH_RATE_WINDOW_SECONDS', 60),
    },
    bodyLimitBytes: integerSetting(env, 'BODY_LIMIT_BYTES', 64 * 1024),
    orderLimits: {
      lines: integerSetting(env, 'ORDER_MAX_LINES', 30, 1, ORDER_SCHEMA_BOUNDS.lines),
      unitsPerLine: integerSetting(
        env,
        'ORDER_MAX_LINE_UNITS',
        50,
        1,
        ORDER_SCHEMA_BOUNDS.unitsPerLine,
      ),
      amount: integerSetting(env, 'ORDER_MAX_AMOUNT', 50_000),
    },
    logLevel: textSetting(env, 'LOG_LEVEL') ?? 'info',
    now: () => new Date(),
  };
}
