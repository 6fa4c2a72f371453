import net from 'node:net';
import path from 'node:path';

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
  /**
   * The merchant's private key shared with the payment gateway; with the sandboxes on, generated
   * like the token secret when unset.
   */
  readonly paymentPrivateKey: string | undefined;
  /** The merchant's public key at the gateway; the sandbox gateway takes any. */
  readonly paymentPublicKey: string | undefined;
  readonly accessTokenMinutes: number;
  readonly refreshTokenDays: number;
  /** A rotated refresh token presented again this soon gets the same successor pair. */
  readonly refreshGraceSeconds: number;
  readonly testMode: boolean;
  /**
   * The development stand-ins (payment gateway, bank, wallets, identity providers, push): on
   * only where said, and by default only on loopback outside production.
   */
  readonly sandboxes: boolean;
  /** Sandboxes switched on where they would be off by default: said loudly at start. */
  readonly sandboxesForced: boolean;
  readonly facebookAppId: string | undefined;
  readonly facebookAppSecret: string | undefined;
  readonly appleClientId: string | undefined;
  readonly pageSizes: Readonly<{ rolls: number; sets: number; drinks: number }>;
  /**
   * Refused sign-ins counted per client address (`max`) and wrong passwords per account
   * (`accountMax`), each per window; the staff key's wrong guesses per address take `max` too.
   */
  readonly authRateLimit: Readonly<{ max: number; accountMax: number; windowSeconds: number }>;
  readonly bodyLimitBytes: number;
  /** The whole request, headers and body, must have arrived within this. */
  readonly bodyTimeoutSeconds: number;
  /** Open connections one address may hold at once (trusted proxies are not counted). */
  readonly maxConnectionsPerAddress: number;
  /**
   * The proxies (addresses and CIDR ranges) whose X-Forwarded-For and X-Forwarded-Proto are
   * believed; empty: the peer of the connection is the client.
   */
  readonly trustProxy: readonly string[];
  readonly orderLimits: Readonly<OrderLimits>;
  readonly logLevel: string;
  /** One short line per request for a person (`LOG_FORMAT=lines`, or a terminal), else JSON. */
  readonly readableLogs: boolean;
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

/** Listening only on this machine's loopback: no one else can reach a stand-in. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** A site address only this machine reaches: plain http on a loopback host. */
function isLocalSite(siteUrl: string): boolean {
  const { protocol, hostname } = new URL(siteUrl);
  return protocol === 'http:' && isLoopback(hostname.replace(/^\[(.*)\]$/, '$1'));
}

/** `TRUST_PROXY`: addresses and CIDR ranges, IPv4 or IPv6, separated by commas. */
function proxyList(env: Environment): string[] {
  const entries = (env.TRUST_PROXY ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    const [address = '', prefix, ...rest] = entry.split('/');
    const family = net.isIP(address);
    const bits = family === 6 ? 128 : 32;
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
    if (family === 0 || !prefixOk || rest.length > 0) {
      throw new ConfigError(
        `TRUST_PROXY must list addresses or CIDR ranges (10.0.0.5, 10.0.0.0/8, fd00::/8), got "${entry}"`,
      );
    }
  }
  return entries;
}

function logFormat(env: Environment): 'lines' | 'json' {
  const raw = textSetting(env, 'LOG_FORMAT');
  if (raw === undefined) return process.stdout.isTTY === true ? 'lines' : 'json';
  if (raw === 'lines' || raw === 'json') return raw;
  throw new ConfigError(`LOG_FORMAT must be "lines" or "json", got "${raw}"`);
}

function switchSetting(env: Environment, name: string): boolean | undefined {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return undefined;
  if (raw === 'on') return true;
  if (raw === 'off') return false;
  throw new ConfigError(`${name} must be "on" or "off", got "${env[name]}"`);
}

function textSetting(env: Environment, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? undefined : raw.trim();
}

