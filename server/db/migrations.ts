import type Database from 'better-sqlite3';

/**
 * Schema steps, applied in order; `user_version` records how many have run.
 * Never edit a step that has shipped: add a new one.
 */
const steps: string[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    menu_id INTEGER NOT NULL CHECK (menu_id IN (1, 2, 3)),
    category_id INTEGER REFERENCES categories(id),
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    search_text TEXT NOT NULL,
    weight REAL,
    volume REAL,
    price REAL NOT NULL CHECK (price >= 0),
    popularity INTEGER NOT NULL DEFAULT 0,
    is_spicy INTEGER NOT NULL DEFAULT 0,
    is_vegetarian INTEGER NOT NULL DEFAULT 0,
    is_hidden INTEGER NOT NULL DEFAULT 0,
    show_options INTEGER NOT NULL DEFAULT 0,
    free_beverage INTEGER NOT NULL DEFAULT 0,
    picture_seed INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX products_menu ON products(menu_id, id);
  CREATE INDEX products_category ON products(category_id, id);

  CREATE TABLE ingredients (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    price REAL NOT NULL CHECK (price >= 0),
    is_sauce INTEGER NOT NULL DEFAULT 0,
    show_main INTEGER NOT NULL DEFAULT 0,
    show INTEGER NOT NULL DEFAULT 1,
    position INTEGER NOT NULL DEFAULT 0,
    colour TEXT NOT NULL DEFAULT '#888888'
  );

  CREATE TABLE product_ingredients (
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    ingredient_id INTEGER NOT NULL REFERENCES ingredients(id) ON DELETE CASCADE,
    PRIMARY KEY (product_id, ingredient_id)
  );

  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    main INTEGER NOT NULL DEFAULT 0,
    min_price REAL NOT NULL DEFAULT 0
  );

  CREATE TABLE streets (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    min_price REAL NOT NULL DEFAULT 0
  );

  -- weekday: 1 Monday ... 7 Sunday; a closing time at or before the opening time runs past midnight
  CREATE TABLE opening_hours (
    weekday INTEGER PRIMARY KEY CHECK (weekday BETWEEN 1 AND 7),
    opens TEXT NOT NULL,
    closes TEXT NOT NULL
  );

  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    email TEXT UNIQUE,
    password_hash TEXT,
    name TEXT NOT NULL DEFAULT '',
    bonuses REAL NOT NULL DEFAULT 0 CHECK (bonuses >= 0),
    firebase_token TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX customers_firebase ON customers(firebase_token);

  CREATE TABLE identities (
    provider TEXT NOT NULL,
    subject TEXT NOT NULL,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    PRIMARY KEY (provider, subject)
  );

  CREATE TABLE refresh_tokens (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX refresh_tokens_customer ON refresh_tokens(customer_id);

  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE mail_outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE order_statuses (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    title_take_away TEXT NOT NULL
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    status_id INTEGER NOT NULL REFERENCES order_statuses(id),
    type TEXT NOT NULL,
    payment_type TEXT NOT NULL,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    city TEXT NOT NULL DEFAULT '',
    street TEXT NOT NULL DEFAULT '',
    house TEXT NOT NULL DEFAULT '',
    apartment TEXT NOT NULL DEFAULT '',
    change TEXT NOT NULL DEFAULT '',
    comment TEXT NOT NULL DEFAULT '',
    call_back INTEGER NOT NULL DEFAULT 0,
    stick_persons INTEGER NOT NULL DEFAULT 1,
    stick_training_persons INTEGER NOT NULL DEFAULT 0,
    total REAL NOT NULL,
    discount REAL NOT NULL,
    claimed_discount REAL,
    bonuses_used REAL NOT NULL DEFAULT 0,
    bonuses_earned REAL NOT NULL DEFAULT 0,
    amount_due REAL NOT NULL,
    payment_state TEXT NOT NULL,
    wallet TEXT,
    secure_check_hash TEXT,
    delivered_at INTEGER,
    rated_at INTEGER,
    rating_comment TEXT,
    rating_product TEXT,
    rating_delivery TEXT,
    rating_service TEXT
  );
  CREATE INDEX orders_customer ON orders(customer_id, id);
  CREATE INDEX orders_to_rate ON orders(customer_id, rated_at, delivered_at);

  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products(id),
    quanity INTEGER NOT NULL CHECK (quanity > 0),
    price REAL NOT NULL,
    size TEXT NOT NULL DEFAULT '',
    is_free_beverage INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX order_lines_order ON order_lines(order_id, position);

  CREATE TABLE order_line_ingredients (
    id INTEGER PRIMARY KEY,
    line_id INTEGER NOT NULL REFERENCES order_lines(id) ON DELETE CASCADE,
    ingredient_id INTEGER NOT NULL REFERENCES ingredients(id),
    price REAL NOT NULL,
    quanity INTEGER NOT NULL CHECK (quanity > 0)
  );
  CREATE INDEX order_line_ingredients_line ON order_line_ingredients(line_id);

  CREATE TABLE wallet_tokens (
    token_hash TEXT PRIMARY KEY,
    wallet TEXT NOT NULL,
    amount REAL NOT NULL,
    secure_check INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE push_messages (
    id INTEGER PRIMARY KEY,
    push_token TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    delivered INTEGER NOT NULL DEFAULT 0
  );
  `,
  // Cancelled orders. A fresh database gets its statuses from the seed, which runs after this.
  `
  INSERT INTO order_statuses (id, title, title_take_away)
  SELECT 5, 'Скасовано', 'Скасовано'
  WHERE EXISTS (SELECT 1 FROM order_statuses)
    AND NOT EXISTS (SELECT 1 FROM order_statuses WHERE id = 5);
  `,
];

export const SCHEMA_VERSION = steps.length;

export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > steps.length) {
    throw new Error(
      `The database has schema version ${current}, newer than this server (${steps.length})`,
    );
  }
  for (let version = current; version < steps.length; version++) {
    const step = steps[version] as string;
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
