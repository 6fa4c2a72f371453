import { toPushMessage, type PushMessage, type PushMessaging } from './pushMessagingTypes';
import { siteAddress } from './site';

// The types belong to the interface both builds share.
export type * from './pushMessagingTypes';

// The browser has no messaging service of its own: the restaurant's server stands in for it,
// issuing tokens and streaming each token's messages as server-sent events.
const TOKEN_KEY = 'verolen.pushToken';
const TOKEN_SHAPE = /^[A-Za-z0-9_:-]{8,256}$/;

function storedToken(): string | null {
  try {
    const token = window.localStorage.getItem(TOKEN_KEY);
    return token !== null && TOKEN_SHAPE.test(token) ? token : null;
  } catch {
    return null;
  }
}

function storeToken(token: string): void {
  try {
    window.localStorage.setItem(TOKEN_KEY, token);
  } catch {
    // Storage may be off (private mode); the next visit simply gets a new token.
  }
}

async function issueToken(): Promise<string> {
  const response = await fetch(`${siteAddress}/sandbox/push/tokens`, { method: 'POST' });
  if (!response.ok) throw new Error(`push token request failed with ${response.status}`);
  const body: unknown = await response.json();
  const token = (body as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || !TOKEN_SHAPE.test(token)) {
    throw new Error('push token reply holds no token');
  }
  return token;
}

// One token per browser, like one per phone: kept across visits, asked for once.
let tokenRequest: Promise<string> | null = null;
function deviceToken(): Promise<string> {
  tokenRequest ??= (async () => {
    const known = storedToken();
    if (known) return known;
    const token = await issueToken();
    storeToken(token);
    return token;
  })().catch((failure: unknown) => {
    tokenRequest = null;
    throw failure;
  });
  return tokenRequest;
}

function readEvent(data: unknown): PushMessage | null {
  if (typeof data !== 'string') return null;
  try {
    return toPushMessage(JSON.parse(data));
  } catch {
    return null;
  }
}

const nothingToStop = () => undefined;

/** The browser's stand-in for the messaging service. */
export const pushMessaging: PushMessaging = {
  // Messages are shown inside the page, so there is nothing for the browser to allow.
  requestPermission: async () => 'authorized',
  getToken: deviceToken,
  // The stand-in never replaces a token it issued.
  onTokenRefresh: () => nothingToStop,
  onMessage(listener) {
    if (typeof EventSource === 'undefined') return nothingToStop;
    let source: EventSource | null = null;
    let stopped = false;
    deviceToken()
      .then((token) => {
        if (stopped) return;
        source = new EventSource(`${siteAddress}/sandbox/push/${encodeURIComponent(token)}/events`);
        source.onmessage = (event: MessageEvent) => {
          const message = readEvent(event.data);
          if (message) listener(message);
        };
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      source?.close();
    };
  },
  // A browser tab has no notification list to open a message from.
  onNotificationOpenedApp: () => nothingToStop,
};
