import type { FromSchema } from 'json-schema-to-ts';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Db } from './db/connection';
import { WorkerPool } from './worker-pool';
import {
  INGREDIENT_COLUMNS,
  PRODUCT_COLUMNS,
  ingredientRecord,
  productRecord,
  type IngredientRow,
  type ProductRow,
} from './catalog';
import { clockReading } from './order-time';
import { ORDER_NAMES, ORDER_SELECT, type OrderRow } from './order-row';
import type { customerReply, pastOrderReply } from './routes/replies';

const kyivDate = new Intl.DateTimeFormat('uk-UA', {
  timeZone: 'Europe/Kyiv',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const formattedMinutes = new Map<number, string>();

/** "23.12.2025 14:05", the restaurant's local time. */
export function formatOrderDate(ms: number): string {
  // Formatting is slow and a customer's orders share their minutes; a day's worth is kept.
  const minute = Math.floor(ms / 60_000);
  let text = formattedMinutes.get(minute);
  if (text === undefined) {
    text = kyivDate.format(new Date(minute * 60_000)).replace(',', '');
    if (formattedMinutes.size >= 1440) formattedMinutes.clear();
    formattedMinutes.set(minute, text);
  }
  return text;
}

export type PastOrderRecord = FromSchema<typeof pastOrderReply>;
export type CustomerRecord = FromSchema<typeof customerReply>;

const prefixed = (alias: string, columns: string) =>
  columns
    .split(',')
    .map((column) => `${alias}.${column.trim()}`)
    .join(', ');

const columnNames = (columns: string) => columns.split(',').map((column) => column.trim());
const PRODUCT_NAMES = columnNames(PRODUCT_COLUMNS);
const INGREDIENT_NAMES = columnNames(INGREDIENT_COLUMNS);

/**
 * A customer's record carries up to a hundred orders and is read after every order placed, so
 * these two queries are read as plain arrays (half the cost of one object per row), and each
 * product and ingredient record is built once per call however many lines name it. The ids go
 * in as one JSON array, so the text of each query is the same for any number of orders.
 */
const LINES_OF_ORDERS = `
  SELECT l.order_id, l.id, l.quanity, l.price, l.size, l.is_free_beverage,
    ${prefixed('p', PRODUCT_COLUMNS)}
  FROM order_lines l JOIN products p ON p.id = l.product_id
  WHERE l.order_id IN (SELECT value FROM json_each(?))
  ORDER BY l.order_id, l.position`;
const LINE_FIELDS = 6;

const INGREDIENTS_OF_ORDERS = `
  SELECT li.line_id, li.quanity, li.price, ${prefixed('i', INGREDIENT_COLUMNS)}
  FROM order_line_ingredients li
    JOIN order_lines l ON l.id = li.line_id
    JOIN ingredients i ON i.id = li.ingredient_id
  WHERE l.order_id IN (SELECT value FROM json_each(?))
  ORDER BY li.id`;
const LINE_INGREDIENT_FIELDS = 3;

type RawRow = unknown[];

/** The named columns from `offset` on, as the row object the record builders take. */
function rowFrom<Row>(raw: RawRow, offset: number, names: readonly string[]): Row {
  const row: Record<string, unknown> = {};
  names.forEach((name, index) => {
    row[name] = raw[offset + index];
  });
  return row as Row;
}

/** Builds a record once per id within one call. */
function once<Record>(build: (raw: RawRow) => Record): (id: number, raw: RawRow) => Record {
  const built = new Map<number, Record>();
  return (id, raw) => {
    let record = built.get(id);
    if (record === undefined) {
      record = build(raw);
      built.set(id, record);
    }
    return record;
  };
}

function groupBy<Key>(rows: readonly RawRow[], key: number): Map<Key, RawRow[]> {
  const groups = new Map<Key, RawRow[]>();
  for (const row of rows) {
    const value = row[key] as Key;
    const group = groups.get(value);
    if (group) group.push(row);
    else groups.set(value, [row]);
  }
  return groups;
}

const rawRows = (db: Db, sql: string, ids: string) =>
  db.prepare(sql).raw(true).all(ids) as RawRow[];

/** A customer's newest orders, at most `limit`, as `PastOrder` records: three queries in all. */
export function customerPastOrders(
  db: Db,
  customerId: number,
  siteUrl: string,
  limit: number,
  nowMs: number,
): PastOrderRecord[] {
  const orders = db
    .prepare(`${ORDER_SELECT} WHERE o.customer_id = ? ORDER BY o.id DESC LIMIT ?`)
    .raw(true)
    .all(customerId, limit) as RawRow[];
  return pastOrderRecords(
    db,
    orders.map((raw) => rowFrom<OrderRow>(raw, 0, ORDER_NAMES)),
    siteUrl,
    nowMs,
  );
}

/**
 * Orders as `PastOrder` records, with their lines, products and extra ingredients: two queries
 * for any number of orders, one for the lines and one for their ingredients.
 */
export function pastOrderRecords(
  db: Db,
  orders: readonly OrderRow[],
  siteUrl: string,
  nowMs: number,
): PastOrderRecord[] {
  if (orders.length === 0) return [];
  const ids = JSON.stringify(orders.map((order) => order.id));
  const linesByOrder = groupBy<number>(rawRows(db, LINES_OF_ORDERS, ids), 0);
  const extrasByLine = groupBy<number>(rawRows(db, INGREDIENTS_OF_ORDERS, ids), 0);
  const productOf = once((raw) =>
    productRecord(rowFrom<ProductRow>(raw, LINE_FIELDS, PRODUCT_NAMES), siteUrl),
  );
  const ingredientOf = once((raw) =>
    ingredientRecord(
      rowFrom<IngredientRow>(raw, LINE_INGREDIENT_FIELDS, INGREDIENT_NAMES),
      siteUrl,
    ),
  );

  return orders.map((order) => {
    const products = (linesByOrder.get(order.id) ?? []).map((line) => {
      const [, lineId, quanity, price, size, isFreeBeverage, productId] = line;
      const extras = extrasByLine.get(lineId as number) ?? [];
      return {
        id: lineId as number,
        quanity: quanity as number,
        price: price as number,
        size: size as string,
        is_free_beverage: isFreeBeverage as number,
        product: productOf(productId as number, line),
        // The price the customer paid for the ingredient, which may differ from today's.
        ingredients: extras.map((extra) => {
          const [, extraQuanity, extraPrice, ingredientId] = extra;
          return {
            ingredient: {
              ...ingredientOf(ingredientId as number, extra),
              price: extraPrice as number,
            },
            quanity: extraQuanity as number,
          };
        }),
      };
    });
    const expected = order.ready_at ?? order.due_at;
    return {
      id: order.id,
      date: formatOrderDate(order.created_at),
      status: {
        id: order.status_id,
        title: order.type === 'take-away' ? order.status_title_take_away : order.status_title,
      },
      products,
      type: order.type,
      city: order.city,
      street: order.street,
      house: order.house,
      apartment: order.apartment,
      name: order.name,
      phone: order.phone,
      change: order.change,
      payment_type: order.payment_type,
      comment: order.comment,
      discount: order.discount,
      total: order.total,
      amount_due: order.amount_due,
      bonuses_used: order.bonuses_used,
      bonuses_earned: order.bonuses_earned,
      payment_state: order.payment_state,
      call_back: order.call_back,
      stick_persons: order.stick_persons,
      stick_training_persons: order.stick_training_persons,
      // The time chosen for the order, and when it is expected: the kitchen's estimate, or
      // else the chosen time.
      due: order.due_at === null ? null : clockReading(order.due_at, nowMs),
      estimate: expected === null ? null : clockReading(expected, nowMs),
    };
  });
}

/** What a customer record is built from: the signed-in customer, the site's address, a limit. */
export interface CustomerRecordJob {
  customer: { id: number; name: string; email: string | null; bonuses: number };
  siteUrl: string;
  limit: number;
  /** The server's clock, which says whether a time is today. */
  nowMs: number;
}

/** The customer record the phone reads, with its newest orders, as JSON text. */
export function customerRecordJson(
  db: Db,
  { customer, siteUrl, limit, nowMs }: CustomerRecordJob,
): string {
  const record: CustomerRecord = {
    id: customer.id,
    name: customer.name,
    email: customer.email ?? '',
    bonuses: customer.bonuses,
    orders: customerPastOrders(db, customer.id, siteUrl, limit, nowMs),
  };
  return JSON.stringify(record);
}

// The worker is in the server's own language: compiled JavaScript in production, TypeScript
// (its thread loading the same loader) in development.
const workerBootstrap = __filename.endsWith('.js')
  ? `require(${JSON.stringify(path.join(__dirname, 'past-orders-worker.js'))});`
  : `require(${JSON.stringify(require.resolve('tsx/cjs'))});
require(${JSON.stringify(path.join(__dirname, 'past-orders-worker.ts'))});`;

/**
 * Customer records are built in worker threads, each reading through its own connection: the
 * record is read after every order placed and, with a hundred orders, its queries, objects and
 * JSON text were the largest share of the event loop's time under load.
 */
export class CustomerRecords {
  private readonly pool: WorkerPool<CustomerRecordJob, string>;

  constructor(dataDir: string, size = Math.max(2, Math.min(8, os.availableParallelism() >> 1))) {
    this.pool = new WorkerPool(
      size,
      () => new Worker(workerBootstrap, { eval: true, workerData: { dataDir } }),
    );
    // The first record is asked for right after sign-in; loading a thread takes a moment.
    this.pool.warm();
  }

  json(job: CustomerRecordJob): Promise<string> {
    return this.pool.run(job);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
