/*
 * Checks that hashing and verifying stay correct when many calls overlap, and that a damaged
 * stored hash gives a plain refusal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashPassword, verifyPassword } from '../auth/passwords';

describe('password hashing in the worker pool', () => {
  it('checks many passwords at once, more than there are workers, each against its own hash', async () => {
    const passwords = Array.from({ length: 40 }, (_, index) => `пароль-${index}`);
    const hashes = await Promise.all(passwords.map((password) => hashPassword(password)));
    assert.equal(new Set(hashes).size, passwords.length, 'a salt of its own for each');
    // Each password is tried on its own hash and on its neighbour's, the last wrapping round to
    // the first, so results handed to the wrong caller break the alternating true and false.
    const checks = await Promise.all(
      passwords.flatMap((password, index) => [
        verifyPassword(password, hashes[index] ?? ''),
        verifyPassword(password, hashes[(index + 1) % passwords.length] ?? ''),
      ]),
    );
    assert.deepEqual(
      checks,
      passwords.flatMap(() => [true, false]),
    );
  });

  it('refuses a damaged stored hash instead of matching anything', async () => {
    const good = await hashPassword('secret123');
    const [scheme, n, r, p, salt] = good.split('$');
    // Each entry must resolve to false; a rejected promise would fail the test too. The later ones
    // keep the other fields of a good hash, so the altered field alone has to cause the refusal.
    for (const damaged of [
      '',
      'plain-text',
      `bcrypt$${n}$${r}$${p}$${salt}$AAAA`,
      `${scheme}$${n}$${r}$${p}$${salt}$`,
      `${scheme}$${n}$${r}$${p}$${salt}$!!!!`,
      `${scheme}$${n}$${r}$${p}$${salt}$AAAA`,
      `${scheme}$3$${r}$${p}$${salt}$${good.split('$')[5]}`,
      `${scheme}$${2 ** 30}$${r}$${p}$${salt}$${good.split('$')[5]}`,
    ]) {
      assert.equal(await verifyPassword('secret123', damaged), false, damaged);
    }
  });
});
