import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../db/connection';
import type { TestServer } from './helpers';

/** A second, read-only connection to a test server's database, to check what it really stored. */
export function peek(server: TestServer) {
  return { db: new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true }) };
}
