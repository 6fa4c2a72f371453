// The replies of the public API, as each route declares them: Fastify serializes a reply by its
// schema, so a field left out here never reaches the phone. Money and measures are numbers (an
// integer schema would round them), ids and flags integers. No record takes fields it does not
// list, so the handlers' types are held to these schemas too.
const id = { type: 'integer' } as const;
const flag = { type: 'integer' } as const;
const count = { type: 'integer' } as const;
const amount = { type: 'number' } as const;
const word = { type: 'string' } as const;

/** A record of exactly these fields, the required ones always present. */
const record = <const Required extends readonly string[], const Properties>(
  required: Required,
  properties: Properties,
) => ({ type: 'object', additionalProperties: false, required, properties }) as const;

const listOf = <const Item>(items: Item) => ({ type: 'array', items }) as const;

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

/** A reply whose only part is the words the customer reads. */
export const messageReply = record(['message'], { message: word });

/** A time on the restaurant's clock, or null when there is none. */
const clockReading = {
  ...record(['time', 'date', 'is_today'], {
    time: word,
    date: word,
    is_today: { type: 'boolean' },
  }),
  type: ['object', 'null'],
} as const;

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

/** An order placed earlier, as the customer's record and the rating card carry it. */
export const pastOrderReply = record(['id', 'date', 'status', 'products'], {
  id,
  date: word,
  status: record(['id', 'title'], { id, title: word }),
  products: listOf(orderLine),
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
  call_back: flag,
  stick_persons: count,
  stick_training_persons: count,
  // The time chosen for the order, and when it is expected.
  due: clockReading,
  estimate: clockReading,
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
});

export const settingsReply = record(
  ['is_closed', 'app_title', 'opening_hours', 'restaurant_name', 'address', 'phone'],
  {
    is_closed: { type: 'boolean' },
    app_title: word,
    opening_hours: listOf(
      record(['weekday', 'opens', 'closes'], { weekday: count, opens: word, closes: word }),
    ),
    restaurant_name: word,
    address: word,
    phone: word,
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
