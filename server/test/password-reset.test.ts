/*
 * Walks a password reset through HTTP against a running server, then searches a server's whole
 * output for secrets. The first suite is one long sequence on shared state: it signs in with the
 * old password, reads the mailed link from the outbox, spends the link, and then tries the old
 * password, session and link again. The second suite spawns a server of its own, because it needs
 * the process output at the `trace` level as well as the HTTP answers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { spawnServer } from '../../src/test/spawnServer';
import { login, suiteServer } from './helpers';

const form = (fields: Record<string, string>) => ({
  raw: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

describe('password reset', () => {
  const server = suiteServer({}, 'customer');

  // Reads the letters through the server's test route; the shape is asserted by the cast, not
  // checked at run time.
  const outbox = async () =>
    (await server.request('GET', '/__test/outbox')).body.mail as {
      recipient: string;
      body: string;
    }[];

  it('mails a one-time link to the outbox; the new password replaces the old and ends old sessions', async () => {
    // Taken before the reset, so that its refresh token can be tried after the password has
    // changed.
    const oldSession = await login(server);
    assert.match((await server.request('GET', '/password/reset')).text, /Відновлення пароля/);

    // The two addresses differ in the name before the @. The comparison below turns both names
    // into x, so a page that repeats the address still compares equal.
    const unknown = await server.request(
      'POST',
      '/password/reset',
      form({ email: 'nobody@verolen.ua' }),
    );
    // Upper case on purpose: the letter is expected at the lower-case address, so the lookup has
    // to ignore case.
    const known = await server.request(
      'POST',
      '/password/reset',
      form({ email: 'TEST@verolen.ua' }),
    );
    // The answer does not tell who is registered.
    assert.equal(unknown.text.replace(/nobody/g, 'x'), known.text.replace(/test/g, 'x'));
    const mail = await outbox();
    // One letter after two requests: the unknown address got none.
    assert.equal(mail.length, 1);
    assert.equal(mail[0]?.recipient, 'test@verolen.ua');
    const link = new URL(/(https?:\/\/\S+)/.exec(mail[0]?.body ?? '')?.[1] ?? '');

    assert.match((await server.request('GET', link.pathname)).text, /Новий пароль/);
    // A mismatch must not spend the link, as the next request uses the same one and has to
    // succeed.
    const mismatch = await server.request(
      'POST',
      link.pathname,
      form({ password: 'newpass1', confirm: 'newpass2' }),
    );
    assert.equal(mismatch.status, 400);
    const changed = await server.request(
      'POST',
      link.pathname,
      form({ password: 'newpass1', confirm: 'newpass1' }),
    );
    assert.equal(changed.status, 200);
    assert.match(changed.text, /Пароль змінено/);

    await login(server, 'test@verolen.ua', 'newpass1');
    // Without arguments `login` uses the old password, which worked at the top of this test.
    await assert.rejects(login(server));
    const refresh = await server.request('POST', '/api/mobile/auth/refresh_token', {
      body: { refresh_token: oldSession.refresh_token },
    });
    assert.equal(refresh.status, 401);
    // The link works once.
    assert.equal((await server.request('GET', link.pathname)).status, 404);
    // An unknown link and a mangled one get the same page.
    for (const token of [
      'abcdefghijklmnopqrstuvwxyz',
      'short',
      'abc%20def%3Cscript%3E',
      'abcdefghij.klmnopqrstuvwxyz',
    ]) {
      const answer = await server.request('GET', `/password/reset/${token}`);
      assert.equal(answer.status, 404, token);
      assert.match(answer.text, /Посилання недійсне/);
    }
    // The two passwords match here, so the 404 comes from the link and not from the mismatch
    // check, which answers 400.
    const mangledPost = await server.request(
      'POST',
      '/password/reset/short',
      form({ password: 'newpass2', confirm: 'newpass2' }),
    );
    assert.equal(mangledPost.status, 404);
  });
});

describe('the log', () => {
  it('holds no reset link, token or key at any level', async () => {
    const staffKey = 'staff-key-of-the-log-test';
    const server = await spawnServer({ LOG_LEVEL: 'trace', STAFF_KEY: staffKey });
    try {
      const ask = (route: string, init: RequestInit = {}) => fetch(server.url + route, init);
      const json = { 'content-type': 'application/json' };
      await ask('/__test/reset', { method: 'POST', headers: json, body: '{"fixture":"customer"}' });
      const pair = (await (
        await ask('/api/mobile/auth/login', {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ email: 'test@verolen.ua', password: 'secret123' }),
        })
      ).json()) as { access_token: string; refresh_token: string };
      await ask('/api/mobile/auth/refresh_token', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ refresh_token: pair.refresh_token }),
      });
      await ask('/staff/orders', { headers: { 'x-staff-key': staffKey } });
      await ask('/password/reset', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'email=test%40verolen.ua',
      });
      const { mail } = (await (await ask('/__test/outbox')).json()) as { mail: { body: string }[] };
      const link = /https?:\/\/\S+\/password\/reset\/([A-Za-z0-9_-]+)/.exec(mail[0]?.body ?? '');
      assert.ok(link);
      await ask(new URL(link[0]).pathname);
      await ask(new URL(link[0]).pathname, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'password=brand-new-1&confirm=brand-new-1',
      });

      const log = server.output();
      // Proves that the output was captured and covers the reset; without it, an empty log would
      // pass the search below.
      assert.match(log, /password reset letter written to the outbox/);
      // `link[1]` is the token alone, so it is found even where the log holds a path without the
      // host.
      for (const secret of [link[1], pair.access_token, pair.refresh_token, staffKey]) {
        assert.ok(!log.includes(secret as string), 'a secret in the log');
      }
    } finally {
      await server.stop();
    }
  });
});
