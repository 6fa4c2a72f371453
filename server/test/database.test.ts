/*
 * Checks the data folder from the outside, by file modes after a real start, and the statement
 * cache directly on an opened database. Servers here get `DATA_DIR` from the test, and the
 * helper's `close` removes only the folder it made itself, so these tests delete their own
 * folders.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { DATABASE_FILE, openDatabase } from '../db/connection';
import { seedIfEmpty } from '../db/seed';
import { startServer } from './helpers';

/**
 * The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

describe('the data folder', () => {
  it("is its owner's alone: folder 700; database, its -wal and -shm and the keys 600", async () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'verolen-modes-'));
    // A folder that does not exist yet, so the server has to create it. `mkdtempSync` already
    // makes its folder 0o700, which would prove nothing.
    const dataDir = path.join(parent, 'data');
    const server = await startServer({ DATA_DIR: dataDir });
    try {
      // A write, so that the write-ahead log and its index exist.
      await server.reset('customer');
      const files = fs.readdirSync(dataDir).sort();
      for (const expected of [
        DATABASE_FILE,
        `${DATABASE_FILE}-wal`,
        `${DATABASE_FILE}-shm`,
        'token-secret',
        'payment-private-key',
      ]) {
        assert.ok(files.includes(expected), `${expected} among ${files.join(', ')}`);
      }
      // Read while the server is running: SQLite removes the -wal and -shm files when the last
      // connection closes.
      assert.equal(modeOf(dataDir), 0o700);
      for (const file of files) assert.equal(modeOf(path.join(dataDir, file)), 0o600, file);
    } finally {
      await server.close();
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });

  it('tightens a database left readable by everyone', async () => {
    const server = await startServer();
    const file = path.join(server.dataDir, DATABASE_FILE);
    // Closes the app alone, because `server.close()` would delete the folder the second start
    // needs.
    await server.app.close();
    fs.chmodSync(file, 0o644);
    const again = await startServer({ DATA_DIR: server.dataDir });
    try {
      assert.equal(modeOf(file), 0o600);
    } finally {
      await again.close();
      fs.rmSync(server.dataDir, { recursive: true, force: true });
    }
  });
});

describe('prepared statements', () => {
  it('are compiled once per SQL text, handed out plain, and fresh while one is still iterating', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verolen-statements-'));
    const db = openDatabase(dataDir);
    seedIfEmpty(db);
    try {
      const sql = 'SELECT id, title FROM order_statuses ORDER BY id';
      const first = db.prepare(sql);
      assert.equal(db.prepare(sql), first);
      assert.notEqual(db.prepare(`${sql} LIMIT 1`), first);

      // `raw` changes the statement object itself, which the cache shares, so the next `prepare`
      // has to undo it.
      first.raw(true);
      assert.ok(Array.isArray(first.get()));
      const again = db.prepare(sql).get() as { id: number; title: string };
      assert.equal(typeof again.title, 'string', 'a later user gets rows as objects');

      const iterating = first.iterate();
      // One step leaves the iterator open, and a statement in that state cannot be run a second
      // time.
      iterating.next();
      const meanwhile = db.prepare(sql);
      assert.notEqual(meanwhile, first);
      assert.ok(meanwhile.all().length > 1);
      // Ends the iteration, since better-sqlite3 refuses to close a database with an open
      // iterator.
      iterating.return?.();
    } finally {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
