/*
 * Drives the test-only switches that make the server misbehave: faults set per route, and numbers
 * sent as text. Each test sets a switch over HTTP and then looks at an ordinary API reply. The
 * switches live in the one server the first suite shares, so faults are cleared before each test.
 * The last suite starts its own server with test mode off.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { startServer, suiteServer } from './helpers';

describe('test fault switch', () => {
  const server = suiteServer();
  beforeEach(async () => {
    await server.request('DELETE', '/__test/faults');
  });

  const fault = (body: unknown) => server.request('POST', '/__test/faults', { body });

  it('replaces the reply with a status, or with a body that is not JSON', async () => {
    await fault({ route: '/api/settings', status: 503 });
    assert.equal((await server.request('GET', '/api/settings')).status, 503);
    // The fault touches only the route it names.
    assert.equal((await server.request('GET', '/api/categories')).status, 200);

    await fault({ route: '/api/settings', malformed: true });
    const garbled = await server.request('GET', '/api/settings');
    // The status is 200 although a 503 was set for this route just before, so the newer fault is
    // the one that applies.
    assert.equal(garbled.status, 200);
    assert.match(garbled.headers.get('content-type') ?? '', /application\/json/);
    // Parsed here from the text, because the helper swallows a parse error and leaves `body`
    // undefined.
    assert.throws(() => JSON.parse(garbled.text));
  });

  it('delays a reply, matches route patterns and methods, and can be cleared', async () => {
    await fault({ route: '/api/menu/:menuId', method: 'GET', latencyMs: 300 });
    const started = Date.now();
    assert.equal((await server.request('GET', '/api/menu/3?page=1')).status, 200);
    // Leaves 20 ms of slack below the 300 ms asked for, as timers and the clock may round
    // differently.
    assert.ok(Date.now() - started >= 280);

    // Right path, wrong method: the POST below must get its own 400 for the empty body, not the
    // fault's 500.
    await fault({ route: '/api/mobile/auth/login', method: 'DELETE', status: 500 });
    const login = await server.request('POST', '/api/mobile/auth/login', { body: {} });
    assert.equal(login.status, 400);

    await server.request('DELETE', '/__test/faults');
    const quick = Date.now();
    await server.request('GET', '/api/menu/3?page=1');
    // Below the 300 ms delay, so the reply cannot have waited for the fault.
    assert.ok(Date.now() - quick < 250);
  });

  it('drops the connection without a reply', async () => {
    await fault({ route: '/api/settings', drop: true });
    // With the connection closed before a reply, `fetch` rejects and gives no status to check.
    await assert.rejects(server.request('GET', '/api/settings'));
    await server.request('DELETE', '/__test/faults');
    assert.equal((await server.request('GET', '/api/settings')).status, 200);
  });

  it('refuses a fault it does not understand', async () => {
    assert.equal((await fault({ route: '/api/settings', status: 'soon' })).status, 400);
    assert.equal((await fault({ route: '/api/settings', explode: true })).status, 400);
  });

  it('sends every number of the API replies as its text while switched on, until a reset', async () => {
    const numbersAsText = (on: boolean) =>
      server.request('PUT', '/__test/numbers-as-text', { body: { on } });
    assert.equal((await numbersAsText(true)).status, 200);
    // The menu page goes compressed: the text is what the browser unpacks.
    const page = await server.request('GET', '/api/menu/1?page=1');
    // `fetch` unpacks the body but keeps this header, so it still shows that the reply travelled
    // compressed.
    assert.ok(page.headers.get('content-encoding'));
    const [roll] = page.body.products;
    assert.equal(typeof roll.id, 'string');
    // The price is plain decimal text, such as '199' or '199.5', with no unit or quotes left in
    // it.
    assert.match(roll.price, /^\d+(\.\d+)?$/);
    assert.equal(typeof (await server.request('GET', '/api/categories')).body[0].id, 'string');
    // Booleans, texts and what is not the API stay as they are.
    assert.equal(typeof (await server.request('GET', '/api/settings')).body.is_closed, 'boolean');

    await numbersAsText(false);
    assert.equal(typeof (await server.request('GET', '/api/categories')).body[0].id, 'number');
    // Switched on again so that the reset has something to switch off.
    await numbersAsText(true);
    await server.reset('demo');
    assert.equal(typeof (await server.request('GET', '/api/categories')).body[0].id, 'number');
    // A body without `on` is refused, not taken as off.
    assert.equal(
      (await server.request('PUT', '/__test/numbers-as-text', { body: {} })).status,
      400,
    );
  });

  it('fixes the closed state in the fixtures', async () => {
    await server.reset('closed');
    assert.equal((await server.request('GET', '/api/settings')).body.is_closed, true);
    await server.reset('demo');
    assert.equal((await server.request('GET', '/api/settings')).body.is_closed, false);
  });
});

describe('without TEST_MODE', () => {
  it('has no test routes and no faults', async () => {
    // The helper spreads this environment over its defaults, so '0' replaces its TEST_MODE of '1'.
    const server = await startServer({ TEST_MODE: '0' });
    try {
      // The body is one the reset route accepts in test mode, so a 404 means the route is absent
      // and not that the body was refused.
      for (const route of ['/__test/reset', '/__test/faults', '/__test/token']) {
        assert.equal(
          (await server.request('POST', route, { body: { fixture: 'demo' } })).status,
          404,
          route,
        );
      }
    } finally {
      await server.close();
    }
  });
});
