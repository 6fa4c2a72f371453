import type { Db } from './db/connection';

/**
 * Tells the parts of the server that keep something made from the menu (compressed catalogue
 * replies, the first screen put into the served page) that the menu, or whether the restaurant
 * takes orders, has changed. Every write to the menu ends with `changed()`.
 *
 * It also keeps the menu's version: a number that only grows, moved on by every change. It is
 * kept in the settings, so a restart keeps it and every process on the database reads the same, and is never below the clock's milliseconds at
 * the change, so a database laid anew (a test fixture, a restore) still moves it on past every
 * version a visitor may have kept.
 */
export interface CatalogEvents {
  changed(): void;
  onChange(listener: () => void): () => void;
  /** The menu's current version: what the first screen and every catalogue reply carry. */
  version(): number;
}

const VERSION_KEY = 'menu_version';

function storedVersion(db: Db): number {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(VERSION_KEY) as
    { value: string } | undefined;
  const stored = Number(row?.value);
  return Number.isSafeInteger(stored) && stored > 0 ? stored : 0;
}

function storeVersion(db: Db, version: number): void {
  db.prepare(
    `INSERT INTO settings (key, value) VALUES (?, ?)
     ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
  ).run(VERSION_KEY, String(version));
}

export function createCatalogEvents(db: Db, nowMs: () => number = Date.now): CatalogEvents {
  const listeners = new Set<() => void>();
  let version = storedVersion(db);
  if (version === 0) {
    version = Math.floor(nowMs());
    storeVersion(db, version);
  }
  // Read again on every use: another server process on the same database may have moved it.
  const current = () => {
    version = Math.max(version, storedVersion(db));
    return version;
  };
  return {
    changed() {
      version = Math.max(current() + 1, Math.floor(nowMs()));
      storeVersion(db, version);
      for (const listener of [...listeners]) listener();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    version: current,
  };
}
