/*
 * Checks the page that carries the first menu screen twice, as drawn cards and as JSON, and how it
 * and the catalogue are cached and renewed. The suites with servers put a tiny template and a
 * bundled drawer into a temporary web build, start on it and read the page back with the parsers
 * below. Tests of the first suite share a database that is not reset between them, so those that
 * change it read its current state first. The last suite needs no server: it calls the loading and
 * page functions directly with broken drawers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../db/connection';
import {
  FIRST_SCREEN_DATA_MARK,
  FIRST_PICTURE_MARK,
  FIRST_SCREEN_MARK,
  pageWithFirstScreen,
  type FirstScreenData,
} from '../first-screen';
import { FIRST_SCREEN_DRAWER_FILE, loadFirstScreenDrawer } from '../first-screen-drawer';
import type { FastifyInstance } from 'fastify';
import { buildServer, loadConfig } from '../app';
import { startServer, type TestServer } from './helpers';
// @ts-expect-error a build script of plain JavaScript, without declarations
import { bundleFirstScreen } from '../../scripts/first-screen-bundle.mjs';

const STAFF_KEY = 'staff-key-for-tests';
const staff = { headers: { 'x-staff-key': STAFF_KEY } };

interface Roll {
  id: number;
  title: string;
  price: number;
}

/** What the page's data block holds, read as the client reads it. */
function startMenu(html: string): {
  version: number;
  rolls: { products: Roll[] };
  ingredients: unknown[];
} {
  // The block is read up to the first `<`, so data holding an unescaped one would not match and
  // the test would fail.
  const block = /<script type="application\/json" id="first-screen-data">([^<]*)<\/script>/.exec(
    html,
  );
  assert.ok(block, 'the page carries the first screen as data');
  return JSON.parse(block[1] ?? '');
}

/** The first screen's cards, as the page holds them. */
const cardsOf = (html: string) => html.split('data-testid="first-screen-card"').slice(1);

/** Whether a card has a class whose rule in the page's first screen styles is `declaration`. */
function hasStyle(html: string, card: string, declaration: string): boolean {
  // A page without this element gives no classes, and so the answer false.
  const styles = /<style id="first-screen-styles">([^<]*)<\/style>/.exec(html)?.[1] ?? '';
  // Works back from a declaration to class names, so tests need not know the names. From
  // `.a{opacity:0.4;}` it takes the name `a` and the rule `opacity:0.4;`; the comparison is exact,
  // down to the final semicolon.
  const classes = [...styles.matchAll(/\.([\w-]+)\{([^}]*)\}/g)]
    .filter(([, , rule]) => rule === declaration)
    .map(([, name]) => name);
  return classes.some((name) => new RegExp(`class="[^"]*\\b${name}\\b`).test(card));
}

/**
 * The smallest page with all three marks. Nothing else stands in the head or in the splash
 * element, which lets the last suite recognise both as empty by an exact match.
 */
const TEMPLATE =
  `<!doctype html><html><head>${FIRST_PICTURE_MARK}</head><body><div id="splash">${FIRST_SCREEN_MARK}</div>` +
  `${FIRST_SCREEN_DATA_MARK}<div id="root"></div></body></html>`;

