/*
 * Turns a sign-in token from Facebook, Apple or the sandbox into one common identity shape. Each
 * factory returns an object with a single `verify`, so a caller handles a null the same way
 * whichever provider is behind it. The sandbox check is a local signature check, Facebook's asks
 * the provider about the token, and Apple's downloads public keys and checks the signature here.
 * Both network verifiers take their fetcher as a parameter and turn its failures into null, while
 * the unconfigured one throws.
 */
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

export type JsonFetcher = (url: string) => Promise<unknown>;

const fetchJson: JsonFetcher = async (url) => {
  // The limit is per request; Facebook's two calls run one after the other and may take up to 10
  // seconds together.
  const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
  // `fetch` resolves on 4xx and 5xx too, so without this an error body would be read as an answer.
  if (!response.ok) throw new Error(`identity provider answered ${response.status}`);
  return response.json();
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
        const debug = await fetcher(
          `${graph}/debug_token?input_token=${encodeURIComponent(token)}` +
            `&access_token=${encodeURIComponent(`${appId}|${appSecret}`)}`,
        );
        const data = isRecord(debug) && isRecord(debug.data) ? debug.data : null;
        // Without the `app_id` comparison, a valid token issued to another app would sign its
        // holder in here.
        if (!data || data.is_valid !== true || String(data.app_id) !== appId) return null;
        if (typeof data.user_id !== 'string') return null;
        const me = await fetcher(
          `${graph}/me?fields=id,name,email&access_token=${encodeURIComponent(token)}`,
        );
        // The id is already settled by `debug_token`, so an odd profile costs only the email and
        // name; a failed request still refuses the sign-in.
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

/** Apple: an RS256 identity token signed by one of Apple's published keys, for our client id. */
export function appleVerifier(
  clientId: string | undefined,
  nowMs: () => number,
  fetcher: JsonFetcher = fetchJson,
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
        // Nothing here is proven yet: the header only picks the key, and other algorithms are
        // turned away before any request.
        if (!isRecord(header) || !isRecord(claims) || header.alg !== 'RS256') return null;
        const keys = await fetcher('https://appleid.apple.com/auth/keys');
        const list = isRecord(keys) && Array.isArray(keys.keys) ? keys.keys : [];
        const jwk = list.find((entry) => isRecord(entry) && entry.kid === header.kid);
        if (!isRecord(jwk)) return null;
        const publicKey = crypto.createPublicKey({ key: jwk as crypto.JsonWebKey, format: 'jwk' });
        // The signature covers the encoded text as received, so the parts must not be rebuilt from
        // the parsed JSON.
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
        return {
          provider: 'apple',
          subject: claims.sub,
          email: typeof claims.email === 'string' ? claims.email : undefined,
        };
      } catch {
        return null;
      }
    },
  };
}
