// The customer's record as the server sends it, and what the client makes of its past orders.

export interface PastOrderLine {
  id: number;
  quanity: number;
  price: number;
  is_free_beverage?: number;
  product: { id: number; menu_id: number; price: number; free_beverage?: number };
  ingredients?: { ingredient: { id: number; price: number }; quanity: number }[];
}

export interface PastOrder {
  id: number;
  discount?: number | string;
  amount_due?: number | string;
  bonuses_used?: number | string;
  products: PastOrderLine[];
}

export interface UserRecord {
  name: string;
  email: string;
  bonuses: number;
  orders: PastOrder[];
}

const DRINKS_MENU = 3;

/** A repeated line's cart id, as the cart shows it: a drink is free when its line was. */
export function cartIdOf(line: PastOrderLine): string {
  const { product } = line;
  if (Number(product.menu_id) === DRINKS_MENU) {
    return Number(line.is_free_beverage) ? `${product.id} free` : `${product.id} `;
  }
  const extras = (line.ingredients ?? []).map((extra) => extra.ingredient.id).sort((a, b) => a - b);
  return `${product.id} ${extras.join(',')}`;
}

/** The roll and set units of an order: the cart's free-drink rule looks at them. */
export const rollUnits = (order: PastOrder) =>
  order.products.reduce(
    (units, line) => (line.product.menu_id === DRINKS_MENU ? units : units + line.quanity),
    0,
  );

/** An order's sum: each line's price for its portions, with its extras unless it is a drink. */
export const orderSum = (order: PastOrder) =>
  order.products.reduce((sum, line) => {
    const extras =
      line.product.menu_id === DRINKS_MENU
        ? 0
        : (line.ingredients ?? []).reduce(
            (total, extra) => total + extra.ingredient.price * extra.quanity,
            0,
          );
    return sum + line.price * line.quanity + extras;
  }, 0);