describe('the first screen in the page', () => {
  let server: TestServer;
  let buildDir: string;
  before(async () => {
    buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verolen-web-'));
    fs.writeFileSync(path.join(buildDir, 'index.html'), TEMPLATE);
    // The real drawer is bundled, so these tests cover the drawing code itself and not a
    // substitute.
    await bundleFirstScreen(path.join(buildDir, FIRST_SCREEN_DRAWER_FILE));
    server = await startServer({ WEB_DIR: buildDir, STAFF_KEY });
    await server.reset('customer');
  });
  after(async () => {
    await server.close();
    fs.rmSync(buildDir, { recursive: true, force: true });
  });

  it('holds the first cards of the current menu, most popular first, and the same rolls as data', async () => {
    const { body: menu } = await server.request('GET', '/api/menu/1?page=1');
    // A lower `order` means more popular. `filter` makes a new array, so sorting does not disturb
    // the reply.
    const popular = (menu.products as (Roll & { order: number; is_hidden: number })[])
      .filter((roll) => !roll.is_hidden)
      .sort((a, b) => a.order - b.order);
    const page = await server.request('GET', '/');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    const data = startMenu(page.text);
    // The number of cards is not fixed here: however many rolls the page holds, they must be the
    // leading ones of the menu.
    assert.deepEqual(
      data.rolls.products.map((roll) => roll.id),
      popular.slice(0, data.rolls.products.length).map((roll) => roll.id),
    );
    // An empty list would pass the comparison above, so at least two rolls are required; the
    // stop-list test also needs a second card to compare with.
    assert.ok(data.rolls.products.length >= 2 && data.ingredients.length > 0);
    const first = popular[0] as Roll;
    const card = cardsOf(page.text)[0] ?? '';
    assert.equal(cardsOf(page.text).length, data.rolls.products.length, 'a card per roll');
    assert.ok(card.includes(`>${first.title}</div>`), 'the first card is drawn');
    assert.ok(card.includes(`>${first.price} </span>`), 'with its price');
    assert.ok(card.includes(`/pictures/products/${first.id}.svg`), 'and its picture');
    // The pattern spans the whole head, so exactly one picture is asked for ahead, the one on the
    // first card.
    const preload =
      /<head><link rel="preload" href="([^"]+)" as="image" fetchpriority="high" \/><\/head>/;
    assert.ok(preload.exec(page.text)?.[1]?.endsWith(`/pictures/products/${first.id}.svg`));
    assert.ok(card.includes('ЗАМОВИТИ'));
    assert.ok(!page.text.includes(FIRST_SCREEN_MARK) && !page.text.includes('Зараз ресторан'));
    // Client-side routes get the same page.
    assert.equal((await server.request('GET', '/profile')).text, page.text);
  });

  it('is made again when the menu or the closed state changes, and revalidated in between', async () => {
    const before = await server.request('GET', '/');
    const first = startMenu(before.text).rolls.products[0] as Roll;
    const etag = before.headers.get('etag') ?? '';
    // Writes past the server, so nothing tells it that the menu has changed.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    db.prepare('UPDATE products SET price = 999 WHERE id = ?').run(first.id);
    db.close();
    // Until told, the page stands: a revalidation costs no body.
    const unchanged = await server.request('GET', '/', {
      headers: { 'if-none-match': etag, 'cache-control': 'max-age=0' },
    });
    // The ETag still matches although the stored price is already 999: the page is not compared
    // with the database on every request.
    assert.equal(unchanged.status, 304);

    // A change the server does hear of. The page is then made anew from the database, so the price
    // written earlier has to appear along with the notice.
    const closed = await server.request('PUT', '/staff/closed', {
      ...staff,
      body: { closed: true },
    });
    assert.equal(closed.status, 200);
    const after = await server.request('GET', '/', {
      headers: { 'if-none-match': etag, 'cache-control': 'max-age=0' },
    });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.get('etag'), etag);
    assert.ok((cardsOf(after.text)[0] ?? '').includes('>999 </span>'), 'the new price is drawn');
    assert.equal((startMenu(after.text).rolls.products[0] as Roll).price, 999);
    assert.ok(after.text.includes(String(closed.body.app_title)), 'and the closed notice');
  });

  it("follows the kitchen's menu: a roll put on the stop list is drawn as the client draws it", async () => {
    // Takes whichever roll is first now, as earlier tests may have changed the menu.
    const first = startMenu((await server.request('GET', '/')).text).rolls.products[0] as Roll;
    const stopped = await server.request('PATCH', `/staff/menu/products/${first.id}`, {
      ...staff,
      body: { is_out_of_stock: true },
    });
    assert.equal(stopped.status, 200);
    const page = (await server.request('GET', '/')).text;
    const card = cardsOf(page)[0] ?? '';
    // The stopped roll has to keep its place, otherwise the checks below would look at another
    // card.
    assert.ok(card.includes(`>${first.title}</div>`), 'the first card is that roll');
    assert.ok(card.includes('Немає в наявності') && !card.includes('ЗАМОВИТИ'));
    assert.ok(hasStyle(page, card, 'opacity:0.4;'), 'its picture dimmed');
    // Rules out a style that dims every card alike.
    assert.ok(!hasStyle(page, cardsOf(page)[1] ?? '', 'opacity:0.4;'), 'the next one not');
  });

  it('gives the public catalogue ETags, so a browser revalidates it without a body', async () => {
    for (const route of ['/api/menu/1?page=1', '/api/categories', '/api/mobile/ingredients']) {
      // Both requests ask for the same encoding, so the ETag of the first belongs to the very form
      // of the reply the second asks about.
      const first = await server.request('GET', route, { headers: { 'accept-encoding': 'br' } });
      const etag = first.headers.get('etag');
      assert.ok(etag, route);
      // `no-cache` lets a browser keep the reply but makes it ask before using it again, and that
      // question is what the 304 answers.
      assert.equal(first.headers.get('cache-control'), 'no-cache', route);
      const again = await server.request('GET', route, {
        headers: { 'if-none-match': etag, 'cache-control': 'max-age=0', 'accept-encoding': 'br' },
      });
      assert.equal(again.status, 304, route);
      assert.equal(again.text, '', route);
    }
  });

  it('names the menu version in the page and every catalogue reply, moved on by each change', async () => {
    const routes = ['/', '/api/menu/1?page=1', '/api/menu/2?page=1', '/api/categories'];
    const seen = async () =>
      Promise.all(
        routes.map(async (route) => {
          const reply = await server.request('GET', route);
          // A missing header becomes 0, so the check that the version is above 0 also proves the
          // header is there.
          return { route, reply, version: Number(reply.headers.get('menu-version')) };
        }),
      );
    const before = await seen();
    const version = before[0]?.version ?? 0;
    assert.ok(version > 0);
    assert.deepEqual(
      before.map((entry) => entry.version),
      routes.map(() => version),
    );
    assert.equal(startMenu(before[0]?.reply.text ?? '').version, version);

    const first = startMenu(before[0]?.reply.text ?? '').rolls.products[0] as Roll;
    const changed = await server.request('PATCH', `/staff/menu/products/${first.id}`, {
      ...staff,
      body: { price: first.price + 1 },
    });
    assert.equal(changed.status, 200);
    // Uses the ETags from before the change, one for each route.
    for (const { route, reply } of before) {
      // The categories did not change, yet a copy kept under the old version is not confirmed.
      const again = await server.request('GET', route, {
        headers: { 'if-none-match': reply.headers.get('etag') ?? '', 'cache-control': 'max-age=0' },
      });
      assert.equal(again.status, 200, route);
      // Larger, not merely different, so two versions can be put in order; by how much it grows is
      // left open.
      assert.ok(Number(again.headers.get('menu-version')) > version, route);
    }
  });
});

