import { siteAddress } from './site';

export type SandboxProvider = 'facebook' | 'apple';

/**
 * The browser build has no Facebook or Apple SDK. It stands in for them with the restaurant
 * server's sandbox identity provider, whose tokens the server's sandbox verifier accepts.
 * The customer names the e-mail of the identity to sign in as; null when they cancel.
 */
export function askSandboxEmail(provider: SandboxProvider): string | null {
  if (typeof window === 'undefined' || typeof window.prompt !== 'function') return null;
  const name = provider === 'apple' ? 'Apple' : 'Facebook';
  const email = window.prompt(`Тестовий вхід через ${name}: електронна пошта`);
  return email?.trim() || null;
}

/** Asks the sandbox provider for a signed identity of that e-mail. */
export async function issueSandboxToken(provider: SandboxProvider, email: string): Promise<string> {
  const response = await fetch(`${siteAddress}/sandbox/identity/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider, email }),
  });
  if (!response.ok) throw new Error(`sandbox identity answered ${response.status}`);
  const body: unknown = await response.json();
  const token =
    typeof body === 'object' && body !== null && 'token' in body ? body.token : undefined;
  if (typeof token !== 'string' || !token) throw new Error('sandbox identity gave no token');
  return token;
}
