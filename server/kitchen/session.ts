import type { FastifyReply, FastifyRequest } from 'fastify';
import { hashToken, randomToken } from '../auth/tokens';
import { HttpError } from '../errors';

export const SESSION_COOKIE = 'verolen_kitchen';
const COOKIE_PATH = '/kitchen';
/** A kitchen shift; the staff sign in again the next day. */
export const SESSION_SECONDS = 12 * 60 * 60;

export interface KitchenSession {
  /** Names the session to what it opened (its event streams), never the cookie itself. */
  id: string;
  csrfToken: string;
  expiresAt: number;
}

/**
 * Signed-in kitchen tabs, in memory: a restart signs everyone out, which the stand-in can afford.
 * Only the hash of a cookie's value is kept, so a memory dump does not hand out sessions.
 */
export class KitchenSessions {
  private readonly sessions = new Map<string, KitchenSession>();

  constructor(private readonly nowMs: () => number) {}

  open(): { cookieValue: string; session: KitchenSession } {
    this.sweep();
    const cookieValue = randomToken(32);
    const session = {
      id: randomToken(12),
      csrfToken: randomToken(24),
      expiresAt: this.nowMs() + SESSION_SECONDS * 1000,
    };
    this.sessions.set(hashToken(cookieValue), session);
    return { cookieValue, session };
  }

  find(cookieValue: string | undefined): KitchenSession | undefined {
    if (!cookieValue) return undefined;
    const key = hashToken(cookieValue);
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expiresAt <= this.nowMs()) {
      this.sessions.delete(key);
      return undefined;
    }
    return session;
  }

  /** Whether the session of this id is still signed in and unexpired. */
  stands(sessionId: string): boolean {
    const now = this.nowMs();
    for (const session of this.sessions.values()) {
      if (session.id === sessionId) return session.expiresAt > now;
    }
    return false;
  }

  /** Ends the session; gives it, so that what it opened can be ended too. */
  close(cookieValue: string | undefined): KitchenSession | undefined {
    if (!cookieValue) return undefined;
    const key = hashToken(cookieValue);
    const session = this.sessions.get(key);
    this.sessions.delete(key);
    return session;
  }

  private sweep(): void {
    const now = this.nowMs();
    for (const [key, session] of this.sessions) {
      if (session.expiresAt <= now) this.sessions.delete(key);
    }
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    kitchenSession?: KitchenSession;
  }
}

/** The session the kitchen API's guard found for this request. */
export function kitchenSessionOf(request: FastifyRequest): KitchenSession {
  if (!request.kitchenSession) throw new HttpError(401, 'Увійдіть з ключем персоналу');
  return request.kitchenSession;
}

/** The value of one cookie from the request's Cookie header. */
export function readCookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const separator = part.indexOf('=');
    if (separator < 0) continue;
    if (part.slice(0, separator).trim() === name) return part.slice(separator + 1).trim();
  }
  return undefined;
}

function isHttps(request: FastifyRequest, siteUrl: string): boolean {
  return request.protocol === 'https' || siteUrl.startsWith('https:');
}

export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  siteUrl: string,
  value: string,
): void {
  const secure = isHttps(request, siteUrl) ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=${value}; Path=${COOKIE_PATH}; Max-Age=${SESSION_SECONDS}; HttpOnly; SameSite=Strict${secure}`,
  );
}

export function clearSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  siteUrl: string,
): void {
  const secure = isHttps(request, siteUrl) ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=; Path=${COOKIE_PATH}; Max-Age=0; HttpOnly; SameSite=Strict${secure}`,
  );
}

/**
 * A state-changing request must come from the kitchen page itself: the browser's own word on
 * where it came from (Sec-Fetch-Site, Origin) must not name another site. The origin is held
 * against the site's configured and listened addresses, never against the request's own Host,
 * which whoever sends the request chooses. Clients that send neither (the command line, tests)
 * are judged by the CSRF token alone.
 */
export function assertSameOrigin(request: FastifyRequest, ownOrigins: ReadonlySet<string>): void {
  const fetchSite = request.headers['sec-fetch-site'];
  if (typeof fetchSite === 'string' && fetchSite !== 'same-origin' && fetchSite !== 'none') {
    throw new HttpError(403, 'Запит з іншого сайту відхилено');
  }
  const origin = request.headers.origin;
  if (origin === undefined) return;
  if (!ownOrigins.has(origin)) throw new HttpError(403, 'Запит з іншого сайту відхилено');
}