/** A key or secret, refused when shorter than `minLength`. */
function secretSetting(env: Environment, name: string, minLength: number): string | undefined {
  const secret = textSetting(env, name);
  if (secret !== undefined && secret.length < minLength) {
    throw new ConfigError(`${name} must be at least ${minLength} characters long`);
  }
  return secret;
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
  if (textSetting(env, 'IDENTITY_VERIFIER') !== undefined) {
    throw new ConfigError(
      'IDENTITY_VERIFIER is gone: SANDBOXES=off uses the real Facebook and Apple verifiers',
    );
  }
  const siteUrl = (textSetting(env, 'SITE_URL') ?? listenedSiteUrl(host, port)).replace(/\/+$/, '');
  try {
    const parsed = new URL(siteUrl);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error();
  } catch {
    throw new ConfigError(`SITE_URL must be an http(s) address, got "${siteUrl}"`);
  }
  // Served to others (listened on the network, or reached through a public or https address,
  // as behind a proxy) the stand-ins would let anyone sign in as anyone and mark orders paid.
  const sandboxesByDefault =
    isLoopback(host) && isLocalSite(siteUrl) && env.NODE_ENV !== 'production';
  const sandboxes = switchSetting(env, 'SANDBOXES') ?? sandboxesByDefault;

  return {
    port,
    host,
    dataDir: path.resolve(textSetting(env, 'DATA_DIR') ?? './data'),
    siteUrl,
    siteUrlFollowsPort: textSetting(env, 'SITE_URL') === undefined,
    webDir: path.resolve(textSetting(env, 'WEB_DIR') ?? './dist'),
    staffKey: secretSetting(env, 'STAFF_KEY', 16),
    tokenSecret: secretSetting(env, 'TOKEN_SECRET', 32),
    paymentPrivateKey: secretSetting(env, 'PAYMENT_PRIVATE_KEY', 32),
    paymentPublicKey: textSetting(env, 'PAYMENT_PUBLIC_KEY'),
    accessTokenMinutes: integerSetting(env, 'ACCESS_TOKEN_MINUTES', 15),
    refreshTokenDays: integerSetting(env, 'REFRESH_TOKEN_DAYS', 30),
    refreshGraceSeconds: integerSetting(env, 'REFRESH_GRACE_SECONDS', 10, 0, 3600),
    testMode: env.TEST_MODE === '1',
    sandboxes,
    sandboxesForced: sandboxes && !sandboxesByDefault,
    facebookAppId: textSetting(env, 'FACEBOOK_APP_ID'),
    facebookAppSecret: textSetting(env, 'FACEBOOK_APP_SECRET'),
    appleClientId: textSetting(env, 'APPLE_CLIENT_ID'),
    pageSizes: {
      rolls: integerSetting(env, 'MENU_PAGE_SIZE_ROLLS', 50),
      sets: integerSetting(env, 'MENU_PAGE_SIZE_SETS', 50),
      drinks: integerSetting(env, 'MENU_PAGE_SIZE_DRINKS', 8),
    },
    authRateLimit: {
      max: integerSetting(env, 'AUTH_RATE_LIMIT', 100),
      accountMax: integerSetting(env, 'AUTH_ACCOUNT_LIMIT', 10),
      windowSeconds: integerSetting(env, 'AUTH_RATE_WINDOW_SECONDS', 900),
    },
    bodyLimitBytes: integerSetting(env, 'BODY_LIMIT_BYTES', 64 * 1024),
    bodyTimeoutSeconds: integerSetting(env, 'BODY_TIMEOUT_SECONDS', 30, 1, 600),
    maxConnectionsPerAddress: integerSetting(env, 'MAX_CONNECTIONS_PER_ADDRESS', 128),
    trustProxy: proxyList(env),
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
    readableLogs: logFormat(env) === 'lines',
    now: () => new Date(),
  };
}

/** What a person starting the server must hear about: stand-ins left on, providers not set up. */
export function startupWarnings(config: ServerConfig): string[] {
  const warnings: string[] = [];
  if (config.sandboxesForced) {
    warnings.push(
      'SANDBOXES=on outside a development run on this machine alone (HOST and SITE_URL on ' +
        'loopback over http, NODE_ENV not production): anyone can sign in as any e-mail, pay ' +
        'through the test gateway and issue wallet tokens. Never on a real server.',
    );
  }
  // The server speaks plain HTTP: an https site is served through a proxy, which must be named.
  if (config.siteUrl.startsWith('https:') && config.trustProxy.length === 0) {
    warnings.push(
      'SITE_URL is https but TRUST_PROXY is not set: behind the proxy every customer shares its ' +
        'address and sign-in limit, and the cookies are not told they travel over https.',
    );
  }
  if (config.testMode && !isLoopback(config.host)) {
    warnings.push('TEST_MODE=1 on a server reachable from the network: anyone can reset its data.');
  }
  if (config.sandboxes) return warnings;
  if (!config.facebookAppId || !config.facebookAppSecret) {
    warnings.push(
      'Facebook sign-in is refused: FACEBOOK_APP_ID and FACEBOOK_APP_SECRET are not set.',
    );
  }
  if (!config.appleClientId)
    warnings.push('Sign in with Apple is refused: APPLE_CLIENT_ID is not set.');
  if (!config.paymentPrivateKey || !config.paymentPublicKey) {
    warnings.push(
      'Online payment is off: PAYMENT_PUBLIC_KEY and PAYMENT_PRIVATE_KEY (the LiqPay keys) are not set.',
    );
  }
  warnings.push('Payment in the app (Google Pay, Apple Pay) is refused: it needs the sandboxes.');
  return warnings;
}
