import crypto from 'node:crypto';

/**
 * Compact HMAC-SHA256 signed tokens (the JWT layout with alg HS256), so that any JWT tool can
 * read them while debugging.
 */

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(input: string | Buffer): string {
  return Buffer.from(input).toString('base64url');
}

function sign(key: Buffer, data: string): string {
  return crypto.createHmac('sha256', key).update(data).digest('base64url');
}

export interface TokenClaims {
  /** What the token is for; a token of one kind is never accepted as another. */
  typ: string;
  sub: string;
  iat: number;
  exp: number;
  [claim: string]: unknown;
}

export function signToken(key: Buffer, claims: TokenClaims): string {
  const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${sign(key, body)}`;
}

/** The claims of a well-signed, unexpired token of the given kind, or null. */
export function verifyToken(
  key: Buffer,
  token: string,
  expectedType: string,
  nowSeconds: number,
): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  if (header !== HEADER) return null;
  const expected = Buffer.from(sign(key, `${header}.${payload}`));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const record = claims as Record<string, unknown>;
  if (record.typ !== expectedType || typeof record.sub !== 'string') return null;
  if (typeof record.exp !== 'number' || record.exp <= nowSeconds) return null;
  if (typeof record.iat !== 'number') return null;
  return record as TokenClaims;
}

/** A separate key per purpose, so a token signed for one use cannot pass for another. */
export function deriveKey(secret: Buffer, purpose: string): Buffer {
  return crypto.createHmac('sha256', secret).update(`verolen:${purpose}`).digest();
}

/** Opaque random tokens (refresh, reset, wallet) are stored only as their SHA-256. */
export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Compares a presented secret with the expected one in constant time, whatever their lengths. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/** `text` sealed with AES-256-GCM under a 32-byte key: iv, tag and ciphertext, base64url. */
export function sealText(key: Buffer, text: string): string {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', key, iv);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

/** The text a box sealed under `key` holds; null when the key is another or the box damaged. */
export function openText(key: Buffer, box: string): string | null {
  try {
    const raw = Buffer.from(box, 'base64url');
    const decipher = crypto.createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
