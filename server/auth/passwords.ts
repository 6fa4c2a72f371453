import crypto from 'node:crypto';
import os from 'node:os';
import { Worker } from 'node:worker_threads';

// 16 MiB of memory per hash: slow enough against guessing, fast enough for a busy dinner hour.
const PARAMS = { N: 2 ** 14, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

/**
 * Hashing runs in worker threads of its own rather than in libuv's pool of four, which it would
 * fill at dinner time and so hold up file reads as well. One thread per spare core, within reason.
 */
const POOL_SIZE = Math.max(2, Math.min(16, os.availableParallelism() - 1));

// Plain JavaScript, so the worker needs no TypeScript loader whatever started the server.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ hash: crypto.scryptSync(password, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});`;

interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: crypto.ScryptOptions;
}

interface QueuedJob {
  job: ScryptJob;
  resolve: (hash: Buffer) => void;
  reject: (error: Error) => void;
}

type WorkerReply = { hash: Uint8Array } | { error: string };

class ScryptPool {
  private readonly idle: Worker[] = [];
  private readonly waiting: QueuedJob[] = [];
  private started = 0;

  constructor(private readonly size: number) {}

  run(job: ScryptJob): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const worker = this.idle.pop() ?? this.spawn();
      if (!worker) return;
      const queued = this.waiting.shift();
      if (queued) this.give(worker, queued);
    }
  }

  private spawn(): Worker | undefined {
    if (this.started >= this.size) return undefined;
    this.started += 1;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // An idle pool must not keep the process alive; pending requests do that.
    worker.unref();
    return worker;
  }

  private give(worker: Worker, { job, resolve, reject }: QueuedJob): void {
    const finish = () => {
      worker.off('message', onMessage);
      worker.off('error', onError);
    };
    const onMessage = (reply: WorkerReply) => {
      finish();
      this.idle.push(worker);
      this.dispatch();
      if ('hash' in reply)
        resolve(Buffer.from(reply.hash.buffer, reply.hash.byteOffset, reply.hash.byteLength));
      else reject(new Error(reply.error));
    };
    const onError = (error: Error) => {
      // A worker that failed is dropped; the next job starts a new one.
      finish();
      this.started -= 1;
      void worker.terminate();
      this.dispatch();
      reject(error);
    };
    worker.on('message', onMessage);
    worker.on('error', onError);
    worker.postMessage(job);
  }
}

const pool = new ScryptPool(POOL_SIZE);

const scrypt = (password: string, salt: Buffer, keyLength: number, options: crypto.ScryptOptions) =>
  pool.run({ password: password.normalize('NFC'), salt, keyLength, options });

function usableParameters({ N, r, p, maxmem }: typeof PARAMS): boolean {
  const whole = (value: number) => Number.isSafeInteger(value) && value > 0;
  const powerOfTwo = whole(N) && N > 1 && (N & (N - 1)) === 0;
  return powerOfTwo && whole(r) && whole(p) && 128 * N * r <= maxmem && r * p < 2 ** 30;
}

/** Encoded as scrypt$N$r$p$salt$hash so that parameters can be raised later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LENGTH, PARAMS);
  return [
    'scrypt',
    PARAMS.N,
    PARAMS.r,
    PARAMS.p,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, encoded: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = encoded.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: PARAMS.maxmem };
  // A damaged stored hash must not shrink to a key of a few bytes that anything would match,
  // nor carry parameters scrypt refuses: either is a failed check, not a server error.
  if (expected.length < 16 || !usableParameters(options)) return false;
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, options);
  return crypto.timingSafeEqual(expected, actual);
}

let dummyHash: Promise<string> | undefined;

/** Spends the same time as a real check, so unknown e-mails cannot be told apart by timing. */
export async function verifyAgainstNothing(password: string): Promise<false> {
  dummyHash ??= hashPassword('verolen-timing-equaliser');
  await verifyPassword(password, await dummyHash);
  return false;
}
