/*
 * Follows a customer's record over HTTP, from reading it to deleting it, and looks at what remains
 * afterwards. One server serves the suite and is reset before each test, since most tests destroy
 * the account they log in to. The deletion tests check both sides: the customer's tokens and
 * password stop working, while the staff routes still list the orders. Personal details stay on an
 * order only as long as it is unfinished.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { deliveryDetails, login, signUp, suiteServer } from './helpers';

const STAFF_KEY = 'staff-key-for-tests';
/**
 * Passed as the request options of the staff calls; the key must equal the one the server is
 * started with below.
 */
const staff = { headers: { 'x-staff-key': STAFF_KEY } };

describe('customer record and account deletion', () => {
  const server = suiteServer({ STAFF_KEY });
  // Brings back the test customer and the past orders, which the deletion tests would otherwise
  // leave missing for the next test.
  beforeEach(() => server.reset('customer'));

  it('gives bonuses, name, e-mail and past orders newest first, with the fields the phone reads', async () => {
    const { access_token } = await login(server);
    const { status, body } = await server.request('GET', '/api/mobile/auth/user', {
      token: access_token,
    });
    assert.equal(status, 200);
    assert.equal(body.email, 'test@verolen.ua');
    assert.equal(body.name, 'Тестовий Клієнт');
    assert.equal(body.bonuses, 120);
    assert.equal(body.orders.length, 3);
    // The check below sorts a copy, because sort works in place: sorting ids itself would compare
    // the array with itself and always pass.
    const ids = body.orders.map((order: { id: number }) => order.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a: number, b: number) => b - a),
    );

    // The order with a roll topped with caviar, a roll with two portions of sauce and a free drink.
    const order = body.orders.find((o: { products: unknown[] }) => o.products.length === 3);
    assert.equal(order.status.title, 'Доставлено');
    assert.match(order.date, /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    // Only the type is checked: the phone expects text in these fields, so null or a missing field
    // would fail.
    for (const key of ['type', 'city', 'street', 'house', 'apartment', 'name', 'phone']) {
      assert.equal(typeof order[key], 'string', key);
    }
    for (const key of ['change', 'payment_type', 'comment']) {
      assert.equal(typeof order[key], 'string', key);
    }
    // Relies on the products keeping their order within the order: plain roll, roll with sauce,
    // drink.
    const [roll, rollWithSauce, drink] = order.products;
    // The field is spelt quanity in the JSON, in requests as well as replies, so correcting the
    // spelling on one side would break the exchange.
    assert.equal(roll.quanity, 1);
    assert.equal(roll.size, '240 г');
    assert.equal(roll.product.menu_id, 1);
    // The picture address is absolute and carries the server's port, which differs between runs,
    // hence the pattern.
    assert.match(roll.product.thumbnail, /^http:\/\/127\.0\.0\.1:\d+\/pictures\/products\/7\.svg$/);
    assert.equal(roll.ingredients[0].ingredient.id, 2);
    assert.equal(rollWithSauce.ingredients[0].quanity, 2);
    // The flag is the number 1; strict equality would reject true.
    assert.equal(drink.is_free_beverage, 1);
    assert.equal(drink.product.free_beverage, 1);
    // Free drink: its price is the order's discount, which is how the phone recognises it.
    assert.equal(Number(order.discount), drink.product.price);
  });

  it('deletes the customer with a message; the tokens and the password stop working', async () => {
    const pair = await login(server);
    // Declares JSON but passes no body. Fastify's default JSON parser refuses an empty body, so a
    // 200 shows that this request shape is accepted.
    const deleted = await server.request('DELETE', '/api/mobile/auth/delete', {
      token: pair.access_token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(deleted.status, 200);
    assert.equal(deleted.body.message, 'Ваш обліковий запис видалено');

    const user = await server.request('GET', '/api/mobile/auth/user', { token: pair.access_token });
    assert.equal(user.status, 401);
    const refresh = await server.request('POST', '/api/mobile/auth/refresh_token', {
      body: { refresh_token: pair.refresh_token },
    });
    assert.equal(refresh.status, 401);
    // The right password now gets 400, the answer of a failed login, whereas the old tokens get
    // 401.
    const again = await server.request('POST', '/api/mobile/auth/login', {
      body: { email: 'test@verolen.ua', password: 'secret123', firebase_token: '' },
    });
    assert.equal(again.status, 400);
  });

  const deleteAccount = (token: string) =>
    server.request('DELETE', '/api/mobile/auth/delete', {
      token,
      headers: { 'content-type': 'application/json' },
    });
  // Orders one unit of product 1 with online payment; the last test opens the payment page of such
  // an order.
  const placeOrder = (token: string) =>
    server.request('POST', '/api/mobile/order', {
      token,
      body: {
        order: { ...deliveryDetails, payment_type: 'Онлайн оплата' },
        products: [{ id: 1, quanity: 1, additionaIngredients: [] }],
      },
    });

  it('gives a deleted customer’s access token 401, even once the next customer signs up', async () => {
    const first = await login(server);
    assert.equal((await deleteAccount(first.access_token)).status, 200);
    // Signing up after the deletion is the point: if the freed customer number were given out
    // again, the first token would open the new customer's record.
    const next = await signUp(server, 'next@example.com');
    for (const route of ['/api/mobile/auth/user', '/api/mobile/order-to-rate']) {
      assert.equal((await server.request('GET', route, { token: first.access_token })).status, 401);
    }
    // Writing is refused as well as reading, so no order can be placed in the name of a deleted
    // account.
    assert.equal((await placeOrder(first.access_token)).status, 401);
    const theirs = await server.request('GET', '/api/mobile/auth/user', {
      token: next.access_token,
    });
    assert.equal(theirs.body.email, 'next@example.com');
  });

  it('keeps the kitchen’s orders of a deleted account, without personal details once finished', async () => {
    const { access_token } = await login(server);
    const open = await placeOrder(access_token);
    assert.equal(open.status, 201);
    assert.equal((await deleteAccount(access_token)).status, 200);

    const listed = (await server.request('GET', '/staff/orders?all=1', staff)).body.orders;
    // The three past orders plus the one just placed: deleting the account removes none of them.
    assert.equal(listed.length, 4);
    for (const order of listed) assert.equal(order.email, null);
    // Newest first, so the order just placed leads and the three finished ones follow.
    const [waiting, ...finished] = listed;
    // Still to be cooked and brought: the kitchen needs where and whom to call.
    assert.equal(waiting.id, open.body.id);
    assert.deepEqual(
      [waiting.phone, waiting.street, waiting.name],
      ['0501112233', 'Зелена', 'Оксана'],
    );
    for (const order of finished) {
      // The details become empty strings rather than null, and the order lines are kept.
      assert.deepEqual([order.name, order.phone, order.street, order.house], ['', '', '', '']);
      assert.ok(order.lines.length > 0);
    }

    // Cancelling finishes the order, so its details are no longer needed and are already blank in
    // this very reply.
    const cancelled = await server.request('POST', `/staff/orders/${open.body.id}/cancel`, staff);
    assert.equal(cancelled.status, 200);
    assert.deepEqual([cancelled.body.order.phone, cancelled.body.order.street], ['', '']);

    // The old payment link still names that order, and the next order gets a new number.
    const next = await signUp(server, 'next@example.com');
    const later = await placeOrder(next.access_token);
    // A number used by a deleted customer's order is not given out again, so the old link cannot
    // lead to someone else's order.
    assert.ok(later.body.id > open.body.id);
    const paymentPage = await server.request('GET', `/payment/liqpay/${open.body.id}`);
    assert.match(paymentPage.text, new RegExp(`#${open.body.id}`));
  });
});
