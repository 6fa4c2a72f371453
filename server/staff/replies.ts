import type { FromSchema } from 'json-schema-to-ts';
import {
  amount,
  count,
  id,
  listOf,
  openingHoursReply,
  orderDetails,
  orNull,
  placeReply,
  recordOf,
  record,
  restaurantStateFields,
  word,
  yesNo,
} from '../routes/replies';

// The replies of the staff's routes, the command line's under /staff and the kitchen page's under
// /kitchen/api. Times are milliseconds since the epoch; the page's readers take their types from
// here, so the page reads what the server sends.

const instant = { type: 'integer' } as const;
const nullableInstant = { type: ['integer', 'null'] } as const;
const nullableAmount = { type: ['number', 'null'] } as const;

const staffOrderLine = recordOf({
  title: word,
  quanity: count,
  size: word,
  is_free_beverage: yesNo,
  // For the whole line, as stored.
  extras: listOf(recordOf({ title: word, quanity: count })),
});

const staffOrderFields = {
  id,
  created_at: instant,
  status_id: id,
  // As the customer sees it ("Видано" rather than "Доставлено" for a pick-up).
  status: word,
  // Whether the advance and the cancel still apply.
  can_advance: yesNo,
  can_cancel: yesNo,
  // Null once the customer deleted the account.
  email: { type: ['string', 'null'] },
  ...orderDetails,
  call_back: yesNo,
  delivered_at: nullableInstant,
  rated_at: nullableInstant,
  // The time the customer chose, or null for as soon as possible.
  due_at: nullableInstant,
  // The kitchen's estimate of when it is ready or at the door, or null while none is given.
  ready_at: nullableInstant,
  // The promo code the order was placed with (null without one), and what it took off.
  promo_code: orNull(word),
  promo_discount: amount,
  // When the kitchen accepted the order; null while it waits to be accepted.
  accepted_at: nullableInstant,
  // Why the kitchen cancelled it, as the customer reads it; null otherwise.
  cancel_reason: orNull(word),
  lines: listOf(staffOrderLine),
} as const;

/** An order as the kitchen sees it. */
export const staffOrderReply = recordOf(staffOrderFields);
export type StaffOrder = FromSchema<typeof staffOrderReply>;

export const staffOrdersReply = recordOf({ orders: listOf(staffOrderReply) });

/** A status step of the command line: the order's new status at the top, and the order. */
export const staffStepReply = recordOf({
  id,
  status_id: id,
  status: word,
  // The phones the push message reached.
  push_delivered: count,
  order: staffOrderReply,
});

const orderRating = recordOf({
  comment: word,
  product: word,
  delivery: word,
  service: word,
});
export type OrderRating = FromSchema<typeof orderRating>;

/** An order on the kitchen's board: its rating, and until when its last step may be undone. */
const boardOrderReply = recordOf({
  ...staffOrderFields,
  rating: orNull(orderRating),
  undo_until: nullableInstant,
});
export type BoardOrder = FromSchema<typeof boardOrderReply>;

/** The board, with the server's clock for the page to count the undo's two minutes by. */
export const boardReply = recordOf({
  orders: listOf(boardOrderReply),
  now: instant,
});
export type BoardReply = FromSchema<typeof boardReply>;

/** A change of the board on its live stream: the order of all, and the changed orders in full. */
export const boardNewsEvent = recordOf({
  order_ids: listOf(id),
  orders: listOf(boardOrderReply),
  now: instant,
});
export type BoardNews = FromSchema<typeof boardNewsEvent>;

export const kitchenStepReply = recordOf({
  id,
  status: word,
  push_delivered: count,
});
export type KitchenStepReply = FromSchema<typeof kitchenStepReply>;

export const kitchenEstimateReply = recordOf({
  id,
  ready_at: nullableInstant,
  push_delivered: count,
});
export type KitchenEstimateReply = FromSchema<typeof kitchenEstimateReply>;

/** The kitchen's session: staff access off, or on and signed in (with its CSRF token) or not. */
export const sessionReply = record(['access'], {
  access: { type: 'string', enum: ['on', 'off'] },
  signedIn: yesNo,
  csrfToken: word,
  message: word,
});
export type SessionReply = FromSchema<typeof sessionReply>;

