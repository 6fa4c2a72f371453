import crypto from 'node:crypto';
import { HttpError } from '../errors';
import { verifyToken } from './tokens';

export type IdentityProvider = 'facebook' | 'apple';

export interface VerifiedIdentity {
  provider: IdentityProvider;
  /** The provider's stable id of the person. */
  subject: string;
  email?: string;
  name?: string;
}

/** Checks a token handed over by a phone's sign-in SDK; null when it is not genuine. */
export interface IdentityVerifier {
  verify(token: string): Promise<VerifiedIdentity | null>;
}

/**
 * The provider is part of the token's `typ`, so one issued as `identity:facebook` fails the Apple
 * check even under the same key.
 */
export const sandboxIdentityType = (provider: IdentityProvider) => `identity:${provider}`;

/** Identities issued by this server's own sandbox provider (see sandbox/identity.ts). */
export function sandboxVerifier(
  provider: IdentityProvider,
  key: Buffer,
  nowMs: () => number,
): IdentityVerifier {
  return {
    async verify(token) {
      // `verifyToken` counts in seconds: a clock of 1500999 ms becomes 1500, and a token with
      // `exp` 1500 is already refused.
      const claims = verifyToken(
        key,
        token,
        sandboxIdentityType(provider),
        Math.floor(nowMs() / 1000),
      );
      if (!claims) return null;
      return {
        provider,
        subject: claims.sub,
        email: typeof claims.email === 'string' ? claims.email : undefined,
        name: typeof claims.name === 'string' ? claims.name : undefined,
      };
    },
  };
}

/**
 * A provider the server has no settings for: every sign-in through it is refused in words the
 * customer can act on, rather than as a token that did not check out.
 */
export function unconfiguredVerifier(provider: IdentityProvider): IdentityVerifier {
  const name = provider === 'facebook' ? 'Facebook' : 'Apple';
  return {
    async verify() {
      // Being async, this rejects the promise instead of resolving to null, so callers must let
      // the error through to the reply.
      throw new HttpError(
        503,
        `Вхід через ${name} зараз недоступний. Увійдіть, будь ласка, з електронною поштою та паролем`,
      );
    },
  };
}

/** A provider's JSON reply, and how long its caching headers let it be kept (0: not at all). */
export interface FetchedJson {
  body: unknown;
  maxAgeSeconds: number;
}

export type JsonFetcher = (url: string) => Promise<FetchedJson>;

/** Seconds a reply may be kept by its Cache-Control; none without max-age, or with no-store or no-cache. */
export function cacheSeconds(cacheControl: string | null): number {
  const directives = (cacheControl ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim());
  if (directives.some((part) => part === 'no-store' || part === 'no-cache')) return 0;
  const maxAge = directives.find((part) => part.startsWith('max-age='));
  const seconds = maxAge ? Number(maxAge.slice('max-age='.length)) : 0;
  return Number.isInteger(seconds) && seconds > 0 ? seconds : 0;
}

