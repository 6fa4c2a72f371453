/*
 * Starts real servers and speaks to them over HTTP and raw sockets to check how they behave once
 * deployed: forwarded addresses, sign-in limits, slow or numerous connections, the health check,
 * and the build running on plain Node. The sign-in helpers and the raw connection are shared
 * between suites, and `within` bounds waits that could otherwise hang the run. Several tests
 * measure real time or act while a server is closing, so the order of their writes, pauses and
 * closes is part of what they check.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { signUp, startServer, suiteServer, type TestServer } from './helpers';

/**
 * Given to the servers as their setting and sent back as the key of a kitchen session, so both
 * sides have to use this one constant.
 */
const STAFF_KEY = 'staff-key-of-the-deployment-test';
/**
 * One Cyrillic letter anywhere is enough to tell a translated message from an English one. І, Ї
 * and Є lie outside the two ranges, so they are listed separately.
 */
const UKRAINIAN = /[А-Яа-яІіЇїЄє]/;

/**
 * Answers 400 until some limit turns the answer into 429. The extra headers let a caller pose as a
 * client behind a proxy.
 */
const wrongPassword = (server: TestServer, email: string, headers: Record<string, string> = {}) =>
  server.request('POST', '/api/mobile/auth/login', {
    body: { email, password: 'not-the-password', firebase_token: '' },
    headers,
  });

/**
 * The default account exists where a suite asks for the 'customer' state; a server started without
 * it answers this same call with 400, which the slow-body test relies on.
 */
const rightPassword = (server: TestServer, email = 'test@verolen.ua') =>
  server.request('POST', '/api/mobile/auth/login', {
    body: { email, password: 'secret123', firebase_token: '' },
  });

/** A raw connection to the server, with what it has answered so far and when it closed. */
async function connect(server: TestServer) {
  // A bare socket, because the tests need what an HTTP client hides: sending half a request,
  // holding an idle connection and seeing the moment it closes.
  const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1');
  // One object changed in place by the handlers below, so a caller that has taken `seen` out of
  // the result still reads what arrives later. A `closedAt` of 0 means still open.
  const seen = { text: '', closedAt: 0 };
  socket.on('data', (chunk: Buffer) => (seen.text += chunk.toString()));
  // Listening begins before the connection is made, so a server that closes at once is not missed.
  const closed = new Promise<void>((done) =>
    socket.on('close', () => {
      seen.closedAt = Date.now();
      done();
    }),
  );
  // Stays for the socket's whole life: a reset by the server would otherwise be an unhandled
  // 'error' event and end the test process. 'close' follows an error, so `closed` still resolves.
  socket.on('error', () => undefined);
  // A refused connection rejects here. After 'connect' the promise is settled, and a later error
  // changes nothing in it.
  await new Promise<void>((done, fail) => {
    socket.once('connect', done);
    socket.once('error', fail);
  });
  return { socket, seen, closed };
}

/**
 * Gives the promise's own result, or fails with `what` in the message after `ms`. The work behind
 * the promise is not cancelled, only no longer waited for.
 */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: over ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    // Without this a quick success would leave the timer pending and keep the process alive until
    // it ran out, up to 20 seconds for the compiled server.
    clearTimeout(timer);
  }
}

