import type Database from 'better-sqlite3';

/**
 * Schema steps, applied in order; `user_version` records how many have run.
 * Never edit a step that has shipped: add a new one. A step that rebuilds a table runs with
 * foreign keys off (dropping the old table must not cascade) and is checked before it commits.
 */
interface Step {
  sql: string;
  rebuildsTables?: true;
}

/*
 * The columns of `customers` and of `orders` after their ids (and the order's customer), the
 * same in the tables' first form and in the one rebuilt with AUTOINCREMENT ids, text for text.
 */
const CUSTOMER_COLUMNS = `    email TEXT UNIQUE,
    password_hash TEXT,
    name TEXT NOT NULL DEFAULT '',
    bonuses REAL NOT NULL DEFAULT 0 CHECK (bonuses >= 0),
    firebase_token TEXT,
    created_at INTEGER NOT NULL
`;

const ORDER_COLUMNS = `    created_at INTEGER NOT NULL,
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
`;

const steps: Step[] = [
  {
    sql: `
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
${CUSTOMER_COLUMNS}  );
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
${ORDER_COLUMNS}  );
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
  },
  // Cancelled orders. A fresh database gets its statuses from the seed, which runs after this.
  {
    sql: `
  INSERT INTO order_statuses (id, title, title_take_away)
  SELECT 5, 'Скасовано', 'Скасовано'
  WHERE EXISTS (SELECT 1 FROM order_statuses)
    AND NOT EXISTS (SELECT 1 FROM order_statuses WHERE id = 5);
  `,
  },
  // Ids of customers and orders are never given out twice (AUTOINCREMENT), so an old token or
  // payment link can never reach someone else's record; and an order outlives its customer's
  // account (customer_id becomes NULL) because the kitchen still needs it.
  {
    rebuildsTables: true,
    sql: `
  CREATE TABLE customers_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
${CUSTOMER_COLUMNS}  );
  INSERT INTO customers_next (id, email, password_hash, name, bonuses, firebase_token, created_at)
    SELECT id, email, password_hash, name, bonuses, firebase_token, created_at FROM customers;
  DROP TABLE customers;
  ALTER TABLE customers_next RENAME TO customers;
  CREATE INDEX customers_firebase ON customers(firebase_token);

  CREATE TABLE orders_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
${ORDER_COLUMNS}  );
  INSERT INTO orders_next SELECT id, customer_id, created_at, status_id, type, payment_type, name,
    phone, city, street, house, apartment, change, comment, call_back, stick_persons,
    stick_training_persons, total, discount, claimed_discount, bonuses_used, bonuses_earned,
    amount_due, payment_state, wallet, secure_check_hash, delivered_at, rated_at, rating_comment,
    rating_product, rating_delivery, rating_service
    FROM orders;
  DROP TABLE orders;
  ALTER TABLE orders_next RENAME TO orders;
  CREATE INDEX orders_customer ON orders(customer_id, id);
  CREATE INDEX orders_to_rate ON orders(customer_id, rated_at, delivered_at);
  `,
  },
  // Refresh tokens in chains, one per sign-in. A rotated token keeps its successor pair, sealed
  // with a key that needs both the server's secret and the rotated token itself, for the grace
  // window only. Tokens issued before this step each stand for a chain of their own.
  {
    sql: `
  ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT NOT NULL DEFAULT '';
  ALTER TABLE refresh_tokens ADD COLUMN rotated_at INTEGER;
  ALTER TABLE refresh_tokens ADD COLUMN successor_box TEXT;
  UPDATE refresh_tokens SET session_id = 'token-' || id;
  CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
  CREATE INDEX refresh_tokens_sealed ON refresh_tokens(rotated_at) WHERE successor_box IS NOT NULL;
  `,
  },
  // A rotated refresh token is handed its successor once more at most within the grace window;
  // and an order placement's reply is kept under the customer's idempotency key for a day, so
  // that a repeat after a lost answer gets the same order instead of a second one.
  {
    sql: `
  ALTER TABLE refresh_tokens ADD COLUMN grace_uses INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE idempotency_keys (
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    key_hash TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    status INTEGER NOT NULL,
    reply TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (customer_id, key_hash)
  );
  CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
  `,
  },
  // Orders for a chosen time (due_at) and the kitchen's estimate of when one is ready (ready_at).
  {
    sql: `
  ALTER TABLE orders ADD COLUMN due_at INTEGER;
  ALTER TABLE orders ADD COLUMN ready_at INTEGER;
  `,
  },
  // The kitchen runs the menu: a stop list, pictures uploaded by staff (the drawn ones stay for
  // the rest), a log of every change, and the status steps taken, so the last can be undone.
  {
    sql: `
  ALTER TABLE products ADD COLUMN is_out_of_stock INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE products ADD COLUMN picture_version INTEGER;
  CREATE TABLE product_pictures (
    product_id INTEGER PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
    image BLOB NOT NULL
  );
  CREATE TABLE menu_changes (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    changed_by TEXT NOT NULL,
    changed_at INTEGER NOT NULL,
    before TEXT NOT NULL,
    after TEXT NOT NULL
  );
  CREATE INDEX menu_changes_product ON menu_changes(product_id, id);
  CREATE TABLE order_steps (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    from_status INTEGER NOT NULL,
    to_status INTEGER NOT NULL,
    taken_at INTEGER NOT NULL,
    payment_state_before TEXT NOT NULL,
    bonuses_earned_before REAL NOT NULL,
    bonuses_credited REAL NOT NULL DEFAULT 0,
    bonuses_returned REAL NOT NULL DEFAULT 0,
    undone_at INTEGER
  );
  CREATE INDEX order_steps_order ON order_steps(order_id, id);
  `,
  },
  // What each order has put on its customer's balance (bonuses credited on delivery, spent ones
  // given back on a cancel), and where each status step left the payment and that sum, so that
  // an undo can tell whether anything moved after it. Rows before: as their state says.
  {
    sql: `
  ALTER TABLE orders ADD COLUMN bonuses_credited REAL NOT NULL DEFAULT 0;
  UPDATE orders SET bonuses_credited = CASE
    WHEN customer_id IS NULL THEN 0
    WHEN status_id = 4 THEN bonuses_earned
    WHEN status_id = 5 THEN bonuses_used
    ELSE 0 END;
  ALTER TABLE order_steps ADD COLUMN payment_state_after TEXT NOT NULL DEFAULT '';
  ALTER TABLE order_steps ADD COLUMN bonuses_credited_after REAL NOT NULL DEFAULT 0;
  UPDATE order_steps SET
    payment_state_after = (SELECT payment_state FROM orders WHERE orders.id = order_steps.order_id),
    bonuses_credited_after =
      (SELECT bonuses_credited FROM orders WHERE orders.id = order_steps.order_id);
  `,
  },
  // The products a customer keeps as favourites, newest first; gone with the account, or with
  // the product should it leave the menu.
  {
    sql: `
  CREATE TABLE favourites (
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    added_at INTEGER NOT NULL,
    PRIMARY KEY (customer_id, product_id)
  );
  `,
  },
  // Promo codes the staff hand out, and the code an order was placed with: its text as the
  // customer typed it (kept when the code is later changed) and the sum it took off.
  {
    sql: `
  CREATE TABLE promo_codes (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    kind TEXT NOT NULL CHECK (kind IN ('percent', 'amount', 'product')),
    value REAL NOT NULL DEFAULT 0 CHECK (value >= 0),
    product_id INTEGER REFERENCES products(id),
    min_sum REAL NOT NULL DEFAULT 0 CHECK (min_sum >= 0),
    starts_on TEXT,
    ends_on TEXT,
    hours_from TEXT,
    hours_to TEXT,
    max_uses INTEGER CHECK (max_uses IS NULL OR max_uses > 0),
    max_uses_per_customer INTEGER
      CHECK (max_uses_per_customer IS NULL OR max_uses_per_customer > 0),
    with_promotions INTEGER NOT NULL DEFAULT 0,
    with_bonuses INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    uses INTEGER NOT NULL DEFAULT 0 CHECK (max_uses IS NULL OR uses <= max_uses),
    created_at INTEGER NOT NULL
  );
  ALTER TABLE orders ADD COLUMN promo_code_id INTEGER REFERENCES promo_codes(id);
  ALTER TABLE orders ADD COLUMN promo_code TEXT;
  ALTER TABLE orders ADD COLUMN promo_discount REAL NOT NULL DEFAULT 0;
  CREATE INDEX orders_promo_code ON orders(promo_code_id, customer_id);
  `,
  },
  // The kitchen's accept step (an order placed is new until someone accepts it; orders before
  // were taken as accepted when placed) and the reason given for a cancel.
  {
    sql: `
  ALTER TABLE orders ADD COLUMN accepted_at INTEGER;
  UPDATE orders SET accepted_at = created_at;
  ALTER TABLE orders ADD COLUMN cancel_reason TEXT;
  `,
  },
  // Delivery addresses a customer keeps under a name of their own; they go with the account.
  {
    sql: `
  CREATE TABLE customer_addresses (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    city TEXT NOT NULL,
    street TEXT NOT NULL DEFAULT '',
    house TEXT NOT NULL DEFAULT '',
    apartment TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    UNIQUE (customer_id, name)
  );
  `,
  },
];

export const SCHEMA_VERSION = steps.length;

const schemaVersion = (db: Database.Database) =>
  db.pragma('user_version', { simple: true }) as number;

/**
 * Brings the schema up to `target` (the latest unless a test builds an older database). The
 * version is read and the steps applied in one exclusive transaction, so that several servers
 * starting at once on one data folder apply each step once: the others wait, then find it done.
 */
export function migrate(db: Database.Database, target = steps.length): void {
  const seen = schemaVersion(db);
  if (seen > steps.length) {
    throw new Error(
      `The database has schema version ${seen}, newer than this server (${steps.length})`,
    );
  }
  if (seen >= target) return;
  // Foreign keys can be switched off only outside a transaction. Another server may apply some
  // of these steps first, never others: the steps left inside are among those seen here.
  const rebuilds = steps.slice(seen, target).some((step) => step.rebuildsTables);
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
  if (rebuilds) db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (let version = schemaVersion(db); version < target; version++) {
        db.exec((steps[version] as Step).sql);
        db.pragma(`user_version = ${version + 1}`);
      }
      if (rebuilds) {
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0) {
          throw new Error(`The schema steps would break ${broken.length} references`);
        }
      }
    }).exclusive();
  } finally {
    if (rebuilds) db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
}
