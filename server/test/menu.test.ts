/*
 * Checks how staff edit the menu, replace product pictures and undo order steps, mostly by making
 * a change through a staff route and reading the result as a customer would. All suites share one
 * server, started before the first test and reset before each, so the counts and picture numbers
 * they expect start afresh. `change`, `upload` and `step` authorise themselves with the staff key
 * in a header, while the kitchen page's suite goes through a session cookie and page token. Server
 * replies are returned unjudged by most helpers, so tests can check refusals with them too.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import sharp from 'sharp';
import { peek } from './db-peek';
import { login, startServer, takeAwayDetails, type TestServer } from './helpers';

const STAFF_KEY = 'menu-test-staff-key-01';
/**
 * The /staff routes take the key in a header on each request; there is no session to open first.
 */
const staff = { 'x-staff-key': STAFF_KEY };
/** A roll of the demo menu. */
const ROLL = 1;

/**
 * Assigned in the `before` hook, so it may be read inside tests and helper functions but not while
 * the suites are being declared, when it is still undefined.
 */
let server: TestServer;
before(async () => {
  server = await startServer({ STAFF_KEY });
});
// The tests expect exactly 0 or 1 logged changes and a first picture numbered 1, which holds only
// if nothing is left over from the test before.
beforeEach(() => server.reset('customer'));
after(() => server.close());

const change = (id: number, body: unknown) =>
  server.request('PATCH', `/staff/menu/products/${id}`, { headers: staff, body });

/**
 * Reads the first page of the customers' menu, and gives undefined for a product that is not on
 * it. Flags arrive here as 1, where the staff routes use true.
 */
const menuProduct = async (menuId: number, id: number) => {
  const page = await server.request('GET', `/api/menu/${menuId}?page=1`);
  return page.body.products.find((product: { id: number }) => product.id === id);
};

/**
 * Picks a product by its properties instead of a fixed id. The assertion stops the test with the
 * menu's number when nothing matches, and not later on an undefined id.
 */
async function productOf(menuId: number, test: (product: Record<string, unknown>) => boolean) {
  const menu = await server.request('GET', '/staff/menu', { headers: staff });
  const product = menu.body.products.find(
    (entry: Record<string, unknown>) => entry.menu_id === menuId && test(entry),
  );
  assert.ok(product, `a product of menu ${menuId}`);
  return product as { id: number; title: string; thumbnail: string };
}

/**
 * Does not check the status, because the stock tests need the refusal itself.
 */
async function order(products: unknown[]) {
  const { access_token } = await login(server);
  return server.request('POST', '/api/mobile/order', {
    token: access_token,
    body: {
      order: takeAwayDetails,
      products,
    },
  });
}

