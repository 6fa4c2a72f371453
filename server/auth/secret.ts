import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * A signing secret: the configured one, or one generated on first start and kept in the data
 * folder under `fileName` (readable by its owner only) so what it signed survives a restart.
 */
export function loadSecret(
  configured: string | undefined,
  dataDir: string,
  fileName: string,
): Buffer {
  if (configured) return Buffer.from(configured, 'utf8');
  const file = path.join(dataDir, fileName);
  const stored = readSecret(file);
  if (stored) return stored;
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // Written whole under a name of its own, then linked into place, which fails if another server
  // on this folder got there first: every server then reads back the one secret that stands.
  const draft = `${file}.${process.pid}.${crypto.randomBytes(6).toString('hex')}`;
  fs.writeFileSync(draft, crypto.randomBytes(48).toString('hex'), { mode: 0o600, flag: 'wx' });
  try {
    fs.linkSync(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    fs.rmSync(draft, { force: true });
  }
  const secret = readSecret(file);
  if (!secret) throw new Error(`${file} holds no usable secret; delete it to have one made`);
  return secret;
}

/** The secret kept in `file`, or null when there is none yet. */
function readSecret(file: string): Buffer | null {
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    return stored.length >= 64 ? Buffer.from(stored, 'hex') : null;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** The secret behind access tokens and the sandbox identities. */
export const loadTokenSecret = (configured: string | undefined, dataDir: string): Buffer =>
  loadSecret(configured, dataDir, 'token-secret');
