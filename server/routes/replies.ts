// The replies of the public API, as each route declares them: Fastify serializes a reply by its
// schema, so a field left out here never reaches the phone. Money and measures are numbers (an
// integer schema would round them), ids and flags integers. No record takes fields it does not
// list, so the handlers' types are held to these schemas too.
const id = { type: 'integer' } as const;
const flag = { type: 'integer' } as const;
const amount = { type: 'number' } as const;
const word = { type: 'string' } as const;

/** A record of the menu: keys that do not apply to its kind are left out. */
export const productReply = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'menu_id', 'title', 'description', 'thumbnail', 'price'],
  properties: {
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
} as const;

export const ingredientReply = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'title', 'price', 'thumbnail'],
  properties: {
    id,
    title: word,
    price: amount,
    thumbnail: word,
    is_sauce: flag,
    show_main: flag,
    show: flag,
    order: amount,
  },
} as const;

const listOf = <const Item>(items: Item) => ({ type: 'array', items }) as const;

export const productsReply = listOf(productReply);
export const ingredientsReply = listOf(ingredientReply);

export const menuPageReply = {
  type: 'object',
  additionalProperties: false,
  required: ['products'],
  properties: {
    products: productsReply,
    current_page: { type: 'integer' },
    per_page: { type: 'integer' },
    total: { type: 'integer' },
    last_page: { type: 'integer' },
  },
} as const;

export const categoryProductsReply = {
  type: 'object',
  additionalProperties: false,
  required: ['products'],
  properties: { products: productsReply },
} as const;

export const rollOfTheDayReply = {
  ...productReply,
  required: [...productReply.required, 'custom_text'],
  properties: { ...productReply.properties, custom_text: word },
} as const;

export const rollsWithIngredientsReply = listOf({
  ...productReply,
  required: [...productReply.required, 'ingredients'],
  properties: { ...productReply.properties, ingredients: ingredientsReply },
} as const);

export const categoriesReply = listOf({
  type: 'object',
  additionalProperties: false,
  required: ['id', 'title'],
  properties: { id, title: word },
} as const);

export const citiesReply = listOf({
  type: 'object',
  additionalProperties: false,
  required: ['id', 'name', 'main', 'min_price'],
  properties: { id, name: word, main: flag, min_price: amount },
} as const);

export const streetsReply = listOf({
  type: 'object',
  additionalProperties: false,
  required: ['id', 'name', 'min_price'],
  properties: { id, name: word, min_price: amount },
} as const);

/** A sign-in, sign-up or refresh. */
export const tokenPairReply = {
  type: 'object',
  additionalProperties: false,
  required: ['access_token', 'refresh_token'],
  properties: { access_token: word, refresh_token: word },
} as const;

/** A reply whose only part is the words the customer reads. */
export const messageReply = {
  type: 'object',
  additionalProperties: false,
  required: ['message'],
  properties: { message: word },
} as const;

/** A time on the restaurant's clock, or null when there is none. */
const clockReading = {
  type: ['object', 'null'],
  additionalProperties: false,
  required: ['time', 'date', 'is_today'],
  properties: { time: word, date: word, is_today: { type: 'boolean' } },
} as const;

/** An order placed earlier, as the customer's record and the rating card carry it. */
export const pastOrderReply = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'date', 'status', 'products'],
  properties: {
    id,
    date: word,
    status: {
      type: 'object',
      additionalProperties: false,
      required: ['id', 'title'],
      properties: { id, title: word },
    },
    products: listOf({
      type: 'object',
      additionalProperties: false,
      required: ['id', 'quanity', 'price', 'product', 'ingredients'],
      properties: {
        id,
        quanity: { type: 'integer' },
        price: amount,
        size: word,
        is_free_beverage: flag,
        product: productReply,
        ingredients: listOf({
          type: 'object',
          additionalProperties: false,
          required: ['ingredient', 'quanity'],
          properties: { ingredient: ingredientReply, quanity: { type: 'integer' } },
        } as const),
      },
    } as const),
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
    stick_persons: { type: 'integer' },
    stick_training_persons: { type: 'integer' },
    // The time chosen for the order, and when it is expected.
    due: clockReading,
    estimate: clockReading,
  },
} as const;

/** The signed-in customer with the newest orders. */
export const customerReply = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'name', 'email', 'bonuses', 'orders'],
  properties: { id, name: word, email: word, bonuses: amount, orders: listOf(pastOrderReply) },
} as const;

/** The placed order, with the payment page or 3-D Secure link the phone opens. */
export const placedOrderReply = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'total', 'discount', 'amount_due', 'payment_state'],
  properties: {
    id,
    total: amount,
    discount: amount,
    amount_due: amount,
    bonuses_earned: amount,
    payment_state: word,
    payment_url: word,
    liqpay_3ds_verify: word,
    liqpay_3ds_link: word,
  },
} as const;

export const settingsReply = {
  type: 'object',
  additionalProperties: false,
  required: ['is_closed', 'app_title', 'opening_hours', 'restaurant_name', 'address', 'phone'],
  properties: {
    is_closed: { type: 'boolean' },
    app_title: word,
    opening_hours: listOf({
      type: 'object',
      additionalProperties: false,
      required: ['weekday', 'opens', 'closes'],
      properties: { weekday: { type: 'integer' }, opens: word, closes: word },
    } as const),
    restaurant_name: word,
    address: word,
    phone: word,
  },
} as const;

const orderSlots = listOf({
  type: 'object',
  additionalProperties: false,
  required: ['at', 'day', 'time'],
  properties: { at: word, day: { type: 'string', enum: ['today', 'tomorrow'] }, time: word },
} as const);

export const orderTimesReply = {
  type: 'object',
  additionalProperties: false,
  required: ['delivery', 'take-away'],
  properties: { delivery: orderSlots, 'take-away': orderSlots },
} as const;
