// The replies of the public API, as each route declares them, and the parts every other route's
// replies are built from: Fastify serializes a reply by its schema, so a field left out here
// never reaches the phone. Money and measures are numbers (an integer schema would round them),
// ids and flags integers. No record takes fields it does not list, so the handlers' types are
// held to these schemas too.
export const id = { type: 'integer' } as const;
const flag = { type: 'integer' } as const;
export const count = { type: 'integer' } as const;
export const amount = { type: 'number' } as const;
export const word = { type: 'string' } as const;
export const yesNo = { type: 'boolean' } as const;

/** A record of exactly these fields, the required ones always present. */
export const record = <const Required extends readonly string[], const Properties>(
  required: Required,
  properties: Properties,
) => ({ type: 'object', additionalProperties: false, required, properties }) as const;

/** A record whose every field is always present. */
export const recordOf = <const Properties extends object>(properties: Properties) =>
  record(Object.keys(properties) as (keyof Properties & string)[], properties);

export const listOf = <const Item>(items: Item) => ({ type: 'array', items }) as const;

/** The same record, or null in its place. */
export const orNull = <const Schema extends { type: string }>(schema: Schema) =>
  ({ ...schema, type: [schema.type, 'null'] }) as Omit<Schema, 'type'> & {
    readonly type: readonly [Schema['type'], 'null'];
  };

/** A reply whose only part is the words the customer reads. */
export const messageReply = record(['message'], { message: word });

/** Every refusal of every route, whatever it answers otherwise: its words, in Ukrainian. */
export const errorReply = messageReply;

/** A route's replies: its own by status, and the error reply for every refusal. */
export const replies = <const Own extends object>(own: Own) =>
  ({ ...own, '4xx': errorReply, '5xx': errorReply }) as const;

/** Text or bytes that are not JSON: Fastify sends them as they are, past any schema. */
const asIs = {} as const;

/** A body that is not JSON (a page, a style sheet, a script, a picture, an event stream). */
export const bodyOf = <const Types extends readonly string[]>(...types: Types) =>
  ({
    content: Object.fromEntries(types.map((type) => [type, { schema: asIs }])),
  }) as { content: Record<Types[number], { schema: typeof asIs }> };

/** A page refuses as a page, or with the error reply when the request is malformed. */
const pageOrError = {
  content: { 'text/html': { schema: asIs }, 'application/json': { schema: errorReply } },
} as const;

/** The replies of a page of the site. */
export const pageReplies = {
  '2xx': bodyOf('text/html'),
  '4xx': pageOrError,
  '5xx': pageOrError,
} as const;

/** A record of the menu: keys that do not apply to its kind are left out. */
export const productReply = record(
  ['id', 'menu_id', 'title', 'description', 'thumbnail', 'price'],
  {
    id,
    menu_id: id,
    title: word,
    description: word,
    thumbnail: word,
    price: amount,
    // The stop list: sent only while the product is out of stock.
    is_out_of_stock: flag,
    weight: amount,
    volume: amount,
    category_id: id,
    is_spicy: flag,
    is_vegetarian: flag,
    order: amount,
    is_hidden: flag,
    show_options: flag,
    free_beverage: flag,
  },
);

export const ingredientReply = record(['id', 'title', 'price', 'thumbnail'], {
  id,
  title: word,
  price: amount,
  thumbnail: word,
  is_sauce: flag,
  show_main: flag,
  show: flag,
  order: amount,
});

export const productsReply = listOf(productReply);
export const ingredientsReply = listOf(ingredientReply);

export const menuPageReply = record(['products'], {
  products: productsReply,
  current_page: count,
  per_page: count,
  total: count,
  last_page: count,
});

export const categoryProductsReply = record(['products'], { products: productsReply });

export const rollOfTheDayReply = record([...productReply.required, 'custom_text'], {
  ...productReply.properties,
  custom_text: word,
});

export const rollsWithIngredientsReply = listOf(
  record([...productReply.required, 'ingredients'], {
    ...productReply.properties,
    ingredients: ingredientsReply,
  }),
);

export const categoriesReply = listOf(record(['id', 'title'], { id, title: word }));

export const citiesReply = listOf(
  record(['id', 'name', 'main', 'min_price'], { id, name: word, main: flag, min_price: amount }),
);

export const streetsReply = listOf(
  record(['id', 'name', 'min_price'], { id, name: word, min_price: amount }),
);

/** A sign-in, sign-up or refresh. */
export const tokenPairReply = record(['access_token', 'refresh_token'], {
  access_token: word,
  refresh_token: word,
});

