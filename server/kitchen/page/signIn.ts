/** The page's sections and the staff sign-in: the key for a session cookie and its CSRF token. */
import type { SessionReply } from '../../staff/replies';
import { api, setCsrfToken, whenSignedOut } from './api';
import { byId, sayFailure } from './dom';

export type Section = 'loading' | 'staff-off' | 'sign-in' | 'kitchen';

interface Kitchen {
  /** Opens the kitchen's views once signed in. */
  enter(): Promise<void>;
  /** Stops what runs while signed in (the live stream). */
  leave(): void;
}

let kitchen: Kitchen = { enter: async () => undefined, leave: () => undefined };

export function show(id: Section): void {
  for (const section of ['loading', 'staff-off', 'sign-in', 'kitchen'] as const) {
    byId(section).hidden = section !== id;
  }
  byId('top-actions').hidden = id !== 'kitchen';
}

export function showSignIn(): void {
  kitchen.leave();
  show('sign-in');
  byId('staff-key').focus();
}

async function signIn(key: string): Promise<void> {
  const error = byId('sign-in-error');
  const button = byId<HTMLButtonElement>('sign-in-button');
  const keyField = byId<HTMLInputElement>('staff-key');
  error.textContent = '';
  button.disabled = true;
  try {
    const session = await api<SessionReply>('POST', '/session', { key });
    setCsrfToken(session.csrfToken ?? '');
    keyField.value = '';
    await kitchen.enter();
  } catch (failure) {
    error.textContent = failure instanceof Error ? failure.message : String(failure);
    keyField.focus();
  } finally {
    button.disabled = false;
  }
}

/** The address printed by `npm start` carries the key after #key=, never sent to the server. */
function keyFromAddress(): string | null {
  const params = new URLSearchParams(window.location.hash.slice(1));
  const key = params.get('key');
  if (key) window.history.replaceState(null, '', window.location.pathname);
  return key;
}

function wire(): void {
  byId('sign-in-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const key = byId<HTMLInputElement>('staff-key').value;
    if (!key) {
      byId('sign-in-error').textContent = 'Введіть ключ персоналу';
      return;
    }
    void signIn(key);
  });
  byId('sign-out').addEventListener('click', async () => {
    try {
      await api('DELETE', '/session');
    } catch {
      // Signed out here either way; the cookie ends with the shift.
    } finally {
      showSignIn();
    }
  });
}

/** Starts the page: straight into the kitchen with a live session, else through the sign-in. */
export async function startSession(views: Kitchen): Promise<void> {
  kitchen = views;
  whenSignedOut(showSignIn);
  wire();
  try {
    const session = await api<SessionReply>('GET', '/session');
    if (session.access === 'off') {
      show('staff-off');
      return;
    }
    const key = keyFromAddress();
    if (session.signedIn) {
      setCsrfToken(session.csrfToken ?? '');
      await kitchen.enter();
    } else if (key) {
      show('sign-in');
      await signIn(key);
    } else {
      showSignIn();
    }
  } catch (failure) {
    show('sign-in');
    sayFailure(failure);
  }
}
