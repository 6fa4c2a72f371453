import type { Db } from './db/connection';
import {
  INGREDIENT_COLUMNS,
  PRODUCT_COLUMNS,
  ingredientRecord,
  productRecord,
  type IngredientRow,
  type ProductRow,
} from './catalog';

export interface OrderRow {
  id: number;
  customer_id: number;
  created_at: number;
  status_id: number;
  status_title: string;
  status_title_take_away: string;
  type: string;
  payment_type: string;
  name: string;
  phone: string;
  city: string;
  street: string;
  house: string;
  apartment: string;
  change: string;
  comment: string;
  call_back: number;
  stick_persons: number;
  stick_training_persons: number;
  total: number;
  discount: number;
  bonuses_used: number;
  bonuses_earned: number;
  amount_due: number;
  payment_state: string;
}

export const ORDER_SELECT = `
  SELECT o.id, o.customer_id, o.created_at, o.status_id, s.title AS status_title,
    s.title_take_away AS status_title_take_away, o.type, o.payment_type, o.name, o.phone, o.city,
    o.street, o.house, o.apartment, o.change, o.comment, o.call_back, o.stick_persons,
    o.stick_training_persons, o.total, o.discount, o.bonuses_used, o.bonuses_earned, o.amount_due,
    o.payment_state
  FROM orders o JOIN order_statuses s ON s.id = o.status_id`;

const kyivDate = new Intl.DateTimeFormat('uk-UA', {
  timeZone: 'Europe/Kyiv',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "23.12.2025 14:05", the restaurant's local time. */
export function formatOrderDate(ms: number): string {
  return kyivDate.format(new Date(ms)).replace(',', '');
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

type LineRow = ProductRow & {
  order_id: number;
  line_id: number;
  quanity: number;
  line_price: number;
  size: string;
  is_free_beverage: number;
};

type LineIngredientRow = IngredientRow & {
  line_id: number;
  line_quanity: number;
  line_price: number;
};

const prefixed = (alias: string, columns: string) =>
  columns
    .split(',')
    .map((column) => `${alias}.${column.trim()}`)
    .join(', ');

// The ids go in as one JSON array, so the text of each query is the same for any number of orders.
const LINES_OF_ORDERS = `
  SELECT l.order_id, l.id AS line_id, l.quanity, l.price AS line_price, l.size,
    l.is_free_beverage, ${prefixed('p', PRODUCT_COLUMNS)}
  FROM order_lines l JOIN products p ON p.id = l.product_id
  WHERE l.order_id IN (SELECT value FROM json_each(?))
  ORDER BY l.order_id, l.position`;

const INGREDIENTS_OF_ORDERS = `
  SELECT li.line_id, li.quanity AS line_quanity, li.price AS line_price,
    ${prefixed('i', INGREDIENT_COLUMNS)}
  FROM order_line_ingredients li
    JOIN order_lines l ON l.id = li.line_id
    JOIN ingredients i ON i.id = li.ingredient_id
  WHERE l.order_id IN (SELECT value FROM json_each(?))
  ORDER BY li.id`;

function groupBy<Row, Key>(rows: readonly Row[], keyOf: (row: Row) => Key): Map<Key, Row[]> {
  const groups = new Map<Key, Row[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

/**
 * Orders as `PastOrder` records, with their lines, products and extra ingredients: two queries
 * for any number of orders, one for the lines and one for their ingredients.
 */
export function pastOrderRecords(db: Db, orders: readonly OrderRow[], siteUrl: string): Json[] {
  if (orders.length === 0) return [];
  const ids = JSON.stringify(orders.map((order) => order.id));
  const linesByOrder = groupBy(
    db.prepare(LINES_OF_ORDERS).all(ids) as LineRow[],
    (line) => line.order_id,
  );
  const extrasByLine = groupBy(
    db.prepare(INGREDIENTS_OF_ORDERS).all(ids) as LineIngredientRow[],
    (extra) => extra.line_id,
  );

  return orders.map((order) => {
    const products: Json[] = (linesByOrder.get(order.id) ?? []).map((line) => {
      const extras = extrasByLine.get(line.line_id) ?? [];
      return {
        id: line.line_id,
        quanity: line.quanity,
        price: line.line_price,
        size: line.size,
        is_free_beverage: line.is_free_beverage,
        product: productRecord(line, siteUrl),
        // The price the customer paid for the ingredient, which may differ from today's.
        ingredients: extras.map((extra) => ({
          ingredient: { ...ingredientRecord(extra, siteUrl), price: extra.line_price },
          quanity: extra.line_quanity,
        })),
      };
    });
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
    };
  });
}
