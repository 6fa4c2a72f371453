/*
 * Checks what the app reads without signing in: menus, search, categories, the random roll,
 * pictures, ingredients and delivery places, along with how replies are compressed. The first
 * suite counts on the 'demo' data, with exact numbers for sets and drinks. Its compression test
 * switches the server to the 'customer' data for a signed-in reply and then back, so the tests of
 * that suite depend on running one after another. Most menu checks go through the products helper,
 * which also asserts the 200.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fetchServed } from '../../bench/served';
import { replyEncoding } from '../compression';
import { login, suiteServer } from './helpers';

interface Product {
  id: number;
  menu_id: number;
  title: string;
  description: string;
  thumbnail: string;
  price: number;
  /**
   * Lets the tests read flags by name, such as roll[flag]. The replies carry them as 0 or 1, not
   * as booleans.
   */
  [key: string]: unknown;
}

describe('menu, search, categories and the random roll', () => {
  const server = suiteServer({}, 'demo');

  // The route is the assertion's message, so a failure inside a loop names the request that caused
  // it.
  const products = async (route: string): Promise<Product[]> => {
    const response = await server.request('GET', route);
    assert.equal(response.status, 200, route);
    return response.body.products;
  };

  it('seeds the menu the screens need', async () => {
    const rolls = await products('/api/menu/1?page=1');
    const sets = await products('/api/menu/2?page=1');
    // Drinks come eight to a page, so the 15 expected below need two requests.
    const drinks = [
      ...(await products('/api/menu/3?page=1')),
      ...(await products('/api/menu/3?page=2')),
    ];
    assert.ok(rolls.length >= 30);
    assert.equal(new Set(rolls.map((roll) => roll.category_id)).size >= 5, true);
    for (const flag of ['is_spicy', 'is_vegetarian', 'is_hidden', 'show_options']) {
      // Each flag needs a roll with it and a roll without it. The strict comparison also fails if
      // a flag turns into a boolean.
      assert.ok(
        rolls.some((roll) => roll[flag] === 1) && rolls.some((roll) => roll[flag] === 0),
        flag,
      );
    }
    assert.ok(rolls.some((roll) => roll.category_id === 2 && roll.show_options === 1));
    assert.equal(sets.length, 8);
    assert.equal(drinks.length, 15);
    assert.equal(drinks.filter((drink) => drink.free_beverage === 1).length, 3);
    for (const product of [...rolls, ...sets, ...drinks]) {
      assert.match(product.thumbnail, /^http:\/\/127\.0\.0\.1:\d+\/pictures\/products\/\d+\.svg$/);
    }
  });

  it('pages drinks by eight and answers an empty page past the end', async () => {
    // 15 drinks make pages of 8, 7 and 0. The helper insists on 200, so a page past the end is an
    // empty list and not an error.
    const pages = await Promise.all([1, 2, 3].map((page) => products(`/api/menu/3?page=${page}`)));
    assert.deepEqual(
      pages.map((page) => page.length),
      [8, 7, 0],
    );
    const ids = pages.flat().map((drink) => drink.id);
    // A drink repeated across pages would make the set smaller than the list, which catches an
    // unstable order between pages.
    assert.equal(new Set(ids).size, ids.length);
  });

  it('searches titles and descriptions case-insensitively, Cyrillic included', async () => {
    // SQLite's own LIKE ignores case for ASCII letters only, so a search in Cyrillic capitals such
    // as 'КАЛІФОРНІЯ' needs folding of its own to find anything. The third case also checks that
    // results stay within the menu asked for.
    const cases: [string, (p: Product) => boolean][] = [
      ['/api/menu/1/product/%D0%A4%D0%86%D0%9B%D0%90%D0%94', (p) => /Філад/.test(p.title)],
      [`/api/menu/1/product/${encodeURIComponent('вугор')}`, (p) => /вугор/i.test(p.description)],
      [`/api/menu/2/product/${encodeURIComponent('КАЛІФОРНІЯ')}`, (p) => p.menu_id === 2],
    ];
    for (const [route, matches] of cases) {
      const found = await products(`${route}?page=1`);
      assert.ok(found.length > 0, route);
      assert.ok(found.every(matches), route);
    }
    // Wildcards of SQL LIKE are plain characters here.
    assert.deepEqual(await products(`/api/menu/1/product/${encodeURIComponent('%')}?page=1`), []);
    // A quote is plain text too. Taken as SQL, the condition would match the whole menu instead of
    // nothing.
    assert.deepEqual(
      await products(`/api/menu/1/product/${encodeURIComponent("' OR 1=1 --")}`),
      [],
    );
  });

  it('lists a category, the categories, and refuses a menu that does not exist', async () => {
    const categories = (await server.request('GET', '/api/categories')).body;
    assert.ok(categories.length >= 5);
    assert.ok(categories.every((c: { id: number; title: string }) => c.id > 0 && c.title));
    const second = await products('/api/category/2');
    assert.ok(second.length > 0 && second.every((roll) => roll.category_id === 2));
    // Menu 3 exists but has no search, so searching it is refused just like a menu outside 1 to 3.
    // The other two routes carry a page and a category that aren't numbers.
    for (const route of [
      '/api/menu/4',
      '/api/menu/3/product/x',
      '/api/menu/1?page=abc',
      '/api/category/x',
    ]) {
      assert.equal((await server.request('GET', route)).status, 400, route);
    }
  });

  it('draws a visible roll at random with a line of text', async () => {
    // Drawn ten times, since a single draw could miss a hidden roll by luck.
    for (let draw = 0; draw < 10; draw++) {
      const { body } = await server.request('GET', '/api/mobile/get-sushi');
      assert.equal(body.menu_id, 1);
      assert.equal(body.is_hidden, 0);
      assert.match(body.custom_text, new RegExp(body.title));
    }
  });

  it('sends the catalogue compressed the way the browser accepts, and personal replies plain', async () => {
    const route = '/api/menu/1?page=1';
    // The uncompressed reply is the reference the compressed ones are compared with.
    const plain = await server.request('GET', route, {
      headers: { 'accept-encoding': 'identity' },
    });
    assert.equal(plain.headers.get('content-encoding'), null);
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
    ] as const) {
      const reply = await server.request('GET', route, { headers: { 'accept-encoding': accept } });
      assert.equal(reply.headers.get('content-encoding'), encoding, accept);
      // Without Vary, a cache could hand a Brotli copy to a client that accepts only gzip.
      assert.match(reply.headers.get('vary') ?? '', /accept-encoding/i);
      assert.deepEqual(reply.body, plain.body, `${accept}: the same menu`);
    }
    // Measures the bytes as sent, which the decoded replies above can't show. Brotli has to bring
    // the menu below a third of its size: 30,000 bytes would have to become fewer than 10,000.
    const sent = await fetchServed(server.url + route, 'br');
    const whole = await fetchServed(server.url + route, 'identity');
    assert.equal(sent.encoding, 'br');
    assert.ok(sent.bytes * 3 < whole.bytes, `${sent.bytes} of ${whole.bytes} bytes`);

    // The login needs the seeded customer, so the data is switched here and set back to 'demo' at
    // the end for the tests that follow.
    await server.reset('customer');
    const { access_token: token } = await login(server);
    const record = await server.request('GET', '/api/mobile/auth/user', {
      token,
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(record.status, 200);
    // Rules out size as the reason for the missing encoding: the reply is plain because it is
    // personal.
    assert.ok(record.text.length > 1024, 'a record long enough to be worth compressing');
    assert.equal(record.headers.get('content-encoding'), null);
    await server.reset('demo');
  });

  it('picks the encoding from Accept-Encoding, never one refused with q=0', () => {
    // Brotli wins whenever it is accepted, even when gzip has the higher weight, as in 'BR;q=0.5,
    // gzip;q=1'; names are matched in any case. A bare '*' gets gzip, and a missing header means
    // no compression.
    const cases: [string | undefined, string | null][] = [
      ['gzip, deflate, br', 'br'],
      ['BR;q=0.5, gzip;q=1', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'gzip'],
      ['identity', null],
      ['br;q=0, gzip;q=0', null],
      [undefined, null],
    ];
    for (const [accept, expected] of cases) assert.equal(replyEncoding(accept), expected, accept);
  });

  it('serves the drawn pictures as SVG', async () => {
    for (const route of [
      '/pictures/products/1.svg',
      '/pictures/products/40.svg',
      '/pictures/products/50.svg',
      '/pictures/ingredients/2.svg',
    ]) {
      const response = await server.request('GET', route);
      assert.equal(response.status, 200, route);
      assert.equal(response.headers.get('content-type'), 'image/svg+xml');
      assert.match(response.text, /^<svg [^>]*viewBox/);
    }
    assert.equal((await server.request('GET', '/pictures/products/999.svg')).status, 404);
    // The slash is percent-encoded so the path reaches the server as written; a plain '../' would
    // be resolved by the client before sending. It must be refused as malformed (400), not looked
    // up and missed (404).
    assert.equal((await server.request('GET', '/pictures/products/..%2Fsecret')).status, 400);
  });
});

