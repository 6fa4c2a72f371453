import { keyValueStore } from './storage';

/** Where a phone keeps the last menu it was sent, with the time it was kept. */
export const KEPT_MENU_KEY = 'MENU';
/** A kept menu older than this is not shown: prices and dishes may have changed since. */
export const KEPT_MENU_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** Whether this platform keeps the last menu in its own storage. */
export const keepsMenuInStorage = true;

/** A phone has no menu in hand before its first read: the page's data is the browser's. */
export function readStartMenu(): unknown {
  return null;
}

/** The menu kept from the last run, when it is at most a day old; null otherwise. */
export async function readKeptMenu(nowMs = Date.now()): Promise<unknown> {
  const stored = await keyValueStore.getItem(KEPT_MENU_KEY);
  if (!stored) return null;
  const kept = JSON.parse(stored) as { savedAt?: unknown; menu?: unknown } | null;
  const savedAt = Number(kept?.savedAt);
  if (!(savedAt <= nowMs && nowMs - savedAt <= KEPT_MENU_MAX_AGE_MS)) return null;
  return kept?.menu ?? null;
}

export async function keepMenu(menu: unknown, nowMs = Date.now()): Promise<void> {
  await keyValueStore.setItem(KEPT_MENU_KEY, JSON.stringify({ savedAt: nowMs, menu }));
}