export const fetchJson: JsonFetcher = async (url) => {
  const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
  if (!response.ok) throw new Error(`identity provider answered ${response.status}`);
  return {
    body: (await response.json()) as unknown,
    maxAgeSeconds: cacheSeconds(response.headers.get('cache-control')),
  };
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Facebook: the Graph API's debug_token must say the token is valid and was made for our app. */
export function facebookVerifier(
  appId: string | undefined,
  appSecret: string | undefined,
  fetcher: JsonFetcher = fetchJson,
): IdentityVerifier {
  return {
    async verify(token) {
      if (!appId || !appSecret) return null;
      try {
        const graph = 'https://graph.facebook.com';
        const { body: debug } = await fetcher(
          `${graph}/debug_token?input_token=${encodeURIComponent(token)}` +
            `&access_token=${encodeURIComponent(`${appId}|${appSecret}`)}`,
        );
        const data = isRecord(debug) && isRecord(debug.data) ? debug.data : null;
        if (!data || data.is_valid !== true || String(data.app_id) !== appId) return null;
        if (typeof data.user_id !== 'string') return null;
        const { body: me } = await fetcher(
          `${graph}/me?fields=id,name,email&access_token=${encodeURIComponent(token)}`,
        );
        const profile = isRecord(me) ? me : {};
        return {
          provider: 'facebook',
          subject: data.user_id,
          email: typeof profile.email === 'string' ? profile.email : undefined,
          name: typeof profile.name === 'string' ? profile.name : undefined,
        };
      } catch {
        return null;
      }
    },
  };
}

export const APPLE_KEYS_URL = 'https://appleid.apple.com/auth/keys';

/** A key set asked for again at most this often when a token names a key it lacks. */
const KEY_REFETCH_MS = 60_000;

/**
 * A provider's published signing keys, kept as long as its Cache-Control allows; a token naming
 * a key not among them (the provider rotated its keys) fetches them again, at most once a
 * minute. Sign-ins at the same moment share one fetch.
 */
export class PublishedKeys {
  private keys: unknown[] = [];
  private fetchedAt = Number.NEGATIVE_INFINITY;
  private keptUntil = Number.NEGATIVE_INFINITY;
  private pending: Promise<void> | null = null;

  constructor(
    private readonly url: string,
    private readonly nowMs: () => number,
    private readonly fetcher: JsonFetcher = fetchJson,
  ) {}

  async find(kid: unknown): Promise<Record<string, unknown> | undefined> {
    const now = this.nowMs();
    const stale = now >= this.keptUntil;
    if (stale || (!this.lookUp(kid) && now - this.fetchedAt >= KEY_REFETCH_MS)) {
      await this.refresh();
    }
    return this.lookUp(kid);
  }

  private lookUp(kid: unknown): Record<string, unknown> | undefined {
    return this.keys.find(
      (entry): entry is Record<string, unknown> => isRecord(entry) && entry.kid === kid,
    );
  }

  private refresh(): Promise<void> {
    this.pending ??= (async () => {
      try {
        const { body, maxAgeSeconds } = await this.fetcher(this.url);
        const now = this.nowMs();
        this.keys = isRecord(body) && Array.isArray(body.keys) ? body.keys : [];
        this.fetchedAt = now;
        this.keptUntil = now + maxAgeSeconds * 1000;
      } finally {
        this.pending = null;
      }
    })();
    return this.pending;
  }
}

/** Apple marks an e-mail it has checked; the claim comes as a boolean or as its text. */
const isVerified = (claim: unknown) => claim === true || claim === 'true';

/**
 * Apple: an RS256 identity token signed by one of Apple's published keys, for our client id;
 * its e-mail is taken only when Apple says it verified it.
 */
export function appleVerifier(
  clientId: string | undefined,
  nowMs: () => number,
  keys: PublishedKeys = new PublishedKeys(APPLE_KEYS_URL, nowMs),
): IdentityVerifier {
  return {
    async verify(token) {
      if (!clientId) return null;
      const parts = token.split('.');
      if (parts.length !== 3) return null;
      const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
      try {
        const header: unknown = JSON.parse(Buffer.from(headerPart, 'base64url').toString('utf8'));
        const claims: unknown = JSON.parse(Buffer.from(payloadPart, 'base64url').toString('utf8'));
        if (!isRecord(header) || !isRecord(claims) || header.alg !== 'RS256') return null;
        const jwk = await keys.find(header.kid);
        if (!jwk) return null;
        const publicKey = crypto.createPublicKey({ key: jwk as crypto.JsonWebKey, format: 'jwk' });
        const valid = crypto.verify(
          'RSA-SHA256',
          Buffer.from(`${headerPart}.${payloadPart}`),
          publicKey,
          Buffer.from(signaturePart, 'base64url'),
        );
        const now = Math.floor(nowMs() / 1000);
        if (!valid || claims.iss !== 'https://appleid.apple.com' || claims.aud !== clientId)
          return null;
        if (typeof claims.exp !== 'number' || claims.exp <= now || typeof claims.sub !== 'string') {
          return null;
        }
        const email = typeof claims.email === 'string' ? claims.email : undefined;
        return {
          provider: 'apple',
          subject: claims.sub,
          email: isVerified(claims.email_verified) ? email : undefined,
        };
      } catch {
        return null;
      }
    },
  };
}
