/*
 * Drives `ApiClient` over HTTP against a local stub and judges it from both ends: what arrived in
 * `stub.requests`, and what the caller got back. `status` and `body` set the stub's ordinary
 * answer, while a few path prefixes make it hang, stall, drop the connection or send broken JSON.
 * The client, the stub and the stored token are shared by the whole suite, so each test relies on
 * the reset in `beforeEach` and changes only what it needs.
 */
import * as SecureStore from 'expo-secure-store';

import { credentials } from '../platform/credentials';
import { forgetKeptSecrets } from '../platform/secureStore';
import { untilOnFakeClock, useFakeClock } from '../test/harness';
import { DEAD_ADDRESS, reply, startHttpStub } from '../test/httpStub';
import { ApiError } from './ApiError';
import { ApiClient, REQUEST_TIMEOUT_MS, type RefreshOutcome } from './client';
import { endpoints } from './endpoints';

describe('ApiClient', () => {
  let stub: Awaited<ReturnType<typeof startHttpStub>>;
  // The handler reads these two when a request arrives, so a test can assign them after the stub
  // has started.
  let status = 200;
  let body: unknown = { ok: true };

  beforeAll(async () => {
    stub = await startHttpStub((request, response) => {
      if (request.url.startsWith('/api/never')) return; // no reply, ever
      if (request.url.startsWith('/api/stalled')) {
        // The status and the first bytes arrive; the rest never does.
        response.writeHead(200, { 'content-type': 'application/json' });
        // Without an `end` the client's `fetch` resolves but its `text()` goes on waiting, which
        // is how the time-out is tried on a reply that has already begun.
        return void response.write('{"products": [');
      }
      if (request.url.startsWith('/api/gateway')) {
        response.writeHead(502, { 'content-type': 'text/html' });
        return void response.end('<h1>Bad Gateway</h1>');
      }
      if (request.url.startsWith('/api/lost-answer')) {
        // The first answer never arrives: the connection drops under it.
        const seen = stub.requests.filter(({ url }) => url === request.url).length;
        // The current request is already in the list, so the first one counts 1 and is dropped,
        // and its repeat counts 2 and gets the ordinary reply. Matching the whole address gives
        // `/lost-answer-2` a first drop of its own.
        if (seen === 1) return void response.socket?.destroy();
      }
      if (request.url.startsWith('/api/malformed')) {
        response.setHeader('content-type', 'application/json');
        return void response.end('{"products": [');
      }
      reply(response, status, body);
    });
  });
  afterAll(() => stub.stop());
  beforeEach(async () => {
    // Emptied in place, because the stub goes on adding to this same array.
    stub.requests.length = 0;
    status = 200;
    body = { ok: true };
    // One test points the client at a dead address; without this line the tests after it would go
    // there too.
    ApiClient.setBaseUrl(`${stub.url}/api`);
    // With a refused refresh, a 401 comes back to the caller as its own failure, with no repeat.
    ApiClient.setTokenRefresher(async () => ({ kind: 'refused' }));
    await credentials.setToken('');
  });

  it('sends JSON, and the bearer token only when one is stored', async () => {
    await ApiClient.request({ ...endpoints.settings });
    await credentials.setToken('abc.def');
    await ApiClient.request({ ...endpoints.signIn, body: { email: 'a@b.ua' } });
    await ApiClient.request({ ...endpoints.user });

    // Each request was awaited before the next was sent, so the array holds them in this order.
    const [anonymous, signedIn, signedInRead] = stub.requests;
    expect(anonymous.headers.authorization).toBeUndefined();
    expect(anonymous.url).toBe('/api/settings');
    // A read names no header of its own beyond the token, so a preload of it can stand in.
    for (const read of [anonymous, signedInRead]) {
      expect(read.method).toBe('GET');
      expect(read.headers['content-type']).toBeUndefined();
      expect(read.body).toBeUndefined();
    }
    expect(signedInRead.headers.authorization).toBe('Bearer abc.def');
    expect(signedIn.method).toBe('POST');
    expect(signedIn.headers.authorization).toBe('Bearer abc.def');
    expect(signedIn.headers['content-type']).toMatch(/^application\/json/);
    expect(signedIn.body).toEqual({ email: 'a@b.ua' });
  });

  it('puts the query after the path, encoded, and keeps every character of it', async () => {
    // Holds the characters that have a meaning of their own in an address: a bare `&` would start
    // another parameter, `#` would cut the rest off, and `+` would be read back as a space.
    const search = 'лосось & вугор=1?/#+%';
    await ApiClient.request({ method: 'get', path: '/menu/1', params: { page: 2, search } });
    const sent = new URL(stub.requests[0].url, stub.url);
    expect(sent.pathname).toBe('/api/menu/1');
    expect(Object.fromEntries(sent.searchParams)).toEqual({ page: '2', search });
  });

  // The 204 row has no body to decode, and the client gives '' for it, not undefined.
  it.each([
    [200, { id: 7 }, { id: 7 }],
    [201, [1, 2], [1, 2]],
    [204, undefined, ''],
  ])('counts status %i as success and hands on its body', async (code, replyBody, data) => {
    status = code;
    body = replyBody;
    await expect(ApiClient.request({ ...endpoints.createOrder })).resolves.toEqual({
      status: code,
      data,
    });
  });

  // The client looks at the status before it asks whether the body is JSON, so the HTML of the 502
  // arrives as plain text in `data` and the kind stays `status`, not `malformed`. The `/gateway`
  // row does not use the stub's `status` and `body`, since that prefix answers by itself.
  it.each([
    ['/mobile/auth/login', 400, { message: 'Невірні дані' }, { message: 'Невірні дані' }],
    ['/mobile/auth/login', 500, undefined, ''],
    ['/gateway', 502, undefined, '<h1>Bad Gateway</h1>'],
  ])(
    'hands %s answered %i on as a failure carrying the reply',
    async (path, code, replyBody, data) => {
      status = code;
      body = replyBody;
      const failure = await ApiClient.request({ method: 'post', path }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ kind: 'status', status: code, message: `status ${code}` });
      expect((failure as ApiError).data).toEqual(data);
    },
  );

  // The limit is 4096 characters: 4097 is one too many, while the 4096 sent afterwards goes out
  // whole. The other two rows fail the printable ASCII test. In every case the request itself is
  // still sent, only without its header.
  it.each([
    ['longer than 4 KiB', 'a'.repeat(4097)],
    ['not ASCII', 'токен.підпис'],
    ['holding a line break', 'abc\ndef'],
  ])('sends a stored token %s as no token at all', async (_what, token) => {
    await credentials.setToken(token);
    await ApiClient.request({ ...endpoints.settings });
    await credentials.setToken('b'.repeat(4096));
    await ApiClient.request({ ...endpoints.settings });

    const [unsendable, longest] = stub.requests;
    expect(unsendable.headers.authorization).toBeUndefined();
    expect(longest.headers.authorization).toBe(`Bearer ${'b'.repeat(4096)}`);
  });

  describe('a 401', () => {
    const refreshes: string[] = [];
    let outcome: RefreshOutcome = { kind: 'renewed' };
    // Runs after the outer `beforeEach`, so this counting refresher replaces the one that refuses.
    // It reads `outcome` when called, which lets a test set it first.
    beforeEach(() => {
      refreshes.length = 0;
      status = 401;
      body = { message: 'Unauthorized' };
      ApiClient.setTokenRefresher(async () => {
        refreshes.push('refresh');
        return outcome;
      });
    });

    // The stub goes on answering 401 even after the renewal. The repeat is sent from inside the
    // client's `catch`, so its 401 leaves directly and cannot start a second refresh: two
    // requests, one refresh.
    it('waits for the refresh and is sent once more; a 401 to that repeat is handed on', async () => {
      outcome = { kind: 'renewed' };
      const failure = await ApiClient.request({ ...endpoints.user }).catch((e: unknown) => e);
      expect(failure).toMatchObject({ kind: 'status', status: 401 });
      expect(refreshes).toHaveLength(1);
      expect(stub.requests.map((request) => request.url)).toEqual([
        '/api/mobile/auth/user',
        '/api/mobile/auth/user',
      ]);
    });

    // A refusal gives the request its own 401. An `ApiError` from the refresh is passed on
    // untouched, so its path is `/x`; a plain `Error` is wrapped as `network` under the path of
    // the request that waited.
    it.each<[string, RefreshOutcome, object]>([
      ['refused', { kind: 'refused' }, { status: 401, path: '/mobile/auth/user' }],
      [
        'timed-out',
        {
          kind: 'failed',
          failure: new ApiError({ kind: 'timeout', method: 'post', path: '/x', message: 'late' }),
        },
        { kind: 'timeout', path: '/x' },
      ],
      [
        'storage-failed',
        { kind: 'failed', failure: new Error('keychain locked') },
        { kind: 'network', path: '/mobile/auth/user', message: 'keychain locked' },
      ],
    ])('after a %s refresh is not repeated and fails as it says', async (_what, ended, seen) => {
      outcome = ended;
      const failure = await ApiClient.request({ ...endpoints.user }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject(seen);
      expect(stub.requests).toHaveLength(1);
    });

    // A refresher that makes this call would otherwise wait for the refresh it is itself part of,
    // and neither would end.
    it('to the refresh call itself starts no refresh', async () => {
      await ApiClient.request({ ...endpoints.refreshToken }).catch(() => undefined);
      expect(refreshes).toHaveLength(0);
      expect(stub.requests).toHaveLength(1);
    });
  });

  it('sends an attempt once more with the same key when the first got no reply, and only then', async () => {
    const attempt = { method: 'post', path: '/lost-answer', body: { order: 1 } } as const;
    const answered = await ApiClient.request({ ...attempt, idempotencyKey: 'attempt-key-1' });
    expect(answered).toEqual({ status: 200, data: { ok: true } });
    expect(stub.requests.map(({ headers }) => headers['idempotency-key'])).toEqual([
      'attempt-key-1',
      'attempt-key-1',
    ]);

    // Without a key nothing is repeated; nor is a request the server answered, even with a 500.
    stub.requests.length = 0;
    // The address is new, so its first request is dropped; with no key the failure goes straight
    // to the caller.
    const unnamed = await ApiClient.request({ ...attempt, path: '/lost-answer-2' }).catch(
      (e: unknown) => e,
    );
    expect(unnamed).toMatchObject({ kind: 'network' });
    status = 500;
    // A 500 is a reply, so the key does not lead to a repeat here.
    await ApiClient.request({ ...endpoints.createOrder, idempotencyKey: 'attempt-key-2' }).catch(
      () => undefined,
    );
    expect(stub.requests.map(({ url }) => url)).toEqual([
      '/api/lost-answer-2',
      '/api/mobile/order',
    ]);
  });

  it('fails without a reply when nothing listens', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    const failure = await ApiClient.request({ ...endpoints.settings }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'network', status: undefined });
    expect((failure as ApiError).hasReply).toBe(false);
  });

  it('reads the token from the secure store once, however many requests ask, and keeps what is written', async () => {
    await credentials.setToken('first.token');
    // Must follow `setToken`, so that the value is in the store but has to be read back from it.
    forgetKeptSecrets(); // a new run: nothing in memory yet
    const reads = jest.spyOn(SecureStore, 'getItemAsync');
    // All five start before the first read has ended, so they have to share the pending read and
    // not merely its result.
    await Promise.all(Array.from({ length: 5 }, () => ApiClient.request({ ...endpoints.user })));
    expect(reads).toHaveBeenCalledTimes(1);
    await credentials.setToken('second.token');
    await ApiClient.request({ ...endpoints.user });
    expect(reads).toHaveBeenCalledTimes(1);
    expect(stub.requests.map((request) => request.headers.authorization)).toEqual([
      ...Array(5).fill('Bearer first.token'),
      'Bearer second.token',
    ]);
  });

  it('sends nothing when the stored token cannot be read, and names the request it stopped', async () => {
    forgetKeptSecrets(); // the first read of a run is the one that can fail
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    const failure = await ApiClient.request({ ...endpoints.user }).catch((e: unknown) => e);
    expect(stub.requests).toHaveLength(0);
    expect(failure).toMatchObject({ kind: 'network', status: undefined });
    // With no status, the description shows the kind in its place.
    expect(String(failure)).toBe(
      'GET /mobile/auth/user network: stored token unreadable: keystore locked',
    );
  });

  it('turns a body that is not JSON into a failure, not data', async () => {
    const failure = await ApiClient.request({ method: 'get', path: '/malformed' }).catch(
      (e: unknown) => e,
    );
    // The stub did answer with 200, but a `malformed` failure is built without the reply, so it
    // carries no status.
    expect(failure).toMatchObject({ kind: 'malformed', status: undefined });
  });

  it('gives up after 12 s without a reply, or without the whole of one', async () => {
    useFakeClock();
    try {
      // Which replies have begun: the stalled one's status is in before the clock moves on.
      const begun: string[] = [];
      // Taken before the spy is set, so the wrapper calls the real `fetch` and not itself.
      const send = globalThis.fetch;
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (address, init) => {
        const response = await send(address, init);
        begun.push(String(address));
        return response;
      });
      const settled: unknown[] = [];
      const requests = ['/never', '/stalled'].map((path) =>
        ApiClient.request({ method: 'get', path }).catch((failure: unknown) => {
          settled.push(failure);
          return failure;
        }),
      );
      // Moving the clock sooner could end `/stalled` while it still waited for its status, and the
      // wait for the body would go untested.
      await untilOnFakeClock(
        () => stub.requests.length === 2 && begun.some((address) => address.endsWith('/stalled')),
        'both requests under way',
      );

      // At 11,999 ms neither request may have ended; the one millisecond after it brings both to
      // the limit.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      const failures = await Promise.all(requests);
      expect(failures.map(String)).toEqual([
        'GET /never timeout: no reply within 12000 ms',
        'GET /stalled timeout: no reply within 12000 ms',
      ]);
      // The 200 had come in, yet a time-out reports no status, so it counts as having no reply.
      expect(failures[1]).toMatchObject({ kind: 'timeout', status: undefined });
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('never puts the token into a failure or its description', async () => {
    await credentials.setToken('secret-token-123');
    status = 401;
    const failure = await ApiClient.request({ ...endpoints.user }).catch((e: unknown) => e);
    // `JSON.stringify` covers the failure's own fields but skips an error's `message`, which the
    // description below takes in.
    expect(JSON.stringify(failure)).not.toContain('secret-token-123');
    expect(String(failure)).toBe('GET /mobile/auth/user 401: status 401');
  });
});