describe('the menu staff routes', () => {
  it('refuse what a product cannot be, with the reason in Ukrainian', async () => {
    const drink = await productOf(3, (product) => !product.free_beverage);
    // Each case holds a label, the product's id, the change and the expected message. Three spaces
    // as a title must count as empty, 199.999 has one decimal too many, and the price '100' must
    // not be converted from text. Patterns with both ^ and $ fix the whole message, the others a
    // part of it.
    const cases: [string, number, unknown, RegExp][] = [
      ['an empty title', ROLL, { title: '   ' }, /^Вкажіть назву товару$/],
      ['a free price', ROLL, { price: 0 }, /^Ціна має бути більшою за нуль$/],
      ['kopecks split', ROLL, { price: 199.999 }, /двох знаків після коми/],
      ['a roll without weight', ROLL, { weight: null }, /Вкажіть вагу/],
      ['an unknown category', ROLL, { category_id: 999 }, /^Такої категорії немає$/],
      ['a spicy drink', drink.id, { is_spicy: true }, /лише роли/],
      ['a roll with a volume', ROLL, { volume: 500 }, /лише в напоїв/],
      ['a price as text', ROLL, { price: '100' }, /«Ціна»/],
      ['an unknown field', ROLL, { popularity: 1 }, /^Некоректні дані запиту$/],
      ['nothing to change', ROLL, {}, /^Некоректні дані запиту$/],
    ];
    for (const [label, id, body, message] of cases) {
      const response = await change(id, body);
      assert.equal(response.status, 400, `${label}: ${response.text}`);
      assert.match(response.body.message, message, label);
    }
    // The change itself is valid here and in the next request, so the refusals come from the
    // unknown id and from the missing key.
    assert.equal((await change(999_999, { price: 10 })).status, 404);
    assert.equal(
      (await server.request('PATCH', `/staff/menu/products/${ROLL}`, { body: { price: 10 } }))
        .status,
      401,
    );
    // Read straight from the database: none of the refused changes may have left a row in the log.
    const logged = peek(server).db.prepare('SELECT COUNT(*) AS n FROM menu_changes').get();
    assert.deepEqual(logged, { n: 0 });
  });

  it('change a product for the next menu load and its search, and log who changed what', async () => {
    const before = await menuProduct(1, ROLL);
    // The spaces around the title must be trimmed away. The description is sent with its present
    // value, to show further down that an unchanged field stays out of the log.
    const changed = await change(ROLL, {
      title: ' Філадельфія Люкс ',
      price: 315.5,
      description: before.description,
      is_spicy: true,
    });
    assert.equal(changed.status, 200, changed.text);
    assert.equal(changed.body.title, 'Філадельфія Люкс');

    const after = await menuProduct(1, ROLL);
    assert.deepEqual(
      { title: after.title, price: after.price, is_spicy: after.is_spicy },
      { title: 'Філадельфія Люкс', price: 315.5, is_spicy: 1 },
    );
    // Searching in lower case finds «Люкс», so the search follows the new title and ignores case
    // in Cyrillic as well. The word is part of the path and has to be encoded.
    const found = await server.request('GET', `/api/menu/1/product/${encodeURIComponent('люкс')}`);
    assert.deepEqual(
      found.body.products.map((product: { id: number }) => product.id),
      [ROLL],
    );

    // The same values again change nothing and log nothing.
    await change(ROLL, { price: 315.5 });
    const log = await server.request('GET', '/staff/menu/changes', { headers: staff });
    // One entry for a request that changed three fields, and none for the repeated price.
    assert.equal(log.body.changes.length, 1);
    const [entry] = log.body.changes;
    // Calls made with the staff key header are logged under this name; changes from the kitchen
    // page carry its sign-in instead.
    assert.equal(entry.changed_by, 'командний рядок');
    assert.equal(entry.product_title, 'Філадельфія Люкс');
    // Only the fields that really changed, before and after.
    assert.deepEqual(entry.before, {
      title: before.title,
      price: before.price,
      is_spicy: false,
    });
    // The comparison is exact, so a `description` key in either half would fail it.
    assert.deepEqual(entry.after, { title: 'Філадельфія Люкс', price: 315.5, is_spicy: true });
  });

  it('keep a product out of stock on its list, flagged, and refuse an order holding it', async () => {
    const free = await productOf(3, (product) => product.free_beverage === true);
    // Both are taken off sale together; the two orders below then test them one at a time.
    for (const id of [ROLL, free.id]) {
      assert.equal((await change(id, { is_out_of_stock: true })).status, 200);
    }
    const roll = await menuProduct(1, ROLL);
    assert.equal(roll.is_out_of_stock, 1);
    // Products on sale carry no flag at all, as before the stop list.
    assert.equal('is_out_of_stock' in (await menuProduct(1, 2)), false);
    const freeDrinks = await server.request('GET', '/api/mobile/free-beverages');
    assert.equal(
      freeDrinks.body.find((drink: { id: number }) => drink.id === free.id).is_out_of_stock,
      1,
    );

    const refused = await order([{ id: ROLL, quanity: 1 }]);
    assert.equal(refused.status, 409);
    assert.equal(
      refused.body.message,
      `«${roll.title}» зараз немає в наявності. Приберіть його з кошика, будь ласка`,
    );
    // Product 2 is still on sale, so only the free drink can be the reason for this refusal.
    const withFreeDrink = await order([
      { id: 2, quanity: 2 },
      { id: free.id, quanity: 1, is_free_beverage: 1 },
    ]);
    assert.equal(withFreeDrink.status, 409);
    assert.match(withFreeDrink.body.message, new RegExp(`«${free.title}»`));

    // Back on sale, the same order that was refused goes through.
    await change(ROLL, { is_out_of_stock: false });
    assert.equal((await order([{ id: ROLL, quanity: 1 }])).status, 201);
  });
});

