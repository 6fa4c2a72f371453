/*
 * Checks the saved address routes over HTTP, as a customer's app would call them: saving, moving,
 * renaming and removing, the refusals, the cap, and the clean-up when an account is deleted. The
 * server is reset before each test, so a test may fill an account or delete one without touching
 * the next. Replies are judged by status and body; only the last test opens the database itself,
 * to see rows that no route would show.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { ADDRESS_CAP } from '../addresses';
import { peek } from './db-peek';
import { login, signUp, suiteServer } from './helpers';

/**
 * The spaces around the name are deliberate: the first test expects them trimmed.
 */
const home = { name: '  Дім  ', city: 'Львів', street: 'Зелена', house: '12', apartment: '5' };
const ROUTE = '/api/mobile/user/addresses';

describe('saved addresses', () => {
  const server = suiteServer();
  beforeEach(() => server.reset('customer'));

  // save gives the whole response, so tests can check refusals too; list gives only the body.
  const save = (token: string, body: unknown) => server.request('POST', ROUTE, { token, body });
  const list = async (token: string) =>
    (await server.request('GET', ROUTE, { token })).body as { id: number; name: string }[];

  it('keeps an address under its trimmed name, lists it, renames it and removes it', async () => {
    const { access_token: token } = await login(server);
    const created = await save(token, home);
    assert.equal(created.status, 201);
    // The later keys win over the spread: the reply must be the address as sent, with an id and
    // the trimmed name, and nothing more.
    assert.deepEqual(created.body, { ...home, id: created.body.id, name: 'Дім' });

    // The same name again is the address moved, not a second one.
    const moved = await save(token, { name: 'Дім', city: 'Винники', house: '3' });
    assert.equal(moved.status, 200);
    assert.equal(moved.body.id, created.body.id);
    // Street and apartment were not sent and come back empty: a move replaces the whole address
    // instead of merging it with the old Зелена and 5.
    assert.deepEqual(
      [moved.body.city, moved.body.street, moved.body.house, moved.body.apartment],
      ['Винники', '', '3', ''],
    );

    const work = await save(token, { name: 'Робота', city: 'Львів', street: 'Городоцька' });
    const path = `${ROUTE}/${created.body.id}`;
    // The clash is found after trimming, so spaces around a taken name do not get past it.
    const taken = await server.request('PATCH', path, { token, body: { name: ' Робота ' } });
    assert.equal(taken.status, 409);
    assert.equal(taken.body.message, 'Адреса з такою назвою вже є');
    // Two spaces inside the name become one.
    const renamed = await server.request('PATCH', path, { token, body: { name: 'Мамин  дім' } });
    assert.equal(renamed.status, 200);
    assert.equal(renamed.body.name, 'Мамин дім');

    const removed = await server.request('DELETE', path, { token });
    assert.equal(removed.status, 200);
    assert.equal(removed.body.message, 'Адресу видалено');
    assert.deepEqual(
      (await list(token)).map(({ id }) => id),
      [work.body.id],
    );
  });

  it('refuses what is not signed in, not the customer’s own, or not an address', async () => {
    const { access_token: mine } = await login(server);
    const { access_token: theirs } = await signUp(server, 'other@verolen.ua');
    const { body: address } = await save(mine, home);
    const path = `${ROUTE}/${address.id}`;

    // The method is passed as the assertion's message, to tell which of the two requests failed.
    for (const [method, body] of [
      ['GET', undefined],
      ['POST', home],
    ] as const) {
      assert.equal((await server.request(method, ROUTE, { body })).status, 401, method);
    }
    assert.equal((await server.request('DELETE', path, {})).status, 401);

    // Another customer's address is as good as missing to them, and stays the owner's.
    assert.deepEqual(await list(theirs), []);
    // The answer is 404, the same as for an id that does not exist, so it does not reveal that the
    // address is there.
    const renamed = await server.request('PATCH', path, { token: theirs, body: { name: 'Моє' } });
    assert.equal(renamed.status, 404);
    assert.equal(renamed.body.message, 'Адресу не знайдено');
    assert.equal((await server.request('DELETE', path, { token: theirs })).status, 404);
    assert.equal((await list(mine))[0]?.name, 'Дім');

    // Each body breaks one thing: a blank name, 31 letters where 30 are allowed, a control
    // character, an empty city, a house of 21 digits, and a name with no address. Where the
    // message is null, only the status is checked.
    for (const [body, message] of [
      [{ ...home, name: '   ' }, 'Вкажіть назву адреси'],
      [{ ...home, name: 'Д'.repeat(31) }, 'Назва адреси — не більше 30 символів'],
      [{ ...home, name: 'Дім\u0007' }, 'Некоректна назва адреси'],
      [{ ...home, city: '' }, null],
      [{ ...home, house: '1'.repeat(21) }, null],
      [{ name: 'Дім' }, null],
    ] as const) {
      const refused = await save(mine, body);
      assert.equal(refused.status, 400, JSON.stringify(body));
      if (message) assert.equal(refused.body.message, message);
    }
    const badId = await server.request('DELETE', `${ROUTE}/abc`, { token: mine });
    assert.equal(badId.status, 400);
  });

  it('holds each account to its cap, even when the last places are asked for at once', async () => {
    const { access_token: token } = await login(server);
    // Starting from 1 saves one address fewer than the cap, so exactly one place is left for the
    // race below.
    for (let at = 1; at < ADDRESS_CAP; at++) {
      assert.equal((await save(token, { ...home, name: `Адреса ${at}` })).status, 201);
    }
    // The three requests start together; if counting and inserting could interleave, more than one
    // would get the last place.
    const racing = await Promise.all(
      ['Перша', 'Друга', 'Третя'].map((name) => save(token, { ...home, name })),
    );
    // Sorted because any of the three may win.
    assert.deepEqual(racing.map(({ status }) => status).sort(), [201, 409, 409]);
    assert.equal(
      racing.find(({ status }) => status === 409)?.body.message,
      `Можна зберегти не більше ${ADDRESS_CAP} адрес`,
    );
    assert.equal((await list(token)).length, ADDRESS_CAP);
    // A name already kept still moves its address at the cap.
    assert.equal((await save(token, { ...home, name: 'Адреса 1', house: '7' })).status, 200);
  });

  it('goes with the account', async () => {
    const { access_token: token } = await signUp(server, 'leaving@verolen.ua');
    await save(token, home);
    // The second account shows that the deletion takes only the leaver's addresses.
    const { access_token: staying } = await login(server);
    await save(staying, home);
    const deleted = await server.request('DELETE', '/api/mobile/auth/delete', { token });
    assert.equal(deleted.status, 200);

    const { db } = peek(server);
    try {
      const rows = db
        .prepare(
          `SELECT c.email FROM customer_addresses a JOIN customers c ON c.id = a.customer_id`,
        )
        .all() as { email: string }[];
      // The join above hides addresses whose customer is gone, so those are counted separately.
      const orphans = db
        .prepare(
          'SELECT COUNT(*) AS n FROM customer_addresses WHERE customer_id NOT IN (SELECT id FROM customers)',
        )
        .get() as { n: number };
      assert.deepEqual(
        rows.map(({ email }) => email),
        ['test@verolen.ua'],
      );
      assert.equal(orphans.n, 0);
    } finally {
      // Closed even when an assertion fails.
      db.close();
    }
  });
});
