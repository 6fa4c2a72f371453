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
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored.length >= 64) return Buffer.from(stored, 'hex');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = crypto.randomBytes(48);
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.writeFileSync(file, secret.toString('hex'), { mode: 0o600 });
  return secret;
}

/** The secret behind access tokens and the sandbox identities. */
export const loadTokenSecret = (configured: string | undefined, dataDir: string): Buffer =>
  loadSecret(configured, dataDir, 'token-secret');
