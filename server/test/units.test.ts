/*
 * Exercises the server's rule modules directly, without starting the application. Time,
 * environment variables and keys are passed in as arguments, so the cases can sit exactly on a
 * boundary, such as a closing minute or an expiry second. Only the identity provider tests need
 * more: a small HTTP server on loopback plays the key endpoint, and a hand-moved clock drives both
 * token expiry and the age of the cached keys. The job limit test uses real timers, because it has
 * to see jobs overlap.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { signToken, verifyToken } from '../auth/tokens';
import { appleVerifier, facebookVerifier, PublishedKeys } from '../auth/verifiers';
import { ConfigError, loadConfig, startupWarnings } from '../config';
import { addressMatcher } from '../connections';
import { WorkLimit } from '../work-limit';
import { describeHours, isOpenAt } from '../hours';
import { bonusesEarned } from '../ordering';
import { usableBonus } from '../pricing-rules';

describe('opening hours on the Kyiv clock', () => {
  // Weekdays count from 1 for Monday to 7 for Sunday; the wording test below relies on this when
  // it treats 6 and 7 as the weekend.
  const daily = [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({
    weekday,
    opens: '10:00',
    closes: '22:00',
  }));

  it('is open from the opening minute up to, not including, the closing minute, in Kyiv time', () => {
    // Kyiv is UTC+2 in winter and UTC+3 in summer.
    const cases: [string, boolean][] = [
      ['2025-01-15T07:59:00Z', false],
      ['2025-01-15T08:00:00Z', true],
      ['2025-01-15T19:59:00Z', true],
      ['2025-01-15T20:00:00Z', false],
      ['2025-07-15T07:00:00Z', true],
      ['2025-07-15T19:00:00Z', false],
    ];
    // The time string doubles as the failure message, so a failing row names itself.
    for (const [time, open] of cases) assert.equal(isOpenAt(daily, new Date(time)), open, time);
  });

  it('runs hours past midnight into the next day, and words the schedule', () => {
    // The only row belongs to Friday. At 01:30 on Saturday the place is open solely because
    // Friday's closing time, being earlier than its opening time, is carried into the next day.
    const lateFriday = [{ weekday: 5, opens: '18:00', closes: '02:00' }];
    // Saturday 01:30 and 02:30 in Kyiv (UTC+2).
    assert.equal(isOpenAt(lateFriday, new Date('2025-01-17T23:30:00Z')), true);
    assert.equal(isOpenAt(lateFriday, new Date('2025-01-18T00:30:00Z')), false);
    // Seven equal days are worded as one daily phrase, not as a range from Monday to Sunday.
    assert.equal(describeHours(daily), 'щодня з 10:00 до 22:00');
    // Changing days 6 and 7 splits the week into two runs of equal hours, and each run is worded
    // as a range with its own times.
    const week = daily.map((day) =>
      day.weekday >= 6 ? { ...day, opens: '11:00', closes: '23:00' } : day,
    );
    assert.equal(describeHours(week), 'Пн–Пт з 10:00 до 22:00, Сб–Нд з 11:00 до 23:00');
  });
});

describe('bonus rules', () => {
  it('lets at most half of the order, rounded up, be paid with bonuses', () => {
    assert.equal(usableBonus(0, 500), 0);
    // Half of 500 is 250, so 50 of the 300 bonuses stay unused. In the next case 100 is under that
    // cap and is used whole.
    assert.equal(usableBonus(300, 500), 250);
    assert.equal(usableBonus(100, 500), 100);
    // Half of 45 is 22.5, which rounds up to 23 whole bonuses.
    assert.equal(usableBonus(300, 45), 23);
  });

  it('credits 5 % of the amount paid, rounded down', () => {
    // 5 % of 395 is 19.75, and the fraction is dropped rather than rounded to 20.
    assert.equal(bonusesEarned(395), 19);
    assert.equal(bonusesEarned(20), 1);
    // 5 % of 19.99 is just under 1, so nothing is credited; 20 in the case above is the smallest
    // amount that earns a bonus.
    assert.equal(bonusesEarned(19.99), 0);
  });
});

describe('signed tokens', () => {
  const key = crypto.randomBytes(32);
  it('accepts only the kind, key and lifetime they were made for', () => {
    // The last argument of verifyToken is the current time on the same scale as iat and exp, so
    // 150 falls inside the lifetime.
    const token = signToken(key, { typ: 'access', sub: '1', iat: 100, exp: 200 });
    assert.equal(verifyToken(key, token, 'access', 150)?.sub, '1');
    // The expiry is exclusive: at exactly 200 the token is already refused.
    assert.equal(verifyToken(key, token, 'access', 200), null);
    // Signature and time are both good here; the kind alone makes it fail. This keeps a token
    // issued for one purpose from being used for another.
    assert.equal(verifyToken(key, token, 'identity:apple', 150), null);
    assert.equal(verifyToken(crypto.randomBytes(32), token, 'access', 150), null);
    // Keeps the first two parts and the final dot, so the token still has three parts but its
    // signature is empty.
    const unsigned = `${token.split('.').slice(0, 2).join('.')}.`;
    assert.equal(verifyToken(key, unsigned, 'access', 150), null);
  });
});

describe('real identity verifiers', () => {
  // One pair serves the whole group, as generating RSA keys is slow. The private half signs as the
  // provider would, and the public half is what the key endpoint publishes.
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  // The kid here has to equal the one in the token header, since that is how a verifier picks the
  // key from the published set.
  const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'key-1', alg: 'RS256' };
  // In seconds, like the exp claim; clockAt multiplies it by 1000 for code that reads
  // milliseconds.
  const now = 1_700_000_000;
  // Builds a signed JWT by hand: header and claims are base64url-encoded, joined by a dot, and
  // that exact text is signed. The defaults give a well-signed token, so a test overrides only the
  // part it wants to be wrong.
  const appleToken = (claims: Record<string, unknown>, signer = privateKey, kid = 'key-1') => {
    const head = Buffer.from(JSON.stringify({ alg: 'RS256', kid })).toString('base64url');
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
    const signature = crypto
      .sign('RSA-SHA256', Buffer.from(`${head}.${body}`), signer)
      .toString('base64url');
    return `${head}.${body}.${signature}`;
  };
  // A set that passes every check. Refusal cases spread it and change one claim, so that claim
  // must be the cause of the refusal.
  const claims = {
    iss: 'https://appleid.apple.com',
    aud: 'ua.verolen.app',
    sub: 'apple-1',
    exp: now + 600,
  };

  /** Apple's key endpoint on a loopback port: the keys with the caching header given, counted. */
  async function keyServer(cacheControl: string) {
    // The same object is handed back to the test, which can replace the keys or read the fetch
    // count while the server runs.
    const served = { fetches: 0, keys: [jwk] as unknown[] };
    const server = http.createServer((_request, response) => {
      served.fetches += 1;
      response.setHeader('content-type', 'application/json');
      response.setHeader('cache-control', cacheControl);
      response.end(JSON.stringify({ keys: served.keys }));
    });
    // Port 0 lets the system pick a free port. The number is known only once listening has begun,
    // so this must be awaited before address() is read.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    // The caller has to call close, hence the finally blocks: a server left listening would keep
    // the test process alive.
    return { served, url: `http://127.0.0.1:${port}/auth/keys`, close: () => server.close() };
  }

  // nowMs reads the clock object at each call, so changing clock.now later moves time for
  // everything that was given nowMs.
  const clockAt = (seconds: number) => {
    const clock = { now: seconds * 1000 };
    return { clock, nowMs: () => clock.now };
  };

  it('accepts an Apple identity signed by a published key for our client id, nothing else', async () => {
    const apple = await keyServer('max-age=3600');
    const { nowMs } = clockAt(now);
    // The verifier and the key cache share one clock; with two, token expiry and key age could
    // disagree.
    const verifier = appleVerifier('ua.verolen.app', nowMs, new PublishedKeys(apple.url, nowMs));
    try {
      assert.equal((await verifier.verify(appleToken(claims)))?.subject, 'apple-1');
      // The token made with this key still names key-1, so a published key is found and it is the
      // signature check that fails.
      const otherKey = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
      for (const token of [
        appleToken({ ...claims, aud: 'someone.else' }),
        appleToken({ ...claims, exp: now - 1 }),
        appleToken({ ...claims, iss: 'https://evil.example' }),
        appleToken(claims, otherKey),
        'a.b.c',
      ]) {
        // Even text that is no token at all gives null instead of an exception.
        assert.equal(await verifier.verify(token), null);
      }
      // An e-mail only when Apple says it checked it.
      const emailOf = async (verified: unknown) =>
        (
          await verifier.verify(
            appleToken({
              ...claims,
              email: 'a@privaterelay.appleid.com',
              email_verified: verified,
            }),
          )
        )?.email;
      // Both the boolean and the string form of true count as checked.
      assert.equal(await emailOf(true), 'a@privaterelay.appleid.com');
      assert.equal(await emailOf('true'), 'a@privaterelay.appleid.com');
      // A merely truthy value such as 1 is not enough. JSON.stringify leaves out undefined, so
      // that case stands for a token without the claim.
      for (const unverified of [false, 'false', undefined, 1]) {
        assert.equal(await emailOf(unverified), undefined, String(unverified));
      }
    } finally {
      apple.close();
    }
  });

  it("keeps Apple's keys as long as their Cache-Control allows, and fetches a rotated set", async () => {
    // The number is how many fetches three sign-ins cost: 1 when the set is reused, 3 when it may
    // not be kept. With both no-cache and max-age present, no-cache wins.
    const cases: [string, number][] = [
      ['max-age=600', 1],
      ['public, max-age=600, must-revalidate', 1],
      ['no-store', 3],
      ['no-cache, max-age=600', 3],
      ['', 3],
    ];
    for (const [cacheControl, fetches] of cases) {
      const apple = await keyServer(cacheControl);
      const { nowMs } = clockAt(now);
      const verifier = appleVerifier('ua.verolen.app', nowMs, new PublishedKeys(apple.url, nowMs));
      try {
        // The clock stands still during these sign-ins, so a second fetch can only come from the
        // caching header, not from age.
        for (let signIn = 0; signIn < 3; signIn++) {
          assert.equal((await verifier.verify(appleToken(claims)))?.subject, 'apple-1');
        }
        assert.equal(apple.served.fetches, fetches, cacheControl);
      } finally {
        apple.close();
      }
    }

    const apple = await keyServer('max-age=600');
    const { clock, nowMs } = clockAt(now);
    const verifier = appleVerifier('ua.verolen.app', nowMs, new PublishedKeys(apple.url, nowMs));
    try {
      // Five sign-ins at once share one fetch.
      await Promise.all(Array.from({ length: 5 }, () => verifier.verify(appleToken(claims))));
      assert.equal(apple.served.fetches, 1);
      // One second past the 600 allowed. The base claims expire at now + 600 as well, which is why
      // the tokens from here on carry a later exp.
      clock.now += 601_000;
      await verifier.verify(appleToken({ ...claims, exp: now + 1200 }));
      assert.equal(apple.served.fetches, 2, 'fetched again once max-age has passed');
      // Apple moves to a new key: a token naming it fetches the set again, at most once a minute.
      const rotated = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
      // The old key disappears from the endpoint, but the verifier still holds the set fetched a
      // moment ago, which has no key-2.
      apple.served.keys = [{ ...rotated.publicKey.export({ format: 'jwk' }), kid: 'key-2' }];
      const newToken = appleToken({ ...claims, exp: now + 1200 }, rotated.privateKey, 'key-2');
      assert.equal(
        await verifier.verify(newToken),
        null,
        'still the old set: fetched under a minute ago',
      );
      // The set is now 60 seconds old, well within its max-age of 600, so the third fetch is
      // caused by the unknown kid and not by expiry.
      clock.now += 60_000;
      assert.equal((await verifier.verify(newToken))?.subject, 'apple-1');
      assert.equal(apple.served.fetches, 3);
    } finally {
      apple.close();
    }
  });

  it('accepts a Facebook token only when the Graph API says it is valid for our app', async () => {
    // Stands in for the Graph API: the token inspection call gets the validity and app id under
    // test, and other calls get the profile that supplies the e-mail.
    const graph = (valid: boolean, appId: string) => async (url: string) => ({
      body: url.includes('debug_token')
        ? { data: { is_valid: valid, app_id: appId, user_id: 'fb-1' } }
        : { id: 'fb-1', name: 'Олена', email: 'olena@example.com' },
      maxAgeSeconds: 0,
    });
    assert.equal(
      (await facebookVerifier('42', 'secret', graph(true, '42')).verify('t'))?.email,
      'olena@example.com',
    );
    assert.equal(await facebookVerifier('42', 'secret', graph(false, '42')).verify('t'), null);
    // The token is valid but was issued to app 43, so it does not count as a sign-in to app 42.
    assert.equal(await facebookVerifier('42', 'secret', graph(true, '43')).verify('t'), null);
    // Without an app id and secret the answer is null, although this stub would approve the token.
    assert.equal(await facebookVerifier(undefined, undefined, graph(true, '42')).verify('t'), null);
  });
});