describe('a server behind a proxy', () => {
  /** Three wrong passwords from each of two forwarded addresses, then a fourth from the first. */
  async function limitedAddresses(server: TestServer) {
    // The requests really come from this machine, so these headers are all that tells one client
    // from another.
    const from = (client: string) => ({
      'x-forwarded-for': client,
      'x-forwarded-proto': 'https',
    });
    // Sent one after another, since the position of the 429 in the list is what gets checked.
    const first = [];
    for (let attempt = 0; attempt < 4; attempt++) {
      first.push((await wrongPassword(server, 'x@example.com', from('203.0.113.7'))).status);
    }
    const second = (await wrongPassword(server, 'y@example.com', from('203.0.113.8'))).status;
    const kitchen = await server.request('POST', '/kitchen/api/session', {
      body: { key: STAFF_KEY },
      headers: from('203.0.113.9'),
    });
    // The connection itself is plain HTTP, so a Secure cookie shows that X-Forwarded-Proto was
    // believed. A missing cookie counts as not secure.
    const secure = /;\s*secure/i.test(kitchen.headers.get('set-cookie') ?? '');
    return { first, second, secure };
  }

  it("believes X-Forwarded-For and -Proto only from a trusted proxy: each customer's own limit", async () => {
    // Each case is a name, the settings and what must follow. The last one trusts only addresses
    // that leave out this machine, so it must end like the case with no setting at all.
    const cases: [string, Record<string, string>, { second: number; secure: boolean }][] = [
      [
        'a trusted proxy',
        { TRUST_PROXY: '10.1.0.0/16, 127.0.0.1, ::1' },
        { second: 400, secure: true },
      ],
      ['no TRUST_PROXY: forged headers', {}, { second: 429, secure: false }],
      [
        'another proxy trusted',
        { TRUST_PROXY: '10.1.2.3, fd00::/8' },
        { second: 429, secure: false },
      ],
    ];
    for (const [name, env, expected] of cases) {
      // A fresh server for each case, so attempts counted in one do not use up the limit of the
      // next.
      const server = await startServer({ ...env, STAFF_KEY, AUTH_RATE_LIMIT: '3' });
      try {
        const seen = await limitedAddresses(server);
        // The same in all cases: the fourth attempt is over the limit whether it is counted by the
        // forwarded or by the real address. Only `second` and `secure` tell the cases apart.
        assert.deepEqual(seen.first, [400, 400, 400, 429], name);
        assert.deepEqual({ second: seen.second, secure: seen.secure }, expected, name);
      } finally {
        await server.close();
      }
    }
  });
});

describe('wrong passwords from one address', () => {
  const server = suiteServer({}, 'customer');

  it("never refuse another customer's right password, and pause only the account guessed at", async () => {
    const others = ['anna@example.com', 'bohdan@example.com', 'olha@example.com'];
    for (const email of others) await signUp(server, email);
    // 27 wrong passwords, nine on each of three accounts, from the one address of the tests.
    for (let round = 0; round < 9; round++) {
      // Nine is one short of what pauses an account, so each of these must still be a plain 400.
      for (const email of others) assert.equal((await wrongPassword(server, email)).status, 400);
    }
    // Nobody guessed at this account; a limit counted by address alone would refuse it here.
    assert.equal((await rightPassword(server)).status, 200);

    // The tenth wrong one on an account pauses it, its right password too, and says so.
    assert.equal((await wrongPassword(server, others[0]!)).status, 400);
    const paused = await rightPassword(server, others[0]);
    assert.equal(paused.status, 429);
    assert.match(paused.body.message, /Вхід призупинено на 15 хв/);
    // The pause of 15 minutes is 900 seconds; asking for more than 800 leaves room for a slow run.
    assert.ok(Number(paused.headers.get('retry-after')) > 800);
    assert.equal((await rightPassword(server, others[1])).status, 200);

    // A right password clears the count; a paused account signs in once its window has passed.
    for (let attempt = 0; attempt < 9; attempt++) await wrongPassword(server, others[1]!);
    assert.equal((await rightPassword(server, others[2])).status, 200);
    const now = server.config.now().getTime();
    // Moves the server's clock 901 seconds on, one past the window, instead of waiting. `now` is
    // read beforehand because the new function would otherwise have to call itself.
    server.config.now = () => new Date(now + 15 * 60_000 + 1000);
    assert.equal((await rightPassword(server, others[0])).status, 200);
  });
});

