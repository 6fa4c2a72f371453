import crypto from 'node:crypto';
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import { WorkerPool } from '../worker-pool';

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
parentPort.on('message', ({ id, job: { password, salt, keyLength, options } }) => {
  try {
    parentPort.postMessage({ id, result: crypto.scryptSync(password, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});`;

interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: crypto.ScryptOptions;
}

const pool = new WorkerPool<ScryptJob, Uint8Array>(
  POOL_SIZE,
  () => new Worker(WORKER_SOURCE, { eval: true }),
);

async function scrypt(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: crypto.ScryptOptions,
): Promise<Buffer> {
  const hash = await pool.run({ password: password.normalize('NFC'), salt, keyLength, options });
  return Buffer.from(hash.buffer, hash.byteOffset, hash.byteLength);
}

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