describe('settings', () => {
  it('turns the sandboxes on only for a run on this machine alone outside production, unless told', () => {
    // HOST, SITE_URL, NODE_ENV, SANDBOXES: on?, warned?
    const cases: [
      string | undefined,
      string | undefined,
      string | undefined,
      string | undefined,
      boolean,
      boolean,
    ][] = [
      [undefined, undefined, undefined, undefined, true, false],
      ['::1', undefined, undefined, undefined, true, false],
      ['localhost', 'http://localhost:8080', 'development', undefined, true, false],
      [undefined, 'http://127.0.0.1:3000', undefined, undefined, true, false],
      [undefined, 'http://[::1]:8080', undefined, undefined, true, false],
      [undefined, undefined, 'production', undefined, false, false],
      ['0.0.0.0', undefined, undefined, undefined, false, false],
      // Behind a proxy: listening on loopback, reached at a public or https address.
      [undefined, 'https://sushi.example', undefined, undefined, false, false],
      [undefined, 'http://sushi.example', undefined, undefined, false, false],
      [undefined, 'https://localhost:8443', undefined, undefined, false, false],
      [undefined, 'http://192.168.1.20:8080', undefined, undefined, false, false],
      [undefined, 'https://sushi.example', undefined, 'on', true, true],
      ['0.0.0.0', undefined, undefined, 'on', true, true],
      [undefined, undefined, 'production', 'on', true, true],
      [undefined, undefined, undefined, 'off', false, false],
    ];
    for (const [HOST, SITE_URL, NODE_ENV, SANDBOXES, sandboxes, warned] of cases) {
      // An undefined value plays an unset variable. The settings come from this object, so the
      // real process environment is left alone.
      const env = { HOST, SITE_URL, NODE_ENV, SANDBOXES };
      const config = loadConfig(env);
      assert.equal(config.sandboxes, sandboxes, JSON.stringify(env));
      // In the table a warning is expected only where SANDBOXES=on overrides settings that would
      // otherwise have kept the sandboxes off.
      const warnings = startupWarnings(config);
      assert.equal(
        warnings.some((line) => line.startsWith('SANDBOXES=on')),
        warned,
        JSON.stringify(env),
      );
      // Off and unconfigured: each refused facility is named at start.
      if (!sandboxes) assert.ok(warnings.some((line) => /Facebook/.test(line)));
    }
    // A public https address combined with the default loopback host means something in front
    // forwards the requests, which is when the warning about TRUST_PROXY matters.
    const behindProxy = (env: Record<string, string>) =>
      startupWarnings(loadConfig({ SITE_URL: 'https://sushi.example', ...env })).some((line) =>
        line.includes('TRUST_PROXY is not set'),
      );
    assert.equal(behindProxy({}), true);
    assert.equal(behindProxy({ TRUST_PROXY: '127.0.0.1' }), false);
  });

  it('reads defaults and refuses nonsense with a clear message', () => {
    const config = loadConfig({});
    assert.equal(config.port, 8080);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.siteUrl, 'http://127.0.0.1:8080');
    assert.equal(config.staffKey, undefined);
    assert.equal(config.testMode, false);
    assert.deepEqual(config.pageSizes, { rolls: 50, sets: 50, drinks: 8 });
    assert.deepEqual(config.orderLimits, { lines: 30, unitsPerLine: 50, amount: 50_000 });
    assert.equal(config.refreshGraceSeconds, 10);
    assert.deepEqual(config.trustProxy, []);
    // Spaces around entries are trimmed and the empty entry after the last comma is dropped.
    assert.deepEqual(loadConfig({ TRUST_PROXY: ' 10.0.0.0/8, ::1 ,' }).trustProxy, [
      '10.0.0.0/8',
      '::1',
    ]);
    // Each object sets a single variable and leaves the rest to defaults, so that variable must be
    // what is refused. Prefix lengths stop at 32 for IPv4 and 128 for IPv6, hence 33 and 129.
    for (const env of [
      { PORT: 'abc' },
      // Looser than the order schema itself could ever let through.
      { ORDER_MAX_LINES: '201' },
      { ORDER_MAX_AMOUNT: '0' },
      { REFRESH_GRACE_SECONDS: '-1' },
      { IDENTITY_VERIFIER: 'maybe' },
      { STAFF_KEY: 'fifteen-chars!!' },
      { SANDBOXES: 'yes' },
      { SITE_URL: 'ftp://x' },
      { TRUST_PROXY: '10.0.0.0/33' },
      { TRUST_PROXY: 'proxy.example' },
      { TRUST_PROXY: '::1/129' },
      { TRUST_PROXY: '10.0.0.1/8/2' },
      { BODY_TIMEOUT_SECONDS: '0' },
      { LOG_FORMAT: 'pretty' },
    ]) {
      // Asking for ConfigError matters: a stray TypeError from parsing would fail the test.
      assert.throws(() => loadConfig(env), ConfigError);
    }
  });
});