describe('slow and many connections', () => {
  it('cuts a body sent a byte at a time with 408 once the body time-out has passed', async () => {
    const server = await startServer({ BODY_TIMEOUT_SECONDS: '2' });
    try {
      const { socket, seen, closed } = await connect(server);
      const started = Date.now();
      // Promises 400 bytes and sends one. At five more a second the rest would take about 80
      // seconds, and the connection is never idle for long, so a limit on idle time alone would
      // not end it.
      socket.write(
        'POST /api/mobile/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 400\r\n\r\n{',
      );
      const dribble = setInterval(() => socket.writable && socket.write(' '), 200);
      await within(closed, 5000, 'the slow body was not cut');
      clearInterval(dribble);
      const seconds = (seen.closedAt - started) / 1000;
      // The limit is 2 seconds: 0.1 is allowed below it for timer rounding and 1.5 above it for
      // the server to notice and answer.
      assert.ok(seconds >= 1.9 && seconds < 3.5, `cut after ${seconds} s`);
      assert.match(seen.text, /^HTTP\/1\.1 408 /);
      assert.match(seen.text, /x-content-type-options: nosniff/);
      // The body starts after the first blank line. Without one the fallback has no message, and
      // the match fails as it should.
      assert.match(JSON.parse(seen.text.split('\r\n\r\n')[1] ?? '{}').message, UKRAINIAN);
      // A request that arrives in time is answered as ever.
      assert.equal((await rightPassword(server)).status, 400);
    } finally {
      await server.close();
    }
  });

  it('holds at most MAX_CONNECTIONS_PER_ADDRESS open from one address, a trusted proxy excepted', async () => {
    for (const [env, extraServed] of [
      [{}, false],
      [{ TRUST_PROXY: '127.0.0.1' }, true],
    ] as const) {
      const server = await startServer({ ...env, MAX_CONNECTIONS_PER_ADDRESS: '3' });
      // Uses up the limit with connections that send nothing, so idle ones have to count too.
      const held = await Promise.all([1, 2, 3].map(() => connect(server)));
      try {
        const extra = await connect(server);
        extra.socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
        // Being left unserved gives no event to wait for, so the test allows a fixed time and then
        // looks at both the answer and the closing.
        await new Promise((done) => setTimeout(done, 300));
        assert.equal(extra.seen.text.startsWith('HTTP/1.1 200'), extraServed, extra.seen.text);
        // The request does not ask to close, so a served connection is still open at this point
        // and a refused one is not.
        assert.equal(extra.seen.closedAt > 0, !extraServed);
        extra.socket.destroy();

        // One closes, and the next one is served.
        held.pop()?.socket.destroy();
        // The server learns of the closing a moment later, and only then is there a free place.
        await new Promise((done) => setTimeout(done, 100));
        const next = await connect(server);
        // With `Connection: close` the server ends the connection after replying, so once `closed`
        // resolves the whole answer has arrived.
        next.socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
        await within(next.closed, 2000, 'the next connection');
        assert.match(next.seen.text, /^HTTP\/1\.1 200 /);
      } finally {
        for (const { socket } of held) socket.destroy();
        await server.close();
      }
    }
  });
});

describe('the health check', () => {
  let server: TestServer;
  // There is no matching `after`: the test closes the server itself as its last step, so a further
  // test in this suite would need a server of its own.
  before(async () => {
    server = await startServer();
  });

  it('answers 200 while the database answers, and 503 once the server is stopping', async () => {
    const healthy = await server.request('GET', '/healthz');
    assert.equal(healthy.status, 200);
    assert.deepEqual(healthy.body, { status: 'ok' });
    assert.equal(healthy.headers.get('cache-control'), 'no-store');

    // A request under way keeps the stopping server up; a check arriving meanwhile hears 503.
    await server.request('POST', '/__test/faults', {
      body: { route: '/api/settings', method: 'GET', latencyMs: 1500 },
    });
    // Deliberately not awaited. Its 1500 ms outlast the two pauses of 200 ms below, so it is still
    // running when the server is told to close.
    const underWay = server.request('GET', '/api/settings');
    const check = await connect(server);
    // The final blank line is held back, so the connection is open before the shutdown begins but
    // the request is complete, and answered, only after it.
    check.socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n');
    await new Promise((done) => setTimeout(done, 200));
    // Awaiting this here would block until the slow request ends, and the check would come too
    // late to hear 503.
    const stopped = server.close();
    await new Promise((done) => setTimeout(done, 200));
    check.socket.write('\r\n');
    await within(check.closed, 3000, 'the check during shutdown');
    assert.match(check.seen.text, /^HTTP\/1\.1 503 /);
    assert.equal((await underWay).status, 200);
    await stopped;
  });
});

