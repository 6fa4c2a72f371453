/** The page's one way to the kitchen's API under /kitchen/api, with the session's CSRF token. */

let csrfToken = '';
let onSignedOut: () => void = () => undefined;

export function setCsrfToken(token: string): void {
  csrfToken = token;
}

/** What to do when the server says the session is over (set once by the sign-in view). */
export function whenSignedOut(handler: () => void): void {
  onSignedOut = handler;
}

interface ErrorBody {
  message?: unknown;
}

export async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
  const headers: Record<string, string> = {};
  // A file goes as it is, under its own type; anything else as JSON.
  const isFile = body instanceof Blob;
  if (body !== undefined) headers['content-type'] = isFile ? body.type : 'application/json';
  if (method !== 'GET') headers['x-csrf-token'] = csrfToken;
  let response: Response;
  try {
    response = await fetch(`/kitchen/api${path}`, {
      method,
      headers,
      credentials: 'same-origin',
      body: body === undefined ? undefined : isFile ? body : JSON.stringify(body),
    });
  } catch {
    throw new Error('Немає звʼязку із сервером');
  }
  const text = await response.text();
  let parsed: unknown = {};
  try {
    parsed = text ? JSON.parse(text) : {};
  } catch {
    parsed = {};
  }
  if (response.status === 401 && path !== '/session') onSignedOut();
  if (!response.ok) {
    const message = (parsed as ErrorBody | null)?.message;
    throw new Error(typeof message === 'string' ? message : `Сервер відповів ${response.status}`);
  }
  return parsed as T;
}
