import path from 'node:path';

export type IdentityVerifierKind = 'sandbox' | 'real';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Public base address (scheme and host) used for picture URLs and links in pages. */
  siteUrl: string;
  /** No SITE_URL given: the address follows the port actually listened on (PORT=0 in tests). */
  siteUrlFollowsPort: boolean;
  webDir: string;
  /** Staff routes exist only when a key is configured. */
  staffKey: string | undefined;
  /** When unset, a random secret is generated once and kept in the data folder. */
  tokenSecret: string | undefined;
  /** The merchant's private key shared with the payment gateway; generated like the token secret. */
  paymentPrivateKey: string | undefined;
  accessTokenMinutes: number;
  refreshTokenDays: number;
  testMode: boolean;
  identityVerifier: IdentityVerifierKind;
  facebookAppId: string | undefined;
  facebookAppSecret: string | undefined;
  appleClientId: string | undefined;
  pageSizes: { rolls: number; sets: number; drinks: number };
  authRateLimit: { max: number; windowSeconds: number };
  bodyLimitBytes: number;
  logLevel: string;
  /** Clock override for tests; the real clock otherwise. */
  now: () => Date;
}

export type Environment = Record<string, string | undefined>;

export class ConfigError extends Error {}

function integerSetting(env: Environment, name: string, fallback: number, min = 1): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new ConfigError(`${name} must be a whole number not below ${min}, got "${raw}"`);
  }
  return value;
}

function textSetting(env: Environment, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? undefined : raw.trim();
}

export function loadConfig(env: Environment = process.env): ServerConfig {
  const port = integerSetting(env, 'PORT', 8080, 0);
  if (port > 65535) throw new ConfigError(`PORT must be at most 65535, got ${port}`);

  const host = textSetting(env, 'HOST') ?? '127.0.0.1';
  const verifier = textSetting(env, 'IDENTITY_VERIFIER') ?? 'sandbox';
  if (verifier !== 'sandbox' && verifier !== 'real') {
    throw new ConfigError(`IDENTITY_VERIFIER must be "sandbox" or "real", got "${verifier}"`);
  }

  const siteUrl = (textSetting(env, 'SITE_URL') ?? `http://localhost:${port}`).replace(/\/+$/, '');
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
    logLevel: textSetting(env, 'LOG_LEVEL') ?? 'info',
    now: () => new Date(),
  };
}
