import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { login, startServer, type TestServer } from './helpers';

describe('customer record and account deletion', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  beforeEach(() => server.reset('customer'));
  after(() => server.close());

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
    const ids = body.orders.map((order: { id: number }) => order.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a: number, b: number) => b - a),
    );

    // The order with a roll topped with caviar, a roll with two portions of sauce and a free drink.
    const order = body.orders.find((o: { products: unknown[] }) => o.products.length === 3);
    assert.equal(order.status.title, 'Доставлено');
    assert.match(order.date, /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    for (const key of ['type', 'city', 'street', 'house', 'apartment', 'name', 'phone']) {
      assert.equal(typeof order[key], 'string', key);
    }
    for (const key of ['change', 'payment_type', 'comment']) {
      assert.equal(typeof order[key], 'string', key);
    }
    const [roll, rollWithSauce, drink] = order.products;
    assert.equal(roll.quanity, 1);
    assert.equal(roll.size, '240 г');
    assert.equal(roll.product.menu_id, 1);
    assert.match(roll.product.thumbnail, /^http:\/\/127\.0\.0\.1:\d+\/pictures\/products\/7\.svg$/);
    assert.equal(roll.ingredients[0].ingredient.id, 2);
    assert.equal(rollWithSauce.ingredients[0].quanity, 2);
    assert.equal(drink.is_free_beverage, 1);
    assert.equal(drink.product.free_beverage, 1);
    // Free drink: its price is the order's discount, which is how the phone recognises it.
    assert.equal(Number(order.discount), drink.product.price);
  });

  it('deletes the customer with a message; the tokens and the password stop working', async () => {
    const pair = await login(server);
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
    const again = await server.request('POST', '/api/mobile/auth/login', {
      body: { email: 'test@verolen.ua', password: 'secret123', firebase_token: '' },
    });
    assert.equal(again.status, 400);
  });
});