describe('the compiled server', () => {
  const repoRoot = path.resolve(__dirname, '../..');
  // Inside the project, as in a deployment, so that it finds the installed packages.
  const buildDir = path.join(repoRoot, 'build', `test-${process.pid}`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verolen-compiled-'));
  after(() => {
    fs.rmSync(buildDir, { recursive: true, force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('runs on Node alone in production and serves the API, its workers and the kitchen page', async () => {
    const built = spawnSync(process.execPath, ['scripts/build-server.mjs', buildDir], {
      cwd: repoRoot,
      encoding: 'utf8',
    });
    assert.equal(built.status, 0, built.stderr);
    const files = fs.readdirSync(buildDir, { recursive: true }).map(String);
    assert.ok(!files.some((file) => file.endsWith('.ts')), 'no TypeScript in the build');

    // The environment is written out rather than inherited, so no setting of the test run leaks
    // in. Port 0 lets the system pick a free one, which is then read from the output, and WEB_DIR
    // names a folder that is not there.
    const child = spawn(process.execPath, [path.join(buildDir, 'index.js')], {
      cwd: repoRoot,
      env: {
        PATH: process.env.PATH,
        NODE_ENV: 'production',
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: path.join(dataDir, 'no-web-client'),
        STAFF_KEY,
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Reading both streams also keeps the child from blocking on a full pipe.
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Registered right away, so that if the child dies early the wait in `finally` still ends.
    const exited = new Promise((done) => child.once('exit', done));
    try {
      const base = await within(
        new Promise<string>((found) => {
          // Searches all the output so far, because the line may arrive in pieces. The listener
          // that adds to `output` was registered first, so the newest chunk is already in it.
          const look = () => {
            const address = /Verolen: (http:\/\/\S+)/.exec(output)?.[1];
            if (address) found(address);
          };
          child.stdout.on('data', look);
        }),
        20_000,
        `the compiled server did not start:\n${output}`,
      );
      const call = (route: string, init?: RequestInit) => fetch(base + route, init);
      assert.equal((await call('/healthz')).status, 200);
      assert.equal((await call('/api/menu/1')).status, 200);
      // Signing up hashes in the password workers; the record is built in the records' workers.
      const signedUp = await call('/api/mobile/auth/signup', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'compiled@example.com', password: 'secret123' }),
      });
      assert.equal(signedUp.status, 201, output);
      const { access_token } = (await signedUp.json()) as { access_token: string };
      const record = await call('/api/mobile/auth/user', {
        headers: { authorization: `Bearer ${access_token}` },
      });
      assert.equal(record.status, 200, output);
      assert.equal(((await record.json()) as { email: string }).email, 'compiled@example.com');
      const kitchen = await call('/kitchen/');
      assert.equal(kitchen.status, 200);
      assert.match(await kitchen.text(), /<html/i);
    } finally {
      child.kill('SIGTERM');
      // The data folder is removed in `after`, so the process using it has to be gone by then.
      await exited;
    }
    // Replies can all be right while something fails in the background, so the whole log is
    // checked too.
    assert.doesNotMatch(output, /Error|ERR_/);
  });
});
