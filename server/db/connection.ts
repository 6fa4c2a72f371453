import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'verolen.sqlite';

/** SQLite's companions of the database file; they hold the same data until a checkpoint. */
const COMPANION_SUFFIXES = ['-wal', '-shm', '-journal'];

/** Room for every statement the server writes, with some to spare for ones built per line count. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * The folder is the owner's alone (700) and so are the files in it (600): the database holds
 * password hashes, addresses and phones. SQLite gives the -wal and -shm files the mode of the
 * database file, so creating that file 600 before SQLite opens it covers them too.
 */
function prepareDataFolder(dataDir: string, file: string): void {
  if (!fs.existsSync(dataDir)) fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  for (const existing of [file, ...COMPANION_SUFFIXES.map((suffix) => file + suffix)]) {
    if (fs.existsSync(existing)) fs.chmodSync(existing, 0o600);
  }
  try {
    fs.writeFileSync(file, '', { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another server on this folder made it first.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
}

/**
 * Makes `db.prepare` hand back one compiled statement per SQL text, so the route code can keep
 * preparing where it runs a query without compiling it again on every request. A statement that
 * is still being iterated is busy; a second user of the same text then gets a fresh one. A shared
 * statement is handed out in its plain mode (rows as objects) whatever its last user switched on.
 */
function cachePreparedStatements(db: Db): void {
  const compile = db.prepare.bind(db) as (source: string) => Database.Statement;
  const cache = new Map<string, Database.Statement>();
  const prepare = (source: string): Database.Statement => {
    const cached = cache.get(source);
    if (cached) {
      if (cached.busy) return compile(source);
      // Least recently used first out: move this one to the end.
      cache.delete(source);
      cache.set(source, cached);
      if (cached.reader) cached.raw(false).pluck(false).expand(false);
      return cached;
    }
    const statement = compile(source);
    cache.set(source, statement);
    if (cache.size > STATEMENT_CACHE_SIZE) {
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
    return statement;
  };
  db.prepare = prepare as Db['prepare'];
}

/**
 * Every transaction of the server writes, so each takes the write lock as it begins (IMMEDIATE):
 * one that began as a reader and only later wants to write cannot wait for a lock another
 * process holds, and fails with "database is locked" at once. Begun at the start, it waits.
 */
function beginTransactionsImmediate(db: Db): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((work: (...args: never[]) => unknown) => {
    const variants = transaction(work);
    const immediate = (...args: never[]) => variants.immediate(...args);
    return Object.assign(immediate, {
      default: variants.immediate,
      deferred: variants.deferred,
      immediate: variants.immediate,
      exclusive: variants.exclusive,
    });
  }) as Db['transaction'];
}

/** How long a write waits for another server's lock before it fails. */
const BUSY_TIMEOUT_MS = 10_000;

/** Opens (creating when needed) the data folder's database and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  const file = path.join(dataDir, DATABASE_FILE);
  prepareDataFolder(dataDir, file);
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is acknowledged: an accepted order or a bonus
  // change survives a power cut, not only a crash of the process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  cachePreparedStatements(db);
  beginTransactionsImmediate(db);
  migrate(db);
  return db;
}

/**
 * A second, read-only connection to the same database, for a worker thread: in WAL mode it reads
 * while the server writes, and sees every transaction committed before each read begins.
 */
export function openReadConnection(dataDir: string): Db {
  const db = new Database(path.join(dataDir, DATABASE_FILE), {
    readonly: true,
    fileMustExist: true,
  });
  db.pragma('busy_timeout = 5000');
  cachePreparedStatements(db);
  return db;
}
