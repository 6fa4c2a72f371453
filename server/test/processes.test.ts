/*
 * Runs real server processes on temporary data folders to check what a single process cannot show:
 * repeated orders across a crash, several servers on one database, and a clean stop. Requests go
 * over HTTP, while `storedOrders` opens the database file directly, so an answer can be compared
 * with what was really stored. Each spawned server has to be stopped or to have exited before its
 * folder is removed at the end of the file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { spawnServer, type SpawnedServer } from '../../src/test/spawnServer';
import { DATABASE_FILE } from '../db/connection';

const SET_389 = 37;

/**
 * The comment is the part that varies, which gives a different body to send under an already used
 * idempotency key.
 */
const cashOrder = (comment = '') => ({
  order: {
    name: 'Оксана',
    phone: '0501112233',
    payment_type: 'Готівка',
    type: 'take-away',
    comment,
  },
  products: [{ id: SET_389, quanity: 1 }],
});

/**
 * Sends one request and returns the status with the parsed body, so two answers can be compared as
 * a whole. An empty body becomes an empty object; text that is not JSON throws.
 */
async function call(
  base: string,
  method: string,
  route: string,
  { body, token, key }: { body?: unknown; token?: string; key?: string } = {},
) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  if (key) headers['idempotency-key'] = key;
  const response = await fetch(base + route, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
  };
}

/** A fresh customer fixture on `base`, open whatever the hour, and its access token. */
async function customerOn(base: string): Promise<string> {
  assert.equal(
    (await call(base, 'POST', '/__test/reset', { body: { fixture: 'customer' } })).status,
    200,
  );
  const signedIn = await call(base, 'POST', '/api/mobile/auth/login', {
    body: { email: 'test@verolen.ua', password: 'secret123', firebase_token: '' },
  });
  return signedIn.body.access_token as string;
}

/**
 * Uses a read-only connection of its own, so it works while servers are running and after one has
 * crashed. The ids come in ascending order, which makes the last one the newest.
 */
function storedOrders(dataDir: string): number[] {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  const ids = db.prepare('SELECT id FROM orders ORDER BY id').pluck().all() as number[];
  db.close();
  return ids;
}