describe('two server processes sharing one database', () => {
  let one: TestServer;
  let other: FastifyInstance;
  let otherUrl: string;
  let buildDir: string;
  before(async () => {
    buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verolen-web-'));
    fs.writeFileSync(path.join(buildDir, 'index.html'), TEMPLATE);
    await bundleFirstScreen(path.join(buildDir, FIRST_SCREEN_DRAWER_FILE));
    one = await startServer({ WEB_DIR: buildDir, STAFF_KEY });
    await one.reset('customer');
    // Built inside the test process on the data folder of the first server. That folder is what
    // makes the two share a database.
    other = await buildServer(
      loadConfig({
        DATA_DIR: one.dataDir,
        WEB_DIR: buildDir,
        STAFF_KEY,
        TEST_MODE: '1',
        LOG_LEVEL: 'silent',
        PORT: '0',
      }),
    );
    otherUrl = await other.listen({ port: 0, host: '127.0.0.1' });
  });
  after(async () => {
    // The later server goes first, because it works in the data folder of the other.
    await other.close();
    await one.close();
    fs.rmSync(buildDir, { recursive: true, force: true });
  });

  it("draw the page and name the menu's version alike after a change made through either", async () => {
    // Asks only the second server, while the change below goes through the first, so a new price
    // here shows that the second one noticed a change it did not make.
    const seenByOther = async () => {
      const page = await fetch(`${otherUrl}/`);
      const menu = await fetch(`${otherUrl}/api/menu/1?page=1`);
      return {
        html: await page.text(),
        versions: [page.headers.get('menu-version'), menu.headers.get('menu-version')],
      };
    };
    const before = await seenByOther();
    const first = startMenu(before.html).rolls.products[0] as Roll;
    const changed = await one.request('PATCH', `/staff/menu/products/${first.id}`, {
      ...staff,
      body: { price: first.price + 7 },
    });
    assert.equal(changed.status, 200);
    // Read from the first server on a route whose content did not change, since the version
    // belongs to the menu as a whole.
    const version = (await one.request('GET', '/api/categories')).headers.get('menu-version');
    assert.notEqual(version, before.versions[0]);

    const after = await seenByOther();
    assert.deepEqual(after.versions, [version, version]);
    assert.equal(startMenu(after.html).version, Number(version));
    assert.ok(
      (cardsOf(after.html)[0] ?? '').includes(`>${first.price + 7} </span>`),
      'the new price drawn',
    );
  });
});

