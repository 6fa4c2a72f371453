/**
 * Load run of the stand-in server: many customers signing in and placing orders at once, on
 * loopback. Starts its own server on a fresh data folder, then prints requests per second, p99
 * latency beside its goal, and the orders stored against the orders acknowledged (they must be
 * equal). The restaurant is held open through the staff override, so the run does not depend on
 * the hour it is started at; orders stay small, well inside the order limits.
 *
 * The customers are shared among a few client threads, so that the load generator itself (which
 * reads every reply, some of them a hundred orders long) is never what the latency measures.
 *
 *   npm run bench:load -- [--duration=60] [--customers=200] [--clients=4]
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

/**
 * Takes the first argument that begins with the prefix, so --duration=5 leaves "5" and gives 5. A
 * flag given with nothing after the equals sign becomes 0 and is refused like a negative or
 * non-numeric one; fractions pass, so callers that need whole numbers round them themselves.
 */
function flag(name: string, fallback: number): number {
  const prefix = `--${name}=`;
  const raw = process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
  const value = raw === undefined ? fallback : Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

const repoRoot = path.resolve(__dirname, '..');
/** p99 latency allowed with 200 customers on one machine. */
const P99_GOAL_MS = 300;
/**
 * Both the server's environment and the header sent by holdRestaurantOpen take the key from here;
 * the staff call is accepted only while the two agree.
 */
const staffKey = `load-run-${process.pid}-staff-key`;

interface Stats {
  latenciesByRoute: Map<string, number[]>;
  failures: Map<string, number>;
  acknowledged: number;
}

/**
 * Each thread evaluates this module for itself and so has its own copy. The customers of a client
 * thread write to that thread's copy, runShare sends it over, and merge adds it to the main
 * thread's, which starts empty because the main thread places no measured calls.
 */
const stats: Stats = { latenciesByRoute: new Map(), failures: new Map(), acknowledged: 0 };

/** One client thread's customers: indexes `from` up to `to`, against `base` until `deadline`. */
interface Share {
  base: string;
  from: number;
  to: number;
  /**
   * Wall-clock milliseconds from Date.now, so the one number means the same moment in every
   * thread.
   */
  deadline: number;
}

/** What a client thread measured, in a form that crosses to the main thread. */
interface ShareReport {
  /**
   * The entries of the Maps in Stats, which merge walks pair by pair.
   */
  latenciesByRoute: [string, number[]][];
  failures: [string, number][];
  acknowledged: number;
}

/**
 * Port 0 lets the system pick a free port, so the address is known only once the server prints it.
 * The web folder is a path that does not exist in the fresh data folder, as the run calls only the
 * API.
 */
async function startServer(dataDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'server/index.ts')],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: path.join(dataDir, 'no-web'),
        TEST_MODE: '0',
        STAFF_KEY: staffKey,
        LOG_LEVEL: 'warn',
        // Every customer signs in from the same loopback address, each on connections of its own.
        AUTH_RATE_LIMIT: '100000000',
        MAX_CONNECTIONS_PER_ADDRESS: '100000',
        ACCESS_TOKEN_MINUTES: '60',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Three things can settle this: the address in the output, the server's exit, or 30 seconds
  // passing. A promise settles once, so the exit that stop causes later has no effect here.
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('the server did not start in 30 s')), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Verolen: (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  // The server's stdout is a pipe and has to keep draining for the whole run; a pipe that nobody
  // reads fills up and can stall the process writing to it.
  child.stdout.resume();
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        // Listening starts before the signal is sent, so the exit cannot slip by unseen. Waiting
        // for it matters to main, which opens the server's database file next.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * One timed request. It does not throw on a network error: the status then stays 0, so callers
 * decide by the status alone and one broken request does not end a customer's loop.
 */
async function call(
  base: string,
  label: string,
  method: string,
  route: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: unknown }> {
  const started = performance.now();
  let status = 0;
  let body: unknown = undefined;
  try {
    const response = await fetch(base + route, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // Set before the body is read, so a reply whose body fails to parse still returns its real
    // status.
    status = response.status;
    // The whole body is read inside the timed span, so a long reply counts in full and not just up
    // to its headers.
    const text = await response.text();
    body = text ? JSON.parse(text) : undefined;
  } catch (error) {
    stats.failures.set(
      `${label}: ${(error as Error).message}`,
      (stats.failures.get(label) ?? 0) + 1,
    );
  }
  // Failed requests leave a sample too, so the request count and the percentiles cover them as
  // well.
  const latency = performance.now() - started;
  const ofRoute = stats.latenciesByRoute.get(label) ?? [];
  ofRoute.push(latency);
  stats.latenciesByRoute.set(label, ofRoute);
  if (status >= 400) {
    const key = `${label}: HTTP ${status}`;
    stats.failures.set(key, (stats.failures.get(key) ?? 0) + 1);
  }
  return { status, body };
}

interface Tokens {
  access_token: string;
}

/**
 * Uses fetch directly and not call, which keeps this one request out of the statistics. It has to
 * succeed before the first customer orders.
 */
async function holdRestaurantOpen(base: string): Promise<void> {
  const response = await fetch(`${base}/staff/closed`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', 'x-staff-key': staffKey },
    body: JSON.stringify({ closed: false }),
  });
  if (!response.ok) throw new Error(`holding the restaurant open: HTTP ${response.status}`);
}

/**
 * Awaits each request before the next, so a customer has one request in flight at a time and the
 * number of customers is the concurrency. A refused sign-up ends this customer only. The deadline
 * is checked between rounds, so a round already begun is finished after it.
 */
async function customer(base: string, index: number, deadline: number): Promise<void> {
  const email = `load-${index}-${process.pid}@example.com`;
  const password = `password-${index}`;
  const signUp = await call(base, 'sign-up', 'POST', '/api/mobile/auth/signup', {
    body: { email, password, firebase_token: '' },
  });
  if (signUp.status !== 201) return;
  let token = (signUp.body as Tokens).access_token;
  for (let round = 1; Date.now() < deadline; round++) {
    // Rounds 5, 10, 15 and so on sign in again, which mixes password checks into the load. If that
    // fails, the token in hand stays in use.
    if (round % 5 === 0) {
      const signIn = await call(base, 'sign-in', 'POST', '/api/mobile/auth/login', {
        body: { email, password, firebase_token: '' },
      });
      if (signIn.status === 200) token = (signIn.body as Tokens).access_token;
    }
    await call(base, 'menu', 'GET', '/api/menu/1?page=1');
    // Spreads orders over ids 1 to 30: customer 7 in round 25 gives 32 % 30 = 2, so roll 3.
    const rollId = 1 + ((index + round) % 30);
    const placed = await call(base, 'order', 'POST', '/api/mobile/order', {
      token,
      body: {
        order: {
          name: `Клієнт ${index}`,
          phone: '0500000000',
          type: round % 2 === 0 ? 'delivery' : 'take-away',
          payment_type: 'Готівка',
          city: 'Львів',
          street: 'Зелена',
          house: '1',
          apartment: '',
          change: '',
          comment: '',
          call_back: false,
          bonuses_used: 0,
          discount: 0,
          stick_persons: 1,
          stick_training_persons: 0,
        },
        products: [
          { id: rollId, quanity: 1 + (round % 3), additionaIngredients: [{ id: 4, quanity: 1 }] },
          { id: 50, quanity: 1, is_free_beverage: 0 },
        ],
      },
    });
    // Only a 201 counts as a promise to the customer. An order that was stored but whose reply got
    // lost is not counted here, and so shows up as a difference in the final comparison.
    if (placed.status === 201) stats.acknowledged += 1;
    await call(base, 'user', 'GET', '/api/mobile/auth/user', { token });
  }
}

/**
 * Needs ascending input and picks an existing sample without interpolating: with 200 samples, 0.99
 * gives index 198, the second largest. The cap keeps a fraction of 1 inside the array, and an
 * empty list gives 0.
 */
function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

/**
 * Runs in a client thread. The range is half open, so from 50 to 100 covers customers 50 to 99,
 * and the report is made once the last of them has finished its round.
 */
async function runShare({ base, from, to, deadline }: Share): Promise<ShareReport> {
  await Promise.all(
    Array.from({ length: to - from }, (_, offset) => customer(base, from + offset, deadline)),
  );
  return {
    latenciesByRoute: [...stats.latenciesByRoute],
    failures: [...stats.failures],
    acknowledged: stats.acknowledged,
  };
}

// Client threads run this same file; their TypeScript goes through the same loader.
const clientBootstrap = `require(${JSON.stringify(require.resolve('tsx/cjs'))});
require(${JSON.stringify(__filename)});`;

function runClient(share: Share): Promise<ShareReport> {
  return new Promise((resolve, reject) => {
    // The worker starts from a line of plain JavaScript because the TypeScript loader must be
    // registered before this file can be required.
    const worker = new Worker(clientBootstrap, { eval: true, workerData: share });
    worker.once('message', (report: ShareReport) => {
      resolve(report);
      // The report is the thread's single message, so the thread can be ended as soon as it has
      // arrived.
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

function merge(report: ShareReport): void {
  for (const [label, latencies] of report.latenciesByRoute) {
    const ofRoute = stats.latenciesByRoute.get(label) ?? [];
    // Joined with concat because spreading a long run's samples into push would pass each as an
    // argument and can overflow the stack.
    stats.latenciesByRoute.set(label, ofRoute.concat(latencies));
  }
  for (const [label, count] of report.failures) {
    stats.failures.set(label, (stats.failures.get(label) ?? 0) + count);
  }
  stats.acknowledged += report.acknowledged;
}

async function main(): Promise<void> {
  const durationSeconds = flag('duration', 60);
  const customers = Math.floor(flag('customers', 200));
  // Capped so that no thread gets an empty share: 3 customers with 4 clients asked for run in 3
  // threads.
  const clients = Math.min(customers, Math.floor(flag('clients', 4)));
  // A new folder for each run means the order count read at the end holds this run's orders alone.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verolen-load-'));
  const server = await startServer(dataDir);
  await holdRestaurantOpen(server.url);
  console.log(
    `Load: ${customers} customers in ${clients} client threads for ${durationSeconds} s against ${server.url}`,
  );
  const started = performance.now();
  const deadline = Date.now() + durationSeconds * 1000;
  try {
    // The bounds are rounded from the same formula, so the shares meet without gap or overlap: 10
    // customers in 4 threads become 0-2, 2-5, 5-7 and 7-10, upper ends excluded.
    const reports = await Promise.all(
      Array.from({ length: clients }, (_, client) =>
        runClient({
          base: server.url,
          from: Math.floor((client * customers) / clients),
          to: Math.floor(((client + 1) * customers) / clients),
          deadline,
        }),
      ),
    );
    reports.forEach(merge);
  } finally {
    // Stops the server even when a client thread failed, and before its database is opened below.
    await server.stop();
  }
  const elapsed = (performance.now() - started) / 1000;

  const db = new Database(path.join(dataDir, 'verolen.sqlite'), { readonly: true });
  const { stored } = db.prepare('SELECT COUNT(*) AS stored FROM orders').get() as {
    stored: number;
  };
  db.close();
  // Comes after the connection is closed, since some systems refuse to delete a file that is open.
  fs.rmSync(dataDir, { recursive: true, force: true });

  // The comparator is needed: without one, sort compares as text and would put 100 before 20.
  const sorted = [...stats.latenciesByRoute.values()].flat().sort((a, b) => a - b);
  const requests = sorted.length;
  console.log(`requests: ${requests} in ${elapsed.toFixed(1)} s`);
  const p99 = percentile(sorted, 0.99);
  console.log(
    `requests per second: ${(requests / elapsed).toFixed(0)}; p99 ${p99.toFixed(1)} ms against a goal of ${P99_GOAL_MS} ms: ${(p99 / P99_GOAL_MS).toFixed(2)} of the goal, ${p99 <= P99_GOAL_MS ? 'met' : 'NOT MET'}`,
  );
  console.log(
    `latency ms: p50 ${percentile(sorted, 0.5).toFixed(1)}, p99 ${p99.toFixed(1)}, max ${(sorted[sorted.length - 1] ?? 0).toFixed(1)}`,
  );
  console.log(
    `by call (count, p99 ms): ${[...stats.latenciesByRoute]
      .map(([label, latencies]) => {
        const ofRoute = [...latencies].sort((a, b) => a - b);
        return `${label} ${ofRoute.length} ${percentile(ofRoute, 0.99).toFixed(0)}`;
      })
      .join(', ')}`,
  );
  if (stats.failures.size > 0) {
    console.log(
      `failures: ${[...stats.failures].map(([label, count]) => `${label} × ${count}`).join('; ')}`,
    );
  }
  const equal = stored === stats.acknowledged;
  console.log(
    `orders stored ${stored}, acknowledged ${stats.acknowledged}: ${equal ? 'equal' : 'NOT EQUAL'}`,
  );
  // Only a lost or surplus order fails the run; a missed latency goal is just printed. Setting the
  // code instead of exiting lets the output above drain.
  if (!equal) process.exitCode = 1;
}

// The same file plays both parts: the main thread runs the whole load, a worker only its share.
if (isMainThread) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  void runShare(workerData as Share).then((report) => parentPort?.postMessage(report));
}