const folders: string[] = [];
function dataFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'verolen-shared-'));
  folders.push(folder);
  return folder;
}
// Runs after all the suites, as a crashed server's folder is needed again by the server that
// follows it.
after(() => {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

describe('an order placed once', () => {
  it('answers a repeat of the same attempt with the first order, even after a crash', async () => {
    const dataDir = dataFolder();
    const first = await spawnServer({}, dataDir);
    const token = await customerOn(first.url);
    const before = storedOrders(dataDir).length;
    const key = 'attempt-0123456789abcdef';

    const placed = await call(first.url, 'POST', '/api/mobile/order', {
      token,
      key,
      body: cashOrder(),
    });
    assert.equal(placed.status, 201);
    const repeated = await call(first.url, 'POST', '/api/mobile/order', {
      token,
      key,
      body: cashOrder(),
    });
    assert.deepEqual(repeated, placed);
    // The same key with another body is neither a repeat nor a new order: it gets 422, and the
    // count below still shows one order added.
    const otherBody = await call(first.url, 'POST', '/api/mobile/order', {
      token,
      key,
      body: cashOrder('інше замовлення'),
    });
    assert.equal(otherBody.status, 422);
    assert.match(String(otherBody.body.message), /Idempotency-Key/);
    assert.equal(storedOrders(dataDir).length, before + 1);

    // Stored, then the process dies before the answer leaves; the phone repeats to the next one.
    await call(first.url, 'POST', '/__test/faults', {
      body: { route: '/api/mobile/order', method: 'POST', crashAfterWork: true },
    });
    // A new key, since the first one would bring back the stored answer without placing an order.
    const crashKey = 'attempt-fedcba9876543210';
    await assert.rejects(
      call(first.url, 'POST', '/api/mobile/order', { token, key: crashKey, body: cashOrder() }),
    );
    // The dead process must be gone before the file is read and a second server opens the same
    // folder.
    await first.exited;
    const stored = storedOrders(dataDir);
    assert.equal(stored.length, before + 2);

    const second = await spawnServer({}, dataDir);
    try {
      // The token was issued by the first process; it still holds here because both use the same
      // data folder.
      const answered = await call(second.url, 'POST', '/api/mobile/order', {
        token,
        key: crashKey,
        body: cashOrder(),
      });
      assert.equal(answered.status, 201);
      // The repeat must name the order stored before the crash, and the count below shows that no
      // third one was added.
      assert.equal(answered.body.id, stored.at(-1));
      assert.equal(storedOrders(dataDir).length, before + 2);
    } finally {
      await second.stop();
    }
  });
});

describe('servers sharing one data folder', () => {
  it('start together on a new folder, all eight of them, with one secret', async () => {
    const dataDir = dataFolder();
    // `allSettled` waits for all eight even if one fails, so those that did start are known and
    // can be stopped in the `finally` block.
    const started = await Promise.allSettled(
      Array.from({ length: 8 }, () => spawnServer({}, dataDir)),
    );
    const servers = started.flatMap((result) =>
      result.status === 'fulfilled' ? [result.value] : [],
    );
    try {
      // Comparing the reasons with an empty list prints them when a start fails, where a count
      // would hide them.
      const failures = started.flatMap((result) =>
        result.status === 'rejected' ? [String(result.reason)] : [],
      );
      assert.deepEqual(failures, []);
      // One token secret for all: a sign-in on one server holds on every other.
      const token = await customerOn(servers[0]!.url);
      for (const server of servers) {
        assert.equal((await call(server.url, 'GET', '/api/menu/1')).status, 200);
        assert.equal(
          (await call(server.url, 'GET', '/api/mobile/auth/user', { token })).status,
          200,
        );
      }
      const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
      const products = db.prepare('SELECT COUNT(*) FROM products').pluck().get() as number;
      db.close();
      // Seeded once, not eight times.
      assert.ok(products > 0 && products < 100, `${products} products`);
    } finally {
      await Promise.all(servers.map((server) => server.stop()));
    }
  });

  it('take 200 orders at once through two processes: none refused, every one stored', async () => {
    const dataDir = dataFolder();
    const servers: SpawnedServer[] = [await spawnServer({}, dataDir)];
    // Started after the first one is up, so this test is about simultaneous writes and not about a
    // simultaneous start.
    servers.push(await spawnServer({}, dataDir));
    try {
      const token = await customerOn(servers[0]!.url);
      const before = storedOrders(dataDir).length;
      // Even indexes go to the first server and odd ones to the second, 100 each. No idempotency
      // key is sent, so the identical bodies count as 200 separate orders.
      const replies = await Promise.all(
        Array.from({ length: 200 }, (_, index) =>
          call(servers[index % 2]!.url, 'POST', '/api/mobile/order', { token, body: cashOrder() }),
        ),
      );
      const statuses = replies.map((reply) => reply.status);
      assert.deepEqual(
        statuses.filter((status) => status !== 201),
        [],
      );
      const acknowledged = replies.map((reply) => reply.body.id as number);
      const stored = new Set(storedOrders(dataDir));
      // The count shows that 200 rows were added; the next check shows that each id given to a
      // client is among the stored ones.
      assert.equal(stored.size, before + 200);
      assert.ok(acknowledged.every((id) => stored.has(id)));
    } finally {
      await Promise.all(servers.map((server) => server.stop()));
    }
  });
});

describe('stopping', () => {
  /** A GET over a keep-alive agent, as a browser or a proxy in front of the server keeps it. */
  const get = (agent: http.Agent, url: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      http
        .get(url, { agent }, (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        })
        .on('error', reject);
    });

  it('answers the request under way, closes idle connections and exits within 10 s', async () => {
    const server = await spawnServer();
    // Two agents, so two connections: one stays open with nothing to do, the other carries a
    // request during the stop.
    const idle = new http.Agent({ keepAlive: true });
    const busy = new http.Agent({ keepAlive: true });
    try {
      // Has to come before the delay is set, or this request would be slowed as well. Its
      // connection then stays open and idle.
      assert.equal((await get(idle, `${server.url}/api/settings`)).status, 200);
      await call(server.url, 'POST', '/__test/faults', {
        body: { route: '/api/settings', method: 'GET', latencyMs: 2000 },
      });
      const underWay = get(busy, `${server.url}/api/settings`);
      // Gives the slow request time to reach the server. With a delay of 2000 ms, about 1700 ms of
      // it remain when the stop begins.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const started = Date.now();
      // Not awaited yet: the answer has to arrive while the server is stopping.
      const stopped = server.stop();
      const answer = await underWay;
      assert.equal(answer.status, 200);
      // A body cut off by the stop would make `JSON.parse` throw.
      assert.ok(JSON.parse(answer.body));
      await stopped;
      const seconds = (Date.now() - started) / 1000;
      assert.ok(seconds < 10, `stopped after ${seconds} s`);
    } finally {
      idle.destroy();
      busy.destroy();
      // After a good run this is the second call to `stop`, so it has to accept a process that has
      // already exited. After an early failure it is the first.
      await server.stop();
    }
  });
});
