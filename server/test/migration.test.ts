/*
 * Builds a version 1 database by hand, starts the server on that data folder, and checks through
 * SQL and HTTP that the rows survived and the old accounts still work. The test depends on its own
 * order: the stored rows are compared first, because the later requests delete a customer and add
 * an order.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { hashPassword } from '../auth/passwords';
import { DATABASE_FILE } from '../db/connection';
import { SCHEMA_VERSION, migrate } from '../db/migrations';
import { seedDemo } from '../db/seed';
import { login, signUp, startServer, type TestServer } from './helpers';
import { peek } from './db-peek';

const STAFF_KEY = 'staff-key-for-tests';

/** A data folder as the first released schema left it: two customers, three orders. */
function oldDatabase(passwordHash: string) {
  // The hash is passed in ready-made because hashing is awaited, while this function does all its
  // work synchronously once it is given the folder.
  return (dataDir: string) => {
    const db = new Database(path.join(dataDir, DATABASE_FILE));
    db.pragma('foreign_keys = ON');
    // Stops at version 1, which leaves the later steps to the server when it starts on this
    // folder.
    migrate(db, 1);
    seedDemo(db);
    // Forces the restaurant open, so the order placed near the end of the test does not depend on
    // the hour at which the test runs.
    db.prepare("INSERT INTO settings (key, value) VALUES ('closed_override', 'open')").run();
    const addCustomer = db.prepare(
      'INSERT INTO customers (id, email, password_hash, name, bonuses, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    addCustomer.run(1, 'olena@example.com', passwordHash, 'Олена', 40, 1);
    addCustomer.run(2, 'taras@example.com', passwordHash, 'Тарас', 0, 2);
    const addOrder = db.prepare(
      `INSERT INTO orders (id, customer_id, created_at, status_id, type, payment_type, name, phone,
         street, total, discount, amount_due, payment_state, delivered_at)
       VALUES (?, ?, ?, ?, 'delivery', 'Готівка', ?, '0501112233', 'Зелена', 145, 0, 145, 'on_delivery', ?)`,
    );
    // The last argument is the delivery time, set for order 1 alone. Order 2 has a later
    // created_at (30 against 10), which is why Олена's record later lists 2 before 1.
    addOrder.run(1, 1, 10, 4, 'Олена', 20);
    addOrder.run(2, 1, 30, 1, 'Олена', null);
    addOrder.run(3, 2, 40, 2, 'Тарас', null);
    const addLine = db.prepare(
      "INSERT INTO order_lines (order_id, position, product_id, quanity, price, size) VALUES (?, 0, 1, 1, 145, '240 г')",
    );
    for (const id of [1, 2, 3]) addLine.run(id);
    db.close();
  };
}

describe('an existing database brought up to date', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ STAFF_KEY }, oldDatabase(await hashPassword('secret123')));
  });
  after(() => server.close());

  it('keeps every customer, order and line, and gives out no id twice from then on', async () => {
    const { db } = peek(server);
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    const orders = db
      .prepare('SELECT id, customer_id, status_id, name FROM orders ORDER BY id')
      .all();
    assert.deepEqual(orders, [
      { id: 1, customer_id: 1, status_id: 4, name: 'Олена' },
      { id: 2, customer_id: 1, status_id: 1, name: 'Олена' },
      { id: 3, customer_id: 2, status_id: 2, name: 'Тарас' },
    ]);
    const { lines } = db.prepare('SELECT COUNT(*) AS lines FROM order_lines').get() as {
      lines: number;
    };
    assert.equal(lines, 3);
    // SQLite returns one row for each broken reference, so an empty array means that no row points
    // at a missing parent.
    assert.deepEqual(db.pragma('foreign_key_check'), []);
    db.close();

    // The migrated customer signs in with the old password and sees the old orders.
    const olena = await login(server, 'olena@example.com');
    const record = await server.request('GET', '/api/mobile/auth/user', {
      token: olena.access_token,
    });
    assert.equal(record.body.bonuses, 40);
    assert.deepEqual(
      record.body.orders.map((order: { id: number }) => order.id),
      [2, 1],
    );

    // Taras, the newest customer, with the newest order, deletes his account: neither number
    // comes back, and his order stays with the kitchen.
    const taras = await login(server, 'taras@example.com');
    const deleted = await server.request('DELETE', '/api/mobile/auth/delete', {
      token: taras.access_token,
    });
    assert.equal(deleted.status, 200);
    const next = await signUp(server, 'next@example.com');
    const nextRecord = await server.request('GET', '/api/mobile/auth/user', {
      token: next.access_token,
    });
    // SQLite without AUTOINCREMENT picks the largest id present plus one, so once row 2 is deleted
    // it would hand out 2 again. Getting 3 proves that the number is retired.
    assert.equal(nextRecord.body.id, 3);
    const placed = await server.request('POST', '/api/mobile/order', {
      token: next.access_token,
      body: {
        order: { name: 'Нова', phone: '050', type: 'take-away', payment_type: 'Готівка' },
        products: [{ id: 1, quanity: 1, additionaIngredients: [] }],
      },
    });
    assert.equal(placed.status, 201);
    // Orders 1 to 3 were there before, and order 3 outlived its customer's account, so the next
    // number is 4.
    assert.equal(placed.body.id, 4);
    const kitchen = await server.request('GET', '/staff/orders/3', {
      headers: { 'x-staff-key': STAFF_KEY },
    });
    // The email is null now that the account is gone, while the phone number was stored on the
    // order itself and is still there for the kitchen.
    assert.deepEqual([kitchen.body.email, kitchen.body.phone], [null, '0501112233']);
  });
});