/** A time on the restaurant's clock, or null when there is none. */
const clockReading = orNull(
  record(['time', 'date', 'is_today'], { time: word, date: word, is_today: yesNo }),
);

const orderLine = record(['id', 'quanity', 'price', 'product', 'ingredients'], {
  id,
  quanity: count,
  price: amount,
  size: word,
  is_free_beverage: flag,
  product: productReply,
  // The price paid for each extra, which may differ from today's.
  ingredients: listOf(
    record(['ingredient', 'quanity'], { ingredient: ingredientReply, quanity: count }),
  ),
});

/** What the customer chose for an order and what it came to, as the customer and staff read it. */
export const orderDetails = {
  type: word,
  city: word,
  street: word,
  house: word,
  apartment: word,
  name: word,
  phone: word,
  change: word,
  payment_type: word,
  comment: word,
  discount: amount,
  total: amount,
  amount_due: amount,
  bonuses_used: amount,
  bonuses_earned: amount,
  payment_state: word,
  stick_persons: count,
  stick_training_persons: count,
} as const;

/** An order placed earlier, as the customer's record and the rating card carry it. */
export const pastOrderReply = record(['id', 'date', 'status', 'products'], {
  id,
  date: word,
  status: record(['id', 'title'], { id, title: word }),
  products: listOf(orderLine),
  ...orderDetails,
  call_back: flag,
  // The time chosen for the order, and when it is expected.
  due: clockReading,
  estimate: clockReading,
  // The promo code the order was placed with, and what it took off; absent without one.
  promo_code: word,
  promo_discount: amount,
  // Why the kitchen cancelled it, on a cancelled order that has a reason.
  cancel_reason: word,
});

/** The signed-in customer with the newest orders. */
export const customerReply = record(['id', 'name', 'email', 'bonuses', 'orders'], {
  id,
  name: word,
  email: word,
  bonuses: amount,
  orders: listOf(pastOrderReply),
});

/** The placed order, with the payment page or 3-D Secure link the phone opens. */
export const placedOrderReply = record(['id', 'total', 'discount', 'amount_due', 'payment_state'], {
  id,
  total: amount,
  discount: amount,
  amount_due: amount,
  bonuses_earned: amount,
  payment_state: word,
  payment_url: word,
  liqpay_3ds_verify: word,
  liqpay_3ds_link: word,
  promo_code: word,
  promo_discount: amount,
});

/** What a promo code gives the cart's lines: its terms, for the phone's own sum, and that sum. */
export const promoCodeCheckReply = recordOf({
  promo_code: word,
  kind: word,
  value: amount,
  with_promotions: yesNo,
  with_bonuses: yesNo,
  total: amount,
  promo_discount: amount,
  discount: amount,
  amount_due: amount,
});

/**
 * An order refused with 409: the restaurant closed (the words alone), a product on the stop list
 * (its `product_id`), or a sum that moved since the customer confirmed it (`prices_changed` with
 * the server's own sum), or a promo code that no longer holds (`promo_code_refused`, its reason
 * the words).
 */
export const orderConflictReply = record(['message'], {
  message: word,
  product_id: id,
  prices_changed: yesNo,
  promo_code_refused: yesNo,
  total: amount,
  discount: amount,
  amount_due: amount,
  bonuses_used: amount,
});

/** Whether the restaurant takes orders now, and the words that say so. */
export const restaurantStateFields = { is_closed: yesNo, app_title: word } as const;

export const openingHoursReply = listOf(
  record(['weekday', 'opens', 'closes'], { weekday: count, opens: word, closes: word }),
);

/** The restaurant's name, pick-up address and phone. */
export const placeReply = record(['restaurant_name', 'address', 'phone'], {
  restaurant_name: word,
  address: word,
  phone: word,
});

/** An order for as soon as possible, placed now: expected in so many minutes, at "19:40". */
const asapEstimate = record(['minutes', 'time'], { minutes: count, time: word });

export const settingsReply = record(
  ['is_closed', 'app_title', 'opening_hours', ...placeReply.required],
  {
    ...restaurantStateFields,
    opening_hours: openingHoursReply,
    ...placeReply.properties,
    // While the restaurant takes orders for now: the estimate such an order gets, by type.
    asap_estimate: record(['delivery', 'take-away'], {
      delivery: asapEstimate,
      'take-away': asapEstimate,
    }),
  },
);

const orderSlots = listOf(
  record(['at', 'day', 'time'], {
    at: word,
    day: { type: 'string', enum: ['today', 'tomorrow'] },
    time: word,
  }),
);

export const orderTimesReply = record(['delivery', 'take-away'], {
  delivery: orderSlots,
  'take-away': orderSlots,
});