describe("the kitchen page's menu routes", () => {
  it('need its session and page token, and log the change as the kitchen sign-in', async () => {
    const session = await server.request('POST', '/kitchen/api/session', {
      body: { key: STAFF_KEY },
    });
    const cookie = (session.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    // The same change is sent with growing credentials: 401 without a session, 403 with the cookie
    // but no page token, 200 with both.
    const patch = (headers: Record<string, string>) =>
      server.request('PATCH', `/kitchen/api/menu/products/${ROLL}`, {
        headers,
        body: { is_out_of_stock: true },
      });
    assert.equal((await patch({})).status, 401);
    assert.equal((await patch({ cookie })).status, 403);
    const changed = await patch({ cookie, 'x-csrf-token': session.body.csrfToken });
    assert.equal(changed.status, 200, changed.text);
    assert.equal(changed.body.is_out_of_stock, true);
    const log = await server.request('GET', '/kitchen/api/menu/changes', { headers: { cookie } });
    // The pattern is anchored at the start only, so the entry may say more after the date of the
    // sign-in.
    assert.match(log.body.changes[0].changed_by, /^кухня, вхід \d{2}\.\d{2}\.\d{4}/);
  });
});

describe('a product picture upload', () => {
  // Calls fetch directly, because `server.request` sends text bodies and a picture is raw bytes.
  const upload = (id: number, body: Buffer, type = 'image/png') =>
    fetch(`${server.url}/staff/menu/products/${id}/picture`, {
      method: 'PUT',
      headers: { ...staff, 'content-type': type },
      body,
    });

  it('is resized into the size the cards draw, under a new address each time', async () => {
    // A square PNG makes both conversions visible: it must come out as a JPEG, and at 630 by 420
    // instead of its own shape.
    const photo = await sharp({
      create: { width: 1600, height: 1600, channels: 3, background: '#c04040' },
    })
      .png()
      .toBuffer();
    const response = await upload(ROLL, photo);
    assert.equal(response.status, 200);
    const first = ((await response.json()) as { thumbnail: string }).thumbnail;
    // The name is built from the product's id and the picture's number: 1-1 now, 1-2 after the
    // second upload.
    assert.match(first, /\/pictures\/products\/1-1\.jpg$/);
    assert.equal((await menuProduct(1, ROLL)).thumbnail, first);

    const picture = await fetch(first);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    // `immutable` lets browsers keep the picture without asking again, which works because a new
    // upload gets a new address.
    assert.match(picture.headers.get('cache-control') ?? '', /immutable/);
    const stored = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    assert.deepEqual([stored.format, stored.width, stored.height], ['jpeg', 630, 420]);

    // Products of menu 3 get a square picture, so the size depends on the kind of product and not
    // on the upload, which is the same photo.
    const drink = await productOf(3, () => true);
    const drinkPicture = await (await upload(drink.id, photo)).json();
    const drinkMeta = await sharp(
      Buffer.from(
        await (await fetch((drinkPicture as { thumbnail: string }).thumbnail)).arrayBuffer(),
      ),
    ).metadata();
    assert.deepEqual([drinkMeta.width, drinkMeta.height], [540, 540]);

    // A second upload is a new address; the first stops being served.
    const second = ((await (await upload(ROLL, photo)).json()) as { thumbnail: string }).thumbnail;
    assert.match(second, /1-2\.jpg$/);
    assert.equal((await fetch(first)).status, 404);
    const log = await server.request('GET', '/staff/menu/changes', { headers: staff });
    // The newest change comes first in the log, and a picture is recorded by its number: 2, as in
    // 1-2.jpg.
    assert.deepEqual(log.body.changes[0].after, { picture: 2 });
  });

  it('refuses what is not an image, of another type, too large, or for no product', async () => {
    const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#fff' } })
      .png()
      .toBuffer();
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>');
    // The uploads start as soon as this array is built and run side by side; the loop only
    // collects the replies. The first 40 bytes of a PNG still hold its signature and header, so
    // that case is caught only by reading the image itself. The six megabytes are no picture
    // either, yet must be refused for their size.
    const cases: [string, Promise<Response>, number, RegExp][] = [
      [
        'text called a PNG',
        upload(ROLL, Buffer.from('not a picture at all')),
        400,
        /не є зображенням/,
      ],
      ['a truncated PNG', upload(ROLL, png.subarray(0, 40)), 400, /не є зображенням/],
      ['an SVG', upload(ROLL, svg, 'image/svg+xml'), 415, /Непідтримуваний тип/],
      ['six megabytes', upload(ROLL, Buffer.alloc(6 * 1024 * 1024)), 413, /не більше 5 МБ/],
      ['no product', upload(999_999, png), 404, /Товару не знайдено/],
    ];
    for (const [label, pending, status, message] of cases) {
      const response = await pending;
      assert.equal(response.status, status, label);
      assert.match(((await response.json()) as { message: string }).message, message, label);
    }
    // The product still has the picture it started with, so no refused upload has replaced it.
    assert.match((await menuProduct(1, ROLL)).thumbnail, /\/1\.svg$/);
  });

  it('gives uploads made at once an address each, serving only the last one stored', async () => {
    // Pure colours, with each channel at 0 or 255, can still be told apart after the conversion to
    // JPEG.
    const colours = ['#ff0000', '#00ff00', '#0000ff'];
    const photos = await Promise.all(
      colours.map((background) =>
        sharp({ create: { width: 1200, height: 800, channels: 3, background } })
          .png()
          .toBuffer(),
      ),
    );
    // Sent at once, so any of the three may be stored last. The test therefore asks the menu which
    // one is current instead of assuming it.
    const replies = await Promise.all(photos.map((photo) => upload(ROLL, photo)));
    const addresses = await Promise.all(
      replies.map(async (reply) => ((await reply.json()) as { thumbnail: string }).thumbnail),
    );
    assert.equal(new Set(addresses).size, 3, addresses.join(' '));
    const current = (await menuProduct(1, ROLL)).thumbnail;
    // `Promise.all` keeps the order of its input, so the index ties an address to the colour sent
    // in that upload.
    for (const [index, address] of addresses.entries()) {
      const served = await fetch(address);
      if (address !== current) {
        assert.equal(served.status, 404, address);
        continue;
      }
      // Under its address the very picture that upload sent, never another one's.
      const { dominant } = await sharp(Buffer.from(await served.arrayBuffer())).stats();
      // The measured colour is not exact, so each channel is rounded to 00 or ff around 127: 248,
      // 8, 8 becomes #ff0000.
      const hex = `#${[dominant.r, dominant.g, dominant.b].map((c) => (c > 127 ? 'ff' : '00')).join('')}`;
      assert.equal(hex, colours[index]);
    }
    // Without this, the loop would also pass if the menu named some fourth address and all three
    // uploads answered 404.
    assert.ok(addresses.includes(current));
  });
});

describe('undoing an order step', () => {
  // `name` is the last part of the route: advance, cancel or undo.
  const step = (id: number, name: string) =>
    server.request('POST', `/staff/orders/${id}/${name}`, { headers: staff });
  const bonuses = async (token: string) =>
    (await server.request('GET', '/api/mobile/auth/user', { token })).body.bonuses as number;

  it('takes back a wrong delivery with its bonuses and rating request, once, within two minutes', async () => {
    const placed = await order([{ id: 2, quanity: 2 }]);
    const id = placed.body.id as number;
    const { access_token } = await login(server);
    // Taken after the order is placed, so the comparisons below show just what delivery and its
    // undoing do to the balance.
    const balance = await bonuses(access_token);
    // Three steps bring a new pick-up to delivered, the step that credits bonuses and asks for a
    // rating.
    for (let index = 0; index < 3; index += 1) await step(id, 'advance');
    assert.ok((await bonuses(access_token)) > balance, 'bonuses credited on delivery');
    const toRate = () =>
      server.request('GET', '/api/mobile/order-to-rate', { token: access_token });
    assert.equal((await toRate()).body.id, id);

    const undone = await step(id, 'undo');
    assert.equal(undone.status, 200, undone.text);
    assert.equal(undone.body.status, 'Готове до видачі');
    assert.equal(await bonuses(access_token), balance);
    // The reply may have no body when there is nothing to rate, hence the `?.`; the test only
    // demands that it is not this order.
    assert.notEqual((await toRate()).body?.id, id);
    // One step back only.
    const again = await step(id, 'undo');
    assert.equal(again.status, 409);
    assert.match(again.body.message, /лише останній крок/);

    // Delivered again, then too late to take back.
    await step(id, 'advance');
    // 121 seconds is one more than the two minutes allowed. The function reads the real clock on
    // each call, so time keeps running, just ahead.
    server.config.now = () => new Date(Date.now() + 121_000);
    try {
      assert.equal((await step(id, 'undo')).status, 409);
    } finally {
      // The server is shared with the tests that follow, so its clock is put back even if the
      // assertion fails.
      server.config.now = () => new Date();
    }
  });

  it('takes back a cancel: the order is open again and the bonuses it gave back are spent again', async () => {
    const { access_token } = await login(server);
    const balance = await bonuses(access_token);
    const placed = await server.request('POST', '/api/mobile/order', {
      token: access_token,
      body: {
        order: { ...takeAwayDetails, bonuses_used: 20 },
        products: [{ id: 2, quanity: 2 }],
      },
    });
    assert.equal(placed.status, 201, placed.text);
    const id = placed.body.id as number;
    // From a balance of 100, say, the order leaves 80, cancelling returns it to 100, and undoing
    // the cancel brings it to 80 again.
    assert.equal(await bonuses(access_token), balance - 20);
    await step(id, 'cancel');
    assert.equal(await bonuses(access_token), balance);
    const undone = await step(id, 'undo');
    assert.equal(undone.body.status, 'Прийнято');
    // An undone cancel leaves an order that can be cancelled again, not one stuck between the two
    // states.
    assert.equal(undone.body.order.can_cancel, true);
    assert.equal(await bonuses(access_token), balance - 20);
  });
});
