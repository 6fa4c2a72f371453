/*
 * Runs the server's public API and feeds its real replies to the client's own decoders, so that a
 * change on either side that breaks the other fails here. calls prepares the data and lists one or
 * more requests for each route; answers sends them in turn and pairs each response with the reply
 * recorded inside the server. The tests then compare the stages: what the handler built, what the
 * schema let through, what was sent and what the client read. The last test repeats the reading
 * with numbers sent as text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  decodeCategories,
  decodeCities,
  decodeCreatedOrder,
  decodeFavourites,
  decodePromoCodeCheck,
  decodeFilterItems,
  decodeIngredients,
  decodeMenuPage,
  decodeMessage,
  decodePastOrder,
  decodeProduct,
  decodeProducts,
  decodeSettings,
  decodeStreets,
  decodeTokenAnswer,
  decodeUser,
  decodeOrderTimes,
  decodeSavedAddress,
  decodeSavedAddresses,
} from '../../src/api/replies';
import { deliveryDetails, login, suiteServer } from './helpers';
import { routesOf, watchReplies, type Reply } from './replies-seen';

/**
 * Given to the server as its setting and sent back in the header by the staff helper; the two must
 * match.
 */
const STAFF_KEY = 'contract-test-staff-key';

/**
 * Lists and null are excluded, since typeof calls them objects as well.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Everything the client's decoder gives is what the server sent at that place: no entry of a
 * list dropped, no field filled in with a default. A number may come as its text: the client
 * reads both.
 */
function assertReadAsSent(decoded: unknown, sent: unknown, at: string): void {
  if (Array.isArray(decoded)) {
    assert.ok(Array.isArray(sent), `${at}: read as a list, not sent as one`);
    // Lengths are compared before entries: after a dropped entry the indexes would no longer line
    // up, and the failure would point at the wrong place.
    assert.equal(decoded.length, sent.length, `${at}: entries dropped`);
    decoded.forEach((entry, index) => assertReadAsSent(entry, sent[index], `${at}[${index}]`));
  } else if (isRecord(decoded)) {
    assert.ok(isRecord(sent), `${at}: read as a record, not sent as one`);
    // Only the keys the decoder gives are walked, so a field the client does not read may be sent
    // without failing here.
    for (const [key, value] of Object.entries(decoded)) {
      // Checked with `in` before the value, so a default fails even if it looks plausible. A key
      // the decoder sets to undefined counts as read too.
      assert.ok(key in sent, `${at}.${key}: read, but not sent (a default)`);
      assertReadAsSent(value, sent[key], `${at}.${key}`);
    }
  } else if (!(typeof decoded === 'number' && sent === String(decoded))) {
    // A decoded 12 passes against 12 or the text "12", but not against "12.0", because String(12)
    // gives "12".
    assert.equal(decoded, sent, `${at}: read otherwise than sent`);
  }
}

/**
 * Object.values walks lists and records alike, so a number at any depth is found: { a: [{ b: 1 }]
 * } gives true, { a: "1" } gives false.
 */
const holdsNumber = (value: unknown): boolean =>
  typeof value === 'number' ||
  (typeof value === 'object' && value !== null && Object.values(value).some(holdsNumber));

/**
 * The route is the method and the pattern, written as routesOf lists them, because the coverage
 * check compares the two as text. A path is needed where the pattern has parameters or the request
 * a query; otherwise the pattern itself is requested.
 */
interface Call {
  route: string;
  path?: string;
  body?: unknown;
  signedIn?: boolean;
  /** The client's own decoder of the reply, as its service reads it. */
  decode: (body: unknown) => unknown;
}

