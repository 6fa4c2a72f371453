/*
 * Checks what a fresh server does before anything is configured, and how it serves a web client
 * once there is one. The first suite uses the helper's defaults, with an empty data folder and no
 * client build; the second starts its own server on a tiny build made for it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, suiteServer, type TestServer } from './helpers';

describe('first start', () => {
  const server = suiteServer();

  it('creates the data folder, migrates it and seeds the demo menu', async () => {
    assert.ok(fs.existsSync(path.join(server.dataDir, 'verolen.sqlite')));
    const rolls = await server.request('GET', '/api/menu/1?page=1');
    assert.equal(rolls.status, 200);
    assert.ok(rolls.body.products.length >= 30);
  });

  it('keeps a generated token secret in the data folder, readable by its owner only', () => {
    const stat = fs.statSync(path.join(server.dataDir, 'token-secret'));
    // The mask keeps the bits of group and others: 0o600 gives 0, while 0o640 would give 0o040 and
    // fail.
    assert.equal(stat.mode & 0o077, 0);
  });

  it('answers / with a Ukrainian page when the web client is not built', async () => {
    // By default the helper points `WEB_DIR` at a folder that does not exist, which is the unbuilt
    // case.
    const response = await server.request('GET', '/');
    assert.equal(response.status, 200);
    assert.match(response.text, /Веб-клієнт ще не зібрано/);
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const response = await server.request('GET', '/api/no-such-thing');
    assert.equal(response.status, 404);
    assert.equal(response.body.message, 'Не знайдено');
  });
});

describe('web client', () => {
  let server: TestServer;
  before(async () => {
    // The build is made before the server starts, with one page and one asset, each with its own
    // text so that the replies can be told apart.
    const webDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'verolen-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>client</html>');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
    server = await startServer({ WEB_DIR: webDir });
  });
  after(() => server.close());

  it('serves files, and index.html for client routes but not for missing assets or API paths', async () => {
    // `/profile/orders` is no file, so it gets index.html and the client can route it. A missing
    // script must be a 404 instead: a page sent with status 200 would reach the browser as if it
    // were the script. Unknown API paths stay errors for the same reason.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /client/],
      ['/assets/app.js', 200, /console/],
      ['/profile/orders', 200, /client/],
      ['/assets/missing.js', 404, /Не знайдено/],
      ['/api/unknown', 404, /Не знайдено/],
    ];
    // The route is passed as the message, so a failure names the case.
    for (const [route, status, body] of cases) {
      const response = await server.request('GET', route);
      assert.equal(response.status, status, route);
      assert.match(response.text, body, route);
    }
  });
});