describe('a web build whose first screen cannot be drawn', () => {
  // No rolls are needed: no case here gets as far as drawing a card, and the data only has to come
  // through unchanged.
  const data: FirstScreenData = {
    version: 1,
    rolls: { products: [] },
    categories: [],
    ingredients: [],
  };
  const open = { is_closed: false, app_title: '' };
  const warnings: unknown[] = [];
  // Keeps what would have been logged. The tests look only at whether the list has grown.
  const log = { warn: (...said: unknown[]) => warnings.push(said) };
  // Each case is a name and the source of the drawer file, with null for no file. The Proxy
  // returns a picture for any glyph name, so those cases fail for the reason they state and not
  // for a missing glyph.
  const cases: [string, string | null][] = [
    ['none in the build', null],
    ['one that fails to load', 'throw new Error("broken");'],
    ['one of another shape', 'exports.drawFirstScreen = 1;'],
    [
      'one whose drawing throws',
      'exports.firstScreenGlyphs = new Proxy({}, { get: () => "<svg></svg>" });' +
        'exports.drawFirstScreen = () => { throw new Error("no"); };',
    ],
    [
      'one that draws no cards',
      'exports.firstScreenGlyphs = new Proxy({}, { get: () => "<svg></svg>" });' +
        'exports.drawFirstScreen = () => ({ cards: [1], styles: "" });',
    ],
    [
      'one whose styles would close their element',
      'exports.firstScreenGlyphs = new Proxy({}, { get: () => "<svg></svg>" });' +
        'exports.drawFirstScreen = () => ({ cards: [], styles: "</style><script>" });',
    ],
  ];
  for (const [name, source] of cases) {
    it(`serves the page with its data and no first screen: ${name}`, () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'verolen-drawer-'));
      try {
        if (source !== null) fs.writeFileSync(path.join(dir, FIRST_SCREEN_DRAWER_FILE), source);
        // The list is shared by all cases, so the count before this one is what to compare with.
        const warned = warnings.length;
        // Loading and drawing are both run before the warnings are counted, since some sources
        // break on loading and others only once they are called.
        const drawer = loadFirstScreenDrawer(dir, log);
        const page = pageWithFirstScreen(TEMPLATE, data, open, drawer);
        // A build without a drawer is an ordinary case and must stay silent; any file that is
        // there but unusable must be reported.
        assert.equal(warnings.length > warned, source !== null, 'a broken drawer is in the log');
        assert.ok(page.includes('<div id="splash"></div>'), 'the bare launch screen');
        assert.ok(page.includes('<head></head>'), 'no picture to ask for ahead');
        // Losing the drawing must not cost the client its data.
        assert.deepEqual(startMenu(page).rolls, data.rolls);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
