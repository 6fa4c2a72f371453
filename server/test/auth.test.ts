/*
 * Exercises customer sign-in over HTTP: e-mail accounts, refresh token rotation, provider
 * identities and the attempt limit. Every suite has its own server from suiteServer, and the first
 * suite resets its data before each test while the other two keep what earlier tests left. Expiry
 * and the grace window are reached by replacing server.config.now for a moment, so no test has to
 * wait. Where a reply can't show what was stored, or a stored value has to be damaged, the test
 * opens the database itself.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../db/connection';
import { login, signUp, suiteServer } from './helpers';

describe('e-mail sign-up, login and refresh', () => {
  const server = suiteServer();
  // Tests here add customers, rotate tokens and revoke sign-ins, so each one starts again from the
  // same seeded customer, the one login(server) relies on.
  beforeEach(() => server.reset('customer'));

  it('signs up with 201 and a working pair of tokens; the same e-mail again is refused', async () => {
    const pair = await signUp(server, 'New.Customer@Example.com');
    // Three base64url parts joined by dots, the shape the forgery test below takes apart.
    assert.match(pair.access_token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    assert.ok(pair.refresh_token.length >= 40);
    const user = await server.request('GET', '/api/mobile/auth/user', { token: pair.access_token });
    assert.equal(user.status, 200);
    // Signed up in mixed case, returned in lower case. The second sign-up uses the lower-case form
    // with another password, so the 409 depends on the address alone.
    assert.equal(user.body.email, 'new.customer@example.com');

    const again = await server.request('POST', '/api/mobile/auth/signup', {
      body: { email: 'new.customer@example.com', password: 'another1', firebase_token: '' },
    });
    assert.equal(again.status, 409);
    assert.match(again.body.message, /вже зареєстрований/);
  });

  it('stores no password or refresh token in the clear', async () => {
    const pair = await signUp(server, 'plain@example.com', 'visible-password');
    // A rotated token keeps its successor pair for the grace window, sealed.
    const successor = (
      await server.request('POST', '/api/mobile/auth/refresh_token', {
        body: { refresh_token: pair.refresh_token },
      })
    ).body;
    const { db } = await import('./db-peek').then((m) => m.peek(server));
    // Whole rows of both tables become one string, so a secret is found whichever column holds it.
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM customers').all(),
      db.prepare('SELECT * FROM refresh_tokens').all(),
    ]);
    // Closed before the assertions, so a failing one doesn't leave the connection open.
    db.close();
    assert.ok(!dump.includes('visible-password'));
    for (const token of [pair.refresh_token, successor.refresh_token, successor.access_token]) {
      assert.ok(!dump.includes(token));
    }
  });

  // Both cases expect the same status and the same text, so the reply doesn't tell whether an
  // address has an account.
  it('refuses a wrong password or an unknown e-mail with a message, and without 401', async () => {
    for (const body of [
      { email: 'test@verolen.ua', password: 'wrong-password' },
      { email: 'nobody@verolen.ua', password: 'secret123' },
    ]) {
      const response = await server.request('POST', '/api/mobile/auth/login', {
        body: { ...body, firebase_token: '' },
      });
      assert.equal(response.status, 400);
      assert.equal(response.body.message, 'Неправильна електронна пошта або пароль');
    }
  });

  const refresh = (refresh_token: string) =>
    server.request('POST', '/api/mobile/auth/refresh_token', { body: { refresh_token } });
  // Runs one action with the server's clock moved ahead. The await inside the try matters:
  // returning the bare promise would let finally restore the clock before the server had answered.
  // Date.now() is read on each call, so the shifted clock keeps ticking.
  const later = async <T>(seconds: number, run: () => Promise<T>): Promise<T> => {
    const realNow = server.config.now;
    server.config.now = () => new Date(Date.now() + seconds * 1000);
    try {
      return await run();
    } finally {
      server.config.now = realNow;
    }
  };

  it('rotates the refresh token; two racing refreshes get one pair, and a third use is theft', async () => {
    const first = await login(server);
    // Both requests go out before either is answered, as when two parts of the app refresh at
    // once. Whichever comes second must get the pair already made, not a new one, hence the equal
    // bodies below.
    const [one, two] = await Promise.all([
      refresh(first.refresh_token),
      refresh(first.refresh_token),
    ]);
    assert.deepEqual([one.status, two.status], [200, 200]);
    assert.notEqual(one.body.refresh_token, first.refresh_token);
    assert.deepEqual(two.body, one.body);
    const userWith = (pair: { access_token: string }) =>
      server.request('GET', '/api/mobile/auth/user', { token: pair.access_token });
    assert.equal((await userWith(one.body)).status, 200);
    // Handed out once more at most: a third use, still inside the window, revokes the chain, so
    // a thief and the customer never share it unnoticed.
    assert.equal((await later(5, () => refresh(first.refresh_token))).status, 401);
    // This access token is only moments old, so its 401 comes from the revoked sign-in and not
    // from expiry.
    assert.equal((await userWith(one.body)).status, 401);
    assert.equal((await refresh(one.body.refresh_token)).status, 401);

    // A damaged sealed pair is refused with a message, and takes nothing else down with it.
    const second = await login(server);
    // The rotation has to come first: it fills rotated_at, and the UPDATE below touches only rows
    // where that is set.
    const rotated = await refresh(second.refresh_token);
    assert.equal(rotated.status, 200);
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    db.prepare(
      "UPDATE refresh_tokens SET successor_box = 'garbage' WHERE rotated_at IS NOT NULL",
    ).run();
    db.close();
    // A second use inside the window would normally return the stored pair. Here the pair can't be
    // opened, so the answer is 401.
    const damaged = await refresh(second.refresh_token);
    assert.equal(damaged.status, 401);
    assert.ok(damaged.body.message);
    // The successor still works: failing to open a stored pair doesn't count as theft and doesn't
    // revoke the chain.
    assert.equal((await refresh(rotated.body.refresh_token)).status, 200);

    const unknown = await refresh('never-issued-token');
    assert.equal(unknown.status, 401);
    assert.ok(unknown.body.message);
  });

  it('takes a rotated token after the grace window as stolen: its whole sign-in is revoked, no other', async () => {
    // Two sign-ins of the same customer give two separate chains. The first is then rotated twice,
    // so it holds a used token, a second used token and a current one.
    const stolen = await login(server);
    const otherPhone = await login(server);
    const second = (await refresh(stolen.refresh_token)).body;
    const third = (await refresh(second.refresh_token)).body;

    // The first token has been used just once before, so here it is the lateness that makes it
    // theft, not the number of uses: 61 seconds is past the window, while the 5 seconds of the
    // test above were inside it.
    const replayed = await later(61, () => refresh(stolen.refresh_token));
    assert.equal(replayed.status, 401);
    // The second token was rotated only moments ago and would still be inside its own window, so
    // its refusal too shows that the whole chain is revoked.
    for (const token of [second.refresh_token, third.refresh_token]) {
      assert.equal((await refresh(token)).status, 401);
    }
    const user = (token: string) =>
      server.request('GET', '/api/mobile/auth/user', { token }).then((reply) => reply.status);
    assert.equal(await user(third.access_token), 401);
    // The other phone belongs to the same customer and stays signed in: revoking goes by sign-in,
    // not by customer.
    assert.equal(await user(otherPhone.access_token), 200);
    assert.equal((await refresh(otherPhone.refresh_token)).status, 200);
  });

  it('answers 401 for a missing, malformed, forged or expired access token', async () => {
    const { access_token } = await login(server);
    const [header, payload] = access_token.split('.');
    // Changes the subject to another customer and keeps the original header and signature. The
    // signature was made over the old payload, so it no longer matches.
    const forgedPayload = Buffer.from(
      JSON.stringify({
        ...JSON.parse(Buffer.from(payload ?? '', 'base64url').toString()),
        sub: '2',
      }),
    ).toString('base64url');
    const tokens = [
      undefined,
      'not-a-token',
      `${header}.${forgedPayload}.${access_token.split('.')[2]}`,
    ];
    // An empty order must answer 401 as well, so the token is judged before the body. Three tokens
    // against six calls make 18 requests, and the account must survive the DELETE among them for
    // the expiry check below to mean anything.
    const protectedCalls: [string, string, unknown][] = [
      ['GET', '/api/mobile/auth/user', undefined],
      ['GET', '/api/mobile/order-to-rate', undefined],
      ['DELETE', '/api/mobile/auth/delete', undefined],
      ['POST', '/api/mobile/auth/update_firebase_token', { firebaseToken: 'abc' }],
      ['POST', '/api/mobile/rate-order/1', { rating: {} }],
      ['POST', '/api/mobile/order', {}],
    ];
    for (const token of tokens) {
      for (const [method, route, body] of protectedCalls) {
        const response = await server.request(method, route, { token, body });
        assert.equal(response.status, 401, `${method} ${route} with ${String(token)}`);
      }
    }

    const realNow = server.config.now;
    // Sixteen minutes ahead, the token issued a moment ago must have run out. The clock is put
    // back in finally, or later tests of this suite would run in the future.
    server.config.now = () => new Date(Date.now() + 16 * 60_000);
    try {
      const expired = await server.request('GET', '/api/mobile/auth/user', { token: access_token });
      assert.equal(expired.status, 401);
    } finally {
      server.config.now = realNow;
    }
  });

  it('registers the push token and moves it to the last customer who used the phone', async () => {
    const first = await login(server);
    const ok = await server.request('POST', '/api/mobile/auth/update_firebase_token', {
      token: first.access_token,
      body: { firebaseToken: 'phone-token-1' },
    });
    assert.equal(ok.status, 200);
    const second = await signUp(server, 'second@example.com');
    await server.request('POST', '/api/mobile/auth/update_firebase_token', {
      token: second.access_token,
      body: { firebaseToken: 'phone-token-1' },
    });
    const { db } = await import('./db-peek').then((m) => m.peek(server));
    // Searched by token rather than by customer, so one row proves both halves: the second
    // customer has it and the first has lost it.
    const holders = db
      .prepare('SELECT email FROM customers WHERE firebase_token = ?')
      .all('phone-token-1');
    db.close();
    assert.deepEqual(holders, [{ email: 'second@example.com' }]);
  });
});

describe('Facebook and Apple sign-in through the sandbox identity provider', () => {
  // Seeded once for the suite, so the tests below share their customers and use a different
  // address each.
  const server = suiteServer({}, 'customer');

  // Gets a token from the sandbox provider for the given identity. The 201 is checked here, so a
  // failure to issue one isn't mistaken for a refused sign-in.
  const identity = async (provider: string, email?: string) => {
    const response = await server.request('POST', '/sandbox/identity/tokens', {
      body: { provider, email, name: 'Олена' },
    });
    assert.equal(response.status, 201);
    return response.body.token as string;
  };

  it('signs in with a verified identity and finds the same customer the next time', async () => {
    const token = await identity('facebook', 'olena@example.com');
    const first = await server.request('POST', '/api/mobile/auth/signup_facebook', {
      body: { accessToken: token, firebase_token: '' },
    });
    assert.equal(first.status, 200);
    const user = await server.request('GET', '/api/mobile/auth/user', {
      token: first.body.access_token,
    });
    assert.equal(user.body.name, 'Олена');
    assert.equal(user.body.email, 'olena@example.com');

    // A newly issued token for the same person: the customer is found by the identity behind the
    // token, not by the token itself.
    const again = await server.request('POST', '/api/mobile/auth/signup_facebook', {
      body: { accessToken: await identity('facebook', 'olena@example.com'), firebase_token: '' },
    });
    const sameUser = await server.request('GET', '/api/mobile/auth/user', {
      token: again.body.access_token,
    });
    assert.equal(sameUser.body.id, user.body.id);
  });

  it('refuses unverified tokens, and tokens of the other provider, with 401', async () => {
    const appleToken = await identity('apple', 'apple@example.com');
    // A token nobody issued, a genuine one sent to the other provider's route, and a genuine one
    // with a character added.
    const cases: [string, Record<string, string>][] = [
      ['/api/mobile/auth/signup_facebook', { accessToken: 'made-up' }],
      ['/api/mobile/auth/signup_facebook', { accessToken: appleToken }],
      ['/api/mobile/auth/signup_apple', { identityToken: `${appleToken}x` }],
    ];
    for (const [route, body] of cases) {
      const response = await server.request('POST', route, { body });
      assert.equal(response.status, 401, route);
    }
    // The same Apple token is accepted on its own route, which shows that the refusals above were
    // about the route and the added character.
    const ok = await server.request('POST', '/api/mobile/auth/signup_apple', {
      body: { identityToken: appleToken, firebase_token: '' },
    });
    assert.equal(ok.status, 200);
  });

  it('never takes over an e-mail account because an identity claims its address', async () => {
    const response = await server.request('POST', '/api/mobile/auth/signup_facebook', {
      body: { accessToken: await identity('facebook', 'test@verolen.ua'), firebase_token: '' },
    });
    const user = await server.request('GET', '/api/mobile/auth/user', {
      token: response.body.access_token,
    });
    // The address belongs to the seeded e-mail customer. The sign-in still yields an account, but
    // a separate one, with no address and none of that customer's orders.
    assert.equal(user.body.email, '');
    assert.deepEqual(user.body.orders, []);
  });
});

describe('rate limit on sign-in and sign-up', () => {
  // Three attempts are allowed, so the five below split into three ordinary refusals (400) and two
  // 429s. Failed logins use up the allowance.
  const server = suiteServer({ AUTH_RATE_LIMIT: '3' });

  it('refuses the address with 429 and a message once the allowance is spent', async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      const response = await server.request('POST', '/api/mobile/auth/login', {
        body: { email: 'x@example.com', password: 'whatever', firebase_token: '' },
      });
      statuses.push(response.status);
      // These checks run only on a 429; the list compared at the end makes sure there were two.
      if (response.status === 429) {
        assert.match(response.body.message, /Забагато спроб/);
        assert.ok(Number(response.headers.get('retry-after')) > 0);
      }
    }
    assert.deepEqual(statuses, [400, 400, 400, 429, 429]);
  });
});