const override = { type: ['string', 'null'], enum: ['open', 'closed', null] } as const;

export const restaurantStateReply = recordOf(restaurantStateFields);

/** The closed override (null: the opening hours hold) and whether the restaurant is open. */
export const overrideStateReply = recordOf({ override, ...restaurantStateFields });

/** How the kitchen times orders for as soon as possible, and whether it accepts them at once. */
export const serviceTimesFields = {
  prep_minutes: count,
  delivery_minutes: count,
  // 0, 15 or 30: the busy mode's minutes added to every estimate.
  busy_minutes: count,
  auto_accept: yesNo,
} as const;

/**
 * What the kitchen shows of the restaurant: the override, the hours, the closed notice, the
 * pause and the times orders get.
 */
export const restaurantViewReply = recordOf({
  override,
  hours: openingHoursReply,
  ...restaurantStateFields,
  ...placeReply.properties,
  // What the closed notice says, also while the restaurant is open, for the staff to check.
  closed_notice: word,
  // Until when orders for now are paused, or null.
  paused_until: nullableInstant,
  ...serviceTimesFields,
  // What an order for as soon as possible placed now is told, in minutes from now.
  asap_minutes: recordOf({ delivery: count, 'take-away': count }),
});
export type RestaurantView = FromSchema<typeof restaurantViewReply>;

export const pushedReply = recordOf({ delivered: count });
export type PushedReply = FromSchema<typeof pushedReply>;

/** The newest letters of the mail outbox. */
export const outboxReply = recordOf({
  mail: listOf(recordOf({ id, recipient: word, subject: word, body: word, created_at: instant })),
});
export type OutboxReply = FromSchema<typeof outboxReply>;
export type OutboxMail = OutboxReply['mail'][number];

const flags = {
  is_spicy: yesNo,
  is_vegetarian: yesNo,
  is_hidden: yesNo,
  is_out_of_stock: yesNo,
  free_beverage: yesNo,
} as const;

const staffProductFields = {
  id,
  menu_id: id,
  category_id: { type: ['integer', 'null'] },
  title: word,
  description: word,
  weight: nullableAmount,
  volume: nullableAmount,
  price: amount,
  ...flags,
  thumbnail: word,
} as const;

/** A product as the kitchen's menu panel shows it: its columns, the flags as booleans. */
export const staffProductReply = recordOf(staffProductFields);
export type StaffProduct = FromSchema<typeof staffProductReply>;

/** Every product of the three menus, and the rolls' categories. */
export const staffMenuReply = recordOf({
  products: listOf(staffProductReply),
  categories: listOf(recordOf({ id, title: word })),
});
export type StaffMenu = FromSchema<typeof staffMenuReply>;

/** The fields a change touched, as they were and as they became. */
const changedFields = { type: 'object', additionalProperties: true } as const;

const menuChange = recordOf({
  id,
  product_id: id,
  product_title: word,
  changed_by: word,
  changed_at: instant,
  before: changedFields,
  after: changedFields,
});
export type MenuChange = FromSchema<typeof menuChange>;

export const menuChangesReply = recordOf({ changes: listOf(menuChange) });
export type MenuChangesReply = FromSchema<typeof menuChangesReply>;

const tallied = <const Fields extends object>(fields: Fields) =>
  listOf(recordOf({ ...fields, count }));

/** The day's summary: today's orders on the restaurant's clock, from `since` (ms). */
export const daySummaryReply = recordOf({
  since: instant,
  orders: count,
  by_status: tallied({ status: word }),
  // Delivered orders only: the money taken.
  revenue: tallied({ payment_type: word, amount }),
  // Averages over the orders that got there; null when none did.
  minutes_to_ready: orNull(count),
  minutes_to_delivered: orNull(count),
  top_products: listOf(recordOf({ title: word, quanity: count })),
  cancels: tallied({ reason: word }),
});
export type DaySummary = FromSchema<typeof daySummaryReply>;

export { placeReply };