describe('ingredients, filter data and locations', () => {
  const server = suiteServer();

  it('gives the fixed main options, sauces and extras, some of them hidden', async () => {
    const { body } = await server.request('GET', '/api/mobile/ingredients');
    const byId = new Map(body.map((item: { id: number }) => [item.id, item]));
    // The three main options are looked up by fixed ids, so renumbering the ingredients breaks
    // this test.
    assert.deepEqual(
      [1, 2, 3].map((id) => (byId.get(id) as { title: string; show_main: number }).show_main),
      [1, 1, 1],
    );
    assert.match((byId.get(1) as { title: string }).title, /Чорний рис/);
    const sauces = body.filter((item: { is_sauce: number }) => item.is_sauce === 1);
    // Extras have no flag of their own: they are what is neither a sauce nor a main option.
    const extras = body.filter(
      (item: { is_sauce: number; show_main: number }) => !item.is_sauce && !item.show_main,
    );
    assert.ok(sauces.length >= 4);
    assert.ok(extras.length >= 10);
    // Hidden extras are still sent, marked with show 0, so a reader of this list has to look at
    // the flag.
    assert.ok(extras.some((item: { show: number }) => item.show === 0));
  });

  it('gives every roll with its composition, and the ingredients the filter offers', async () => {
    const rolls = (await server.request('GET', '/api/mobile/sushi-ingredients')).body;
    const filter = (await server.request('GET', '/api/mobile/filter-ingredients')).body;
    assert.ok(rolls.length >= 30);
    const offered = new Set(filter.map((item: { id: number }) => item.id));
    for (const roll of rolls) {
      assert.ok(roll.ingredients.length > 0);
      for (const part of roll.ingredients) {
        // A part that is no sauce must be among the filter's ingredients, or customers could not
        // filter by something a roll contains. Sauces are exempt.
        if (!part.is_sauce) assert.ok(offered.has(part.id), `${roll.title}: ${part.title}`);
      }
    }
  });

  it('gives one main city, four others and at least 40 streets, each with a minimum', async () => {
    const cities = (await server.request('GET', '/api/mobile/cities')).body;
    const streets = (await server.request('GET', '/api/mobile/streets')).body;
    assert.equal(cities.filter((city: { main: number }) => city.main === 1).length, 1);
    assert.equal(cities.length, 5);
    assert.ok(streets.length >= 40);
    // Cities and streets share id, name and min_price, so one loop covers both. A minimum of zero
    // fails as well as a missing one.
    for (const place of [...cities, ...streets]) {
      assert.equal(typeof place.id, 'number');
      assert.ok(place.name);
      assert.ok(place.min_price > 0);
    }
  });
});