describe('trusted proxy addresses', () => {
  it('match addresses and ranges of both families, an IPv4 peer seen as IPv6 too', () => {
    // Entries with a prefix are ranges and the others single addresses. The /16 fixes the first
    // two numbers, so 10.1 matches and 10.2 does not; the /8 fixes only the first byte, so fd12
    // matches and fe80 does not.
    const trusted = addressMatcher(['10.1.0.0/16', '192.0.2.7', 'fd00::/8', '::1']);
    const cases: [string | undefined, boolean][] = [
      ['10.1.200.3', true],
      ['10.2.0.1', false],
      ['::ffff:10.1.0.9', true],
      ['192.0.2.7', true],
      ['192.0.2.8', false],
      ['fd12:3456::1', true],
      ['fe80::1', false],
      ['::1', true],
      ['127.0.0.1', false],
      ['not an address', false],
      [undefined, false],
    ];
    for (const [address, expected] of cases) assert.equal(trusted(address), expected, address);
    // An empty list trusts nobody, rather than everybody.
    assert.equal(addressMatcher([])('10.1.0.1'), false);
  });
});

describe('work a few at a time', () => {
  it('runs at most two jobs at once, lines up three more and refuses the next with 503', async () => {
    const limit = new WorkLimit(2, 3, 'Зайнято');
    // Counts jobs inside the body, while most keeps the highest count seen. No lock is needed,
    // because nothing else runs between the increment and the first await.
    let running = 0;
    let most = 0;
    const job = async () => {
      running += 1;
      most = Math.max(most, running);
      // The pause keeps both places taken while the other calls arrive; a job that finished at
      // once might never overlap another.
      await new Promise((done) => setTimeout(done, 20));
      running -= 1;
      return 'done';
    };
    // All six are submitted in the same turn: two start, three wait, and the sixth finds both the
    // places and the queue full.
    const jobs = Array.from({ length: 6 }, () => limit.run(job));
    // allSettled keeps the refusal as a result beside the five successes, where Promise.all would
    // reject as a whole.
    const results = await Promise.allSettled(jobs);
    assert.equal(most, 2);
    assert.deepEqual(
      results.map((result) => result.status),
      ['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled', 'fulfilled', 'rejected'],
    );
    const refused = results[5] as PromiseRejectedResult;
    assert.equal((refused.reason as { statusCode: number }).statusCode, 503);
    // A failing job frees its place too.
    await assert.rejects(limit.run(() => Promise.reject(new Error('broken'))));
    assert.equal(await limit.run(job), 'done');
    // Back at zero, so each job that was started also ran to its end.
    assert.equal(running, 0);
  });
});
