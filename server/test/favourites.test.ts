/*
 * Checks a customer's favourites through the API: their order, repeated changes, refusals, and the
 * separation between accounts. Small helpers wrap the requests and reduce a reply to its product
 * ids, so most checks compare plain lists. One server serves the whole suite and is put back to
 * the same state before each test, so no test depends on what another left behind.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { peek } from './db-peek';
import { login, signUp, suiteServer } from './helpers';

const PATH = '/api/mobile/user/favourites';

describe('favourites kept with the account', () => {
  const server = suiteServer();
  beforeEach(() => server.reset('customer'));

  const favourites = (token: string) => server.request('GET', PATH, { token });
  const put = (token: string, productId: number | string) =>
    server.request('PUT', `${PATH}/${productId}`, { token });
  const remove = (token: string, productId: number | string) =>
    server.request('DELETE', `${PATH}/${productId}`, { token });
  // Fits the replies to PUT and DELETE as well as to GET, since a change is answered with the
  // whole new list.
  const ids = (reply: { body: { products: { id: number }[] } }) =>
    reply.body.products.map((product) => product.id);
  // Product ids are read from the menu rather than written down, so the tests do not depend on how
  // the products are numbered. The menu asked for must not be empty.
  const firstOf = async (menu: number): Promise<number> =>
    (await server.request('GET', `/api/menu/${menu}`)).body.products[0].id;

  it('adds a roll, a set and a drink, newest first, each change answered with the list', async () => {
    const { access_token: token } = await login(server);
    assert.deepEqual((await favourites(token)).body, { products: [] });
    const [roll, set, drink] = [await firstOf(1), await firstOf(2), await firstOf(3)];

    assert.deepEqual(ids(await put(token, roll)), [roll]);
    await put(token, set);
    const added = await put(token, drink);
    assert.equal(added.status, 200);
    assert.deepEqual(ids(added), [drink, set, roll]);
    // Full menu records, as the cards draw them.
    const [drinkRecord] = added.body.products;
    assert.equal(drinkRecord.menu_id, 3);
    assert.match(drinkRecord.thumbnail, /\/pictures\/products\/\d+\.svg$/);
    assert.equal(typeof drinkRecord.price, 'number');

    // A second add keeps its place; a second remove is no error.
    assert.deepEqual(ids(await put(token, roll)), [drink, set, roll]);
    assert.deepEqual(ids(await remove(token, set)), [drink, roll]);
    const again = await remove(token, set);
    assert.equal(again.status, 200);
    assert.deepEqual(ids(again), [drink, roll]);

    // Another sign-in of the same customer (a second phone) sees them.
    const other = await login(server);
    assert.deepEqual(ids(await favourites(other.access_token)), [drink, roll]);
  });

  it('refuses without a valid token, an unknown product and a malformed id', async () => {
    const roll = await firstOf(1);
    // `undefined` stands for a request without a token. The product is a real one, so the 401
    // cannot be due to the id.
    for (const token of [undefined, 'not-a-token']) {
      assert.equal((await server.request('GET', PATH, { token })).status, 401);
      assert.equal((await server.request('PUT', `${PATH}/${roll}`, { token })).status, 401);
      assert.equal((await server.request('DELETE', `${PATH}/${roll}`, { token })).status, 401);
    }
    const { access_token: token } = await login(server);
    // Well formed but belonging to no product, hence 404, where the malformed ids below get 400.
    const unknown = await put(token, 999_999);
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.message, 'Товар не знайдено');
    // The last one is all digits and still counts as malformed, unlike the six digits above.
    for (const bad of ['abc', '-1', '1.5', '1234567890']) {
      assert.equal((await put(token, bad)).status, 400, bad);
    }
    assert.deepEqual((await favourites(token)).body, { products: [] });
  });

  it('keeps each customer’s own, and removes them with the account', async () => {
    const mine = await login(server);
    const theirs = await signUp(server, 'other@verolen.ua');
    const roll = await firstOf(1);
    await put(mine.access_token, roll);
    assert.deepEqual(ids(await favourites(theirs.access_token)), []);
    // Removing someone else's favourite is removing one of one's own: nothing.
    await remove(theirs.access_token, roll);
    assert.deepEqual(ids(await favourites(mine.access_token)), [roll]);

    const deleted = await server.request('DELETE', '/api/mobile/auth/delete', {
      token: mine.access_token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(deleted.status, 200);
    // The account is gone, so the API can no longer show its list; the table itself is read
    // instead. The other customer has no favourites, so it must be entirely empty.
    const { db } = peek(server);
    try {
      assert.deepEqual(db.prepare('SELECT customer_id, product_id FROM favourites').all(), []);
    } finally {
      db.close();
    }
  });
});