describe('the contract between the server and the client', () => {
  // Filled by the callback below once the app exists, so read it inside the tests, not while the
  // suite is being declared.
  let replies: Reply[] = [];
  const server = suiteServer({ STAFF_KEY }, undefined, (app) => {
    replies = watchReplies(app);
  });

  const staff = (method: string, route: string, body: unknown) =>
    server.request(method, `/staff${route}`, { body, headers: { 'x-staff-key': STAFF_KEY } });

  /**
   * A customer with an order to rate and a product on the stop list, at an hour the restaurant
   * is open; the order placed is for a chosen time, so past orders carry `due` and `estimate`.
   */
  async function calls(): Promise<Call[]> {
    await server.reset('rate');
    // A fixed clock keeps the offered times the same whenever the suite runs.
    server.config.now = () => new Date('2026-07-15T11:05:00Z');
    // Null lifts the override, so the opening hours alone decide.
    await staff('PUT', '/closed', { closed: null });
    assert.equal((await staff('PATCH', '/menu/products/1', { is_out_of_stock: true })).status, 200);
    // Takes 20 off. The order below sends the code in lower case, and a later test expects it back
    // as LITO.
    const promo = { code: 'LITO', kind: 'amount', value: 20, with_promotions: true };
    assert.equal((await staff('POST', '/promo-codes', promo)).status, 200);
    // The first delivery time offered, taken after the clock and the override are set; its `at`
    // becomes the order's due_at.
    const slot = (await server.request('GET', '/api/order-times')).body.delivery[0];
    const identity = async (provider: 'facebook' | 'apple') =>
      (await server.request('POST', '/sandbox/identity/tokens', { body: { provider } })).body
        .token as string;
    const [facebook, apple] = [await identity('facebook'), await identity('apple')];
    const { refresh_token, access_token } = await login(server);
    // Read ahead because the rating's path needs the order's id.
    const toRate = await server.request('GET', '/api/mobile/order-to-rate', {
      token: access_token,
    });
    const address = { city: 'Львів', street: 'Зелена', house: '12', apartment: '5' };
    // Saved ahead so that the rename and the removal have an id for their paths. The list saves
    // another under a different name, since the same name would only move this one.
    const kept = await server.request('POST', '/api/mobile/user/addresses', {
      token: access_token,
      body: { ...address, name: 'Дім' },
    });
    const keptPath = `/api/mobile/user/addresses/${kept.body.id}`;
    const order = {
      order: {
        ...deliveryDetails,
        payment_type: 'Онлайн оплата',
        apartment: '5',
        comment: 'Дзвоніть у двері',
        call_back: true,
        stick_persons: 2,
        due_at: slot.at,
        promo_code: 'lito',
      },
      products: [
        { id: 7, quanity: 2, additionaIngredients: [{ id: 2, quanity: 1 }] },
        { id: 45, quanity: 1, is_free_beverage: 1 },
      ],
    };
    const tokens = (body: unknown) => decodeTokenAnswer(body).tokens;
    // The decoder gives a bare list while the reply holds it under `products`; wrapping it again
    // lets the two be compared key by key.
    const favourites = (body: unknown) => ({ products: decodeFavourites(body) });
    // The order matters, as the calls run one after another on the same data: the order is placed
    // before the user is read, the kept address is renamed before it is removed, and the account
    // is deleted last, because the signed-in calls need it.
    return [
      { route: 'GET /api/settings', decode: decodeSettings },
      { route: 'GET /api/order-times', decode: decodeOrderTimes },
      { route: 'GET /api/menu/:menuId', path: '/api/menu/1', decode: decodeMenuPage },
      { route: 'GET /api/menu/:menuId', path: '/api/menu/3?page=1', decode: decodeMenuPage },
      {
        route: 'GET /api/menu/:menuId/product/:text',
        path: `/api/menu/2/product/${encodeURIComponent('сет')}`,
        decode: decodeMenuPage,
      },
      { route: 'GET /api/category/:id', path: '/api/category/0', decode: decodeMenuPage },
      { route: 'GET /api/mobile/get-sushi', decode: decodeProduct },
      { route: 'GET /api/mobile/free-beverages', decode: decodeProducts },
      { route: 'GET /api/categories', decode: decodeCategories },
      { route: 'GET /api/mobile/ingredients', decode: decodeIngredients },
      { route: 'GET /api/mobile/filter-ingredients', decode: decodeIngredients },
      { route: 'GET /api/mobile/sushi-ingredients', decode: decodeFilterItems },
      { route: 'GET /api/mobile/cities', decode: decodeCities },
      { route: 'GET /api/mobile/streets', decode: decodeStreets },
      {
        route: 'POST /api/mobile/auth/login',
        body: { email: 'test@verolen.ua', password: 'secret123' },
        decode: tokens,
      },
      {
        route: 'POST /api/mobile/auth/signup',
        body: { email: 'new@verolen.ua', password: 'secret123' },
        decode: tokens,
      },
      {
        route: 'POST /api/mobile/auth/signup_facebook',
        body: { accessToken: facebook },
        decode: tokens,
      },
      {
        route: 'POST /api/mobile/auth/signup_apple',
        body: { identityToken: apple },
        decode: tokens,
      },
      { route: 'POST /api/mobile/auth/refresh_token', body: { refresh_token }, decode: tokens },
      {
        route: 'POST /api/mobile/auth/update_firebase_token',
        body: { firebaseToken: 'push-token-1' },
        signedIn: true,
        decode: decodeMessage,
      },
      { route: 'GET /api/mobile/order-to-rate', signedIn: true, decode: decodePastOrder },
      {
        route: 'POST /api/mobile/rate-order/:id',
        path: `/api/mobile/rate-order/${toRate.body.id}`,
        body: { rating: { comment: 'Смачно', delivery: '5', product: '5', service: '4' } },
        signedIn: true,
        decode: decodeMessage,
      },
      {
        route: 'POST /api/mobile/promo-code',
        body: { promo_code: 'lito', type: 'delivery', products: order.products },
        signedIn: true,
        decode: decodePromoCodeCheck,
      },
      { route: 'POST /api/mobile/order', body: order, signedIn: true, decode: decodeCreatedOrder },
      { route: 'GET /api/mobile/auth/user', signedIn: true, decode: decodeUser },
      {
        route: 'PUT /api/mobile/user/favourites/:productId',
        path: '/api/mobile/user/favourites/7',
        signedIn: true,
        decode: favourites,
      },
      {
        route: 'PUT /api/mobile/user/favourites/:productId',
        path: '/api/mobile/user/favourites/45',
        signedIn: true,
        decode: favourites,
      },
      { route: 'GET /api/mobile/user/favourites', signedIn: true, decode: favourites },
      {
        route: 'DELETE /api/mobile/user/favourites/:productId',
        path: '/api/mobile/user/favourites/7',
        signedIn: true,
        decode: favourites,
      },
      {
        route: 'POST /api/mobile/user/addresses',
        body: { ...address, name: 'Робота' },
        signedIn: true,
        decode: decodeSavedAddress,
      },
      { route: 'GET /api/mobile/user/addresses', signedIn: true, decode: decodeSavedAddresses },
      {
        route: 'PATCH /api/mobile/user/addresses/:id',
        path: keptPath,
        body: { name: 'Хата' },
        signedIn: true,
        decode: decodeSavedAddress,
      },
      {
        route: 'DELETE /api/mobile/user/addresses/:id',
        path: keptPath,
        signedIn: true,
        decode: decodeMessage,
      },
      { route: 'DELETE /api/mobile/auth/delete', signedIn: true, decode: decodeMessage },
    ];
  }

  /** Each call in turn, as the signed-in test customer where it must be; their replies. */
  async function answers(list: Call[]) {
    const { access_token } = await login(server);
    const got = [];
    for (const call of list) {
      const [method = '', route = ''] = call.route.split(' ');
      // Remembers how many replies were seen so far, so that a route called twice, such as the
      // menu for 1 and for 3, is paired with its own reply and not the first one.
      const from = replies.length;
      const response = await server.request(method, call.path ?? route, {
        body: call.body,
        token: call.signedIn ? access_token : undefined,
      });
      // A failed call stops the run here with the server's text, before a decoder is given an
      // error body.
      assert.ok(response.status < 300, `${call.route}: ${response.status} ${response.text}`);
      got.push({
        call,
        response,
        seen: replies.slice(from).find((seen) => seen.route === call.route),
      });
    }
    return got;
  }

  it('lets every route of the public API reply through its declared schema and lose nothing', async () => {
    const list = await calls();
    // The space before the slash keeps only paths that begin with /api/, leaving out the staff's
    // and the kitchen's /kitchen/api.
    const routes = routesOf(server.app).filter((route) => route.includes(' /api/'));
    // Guards the next check, which would pass on an empty list of routes.
    assert.ok(routes.length >= 20, routes.join(', '));
    // A new public route fails here until calls has a request for it; the message names the route.
    assert.deepEqual(
      routes.filter((route) => !list.some((call) => call.route === route)),
      [],
      'routes without a call here',
    );
    for (const { call, response, seen: reply } of await answers(list)) {
      assert.ok(reply, `${call.route}: no reply seen`);
      assert.ok(reply.throughSchema, `${call.route}: no reply schema declared`);
      // A field the handler builds but the schema does not declare would be dropped on the way
      // out, and shows up here as a difference.
      assert.deepEqual(reply.throughSchema, reply.built, `${call.route}: the schema changes it`);
      assert.deepEqual(response.body, reply.built, `${call.route}: sent otherwise than built`);
      const decoded = call.decode(response.body);
      // A decoder's null means it rejected the whole reply.
      assert.notEqual(decoded, null, `${call.route}: the client reads nothing`);
      assertReadAsSent(decoded, response.body, call.route);
    }
  });

  it('has the fields added lately reach the client', async () => {
    // Keyed by the path where a call has one, otherwise by the route, hence the two kinds of key
    // below. Where calls share a key, the last one's reply stays: the kept address's path holds
    // the removal's.
    const got = new Map(
      (await answers(await calls())).map(({ call, response }) => [
        call.path ?? call.route,
        response.body,
      ]),
    );
    const settings = decodeSettings(got.get('GET /api/settings'));
    assert.ok(settings?.restaurant_name && settings.address && settings.phone);
    assert.equal(settings?.opening_hours?.length, 7);
    const rolls = decodeMenuPage(got.get('/api/menu/1'));
    // Product 1 was put on the stop list in calls; the staff set it with a boolean, and the client
    // reads 1.
    assert.equal(rolls?.products.find((roll) => roll.id === 1)?.is_out_of_stock, 1);
    // The user is read after the order is placed, and the first order listed must be that one: its
    // amount due is compared with the reply to placing it.
    const [latest] = decodeUser(got.get('GET /api/mobile/auth/user'))?.orders ?? [];
    assert.ok(latest?.due && latest.estimate, 'the chosen time and the estimate');
    assert.equal(latest?.amount_due, got.get('POST /api/mobile/order').amount_due);
    assert.equal(latest?.payment_state, 'pending');
    assert.deepEqual([latest?.promo_code, latest?.promo_discount], ['LITO', 20]);
    assert.ok(decodeOrderTimes(got.get('GET /api/order-times'))?.delivery.length);
  });

  it('still sends every number as text under the test switch, and the client reads it all', async () => {
    // Prepared before the switch is turned on, so the ids and times copied into the requests are
    // still numbers.
    const list = await calls();
    const rewrite = await server.request('PUT', '/__test/numbers-as-text', { body: { on: true } });
    assert.equal(rewrite.status, 200);
    try {
      for (const { call, response } of await answers(list)) {
        assert.equal(holdsNumber(response.body), false, `${call.route}: a number sent as a number`);
        assertReadAsSent(call.decode(response.body), response.body, call.route);
      }
    } finally {
      // Turned off even after a failure, so that the switch does not stay on for whatever uses
      // this server next.
      await server.request('PUT', '/__test/numbers-as-text', { body: { on: false } });
    }
  });
});
