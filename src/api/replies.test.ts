// What each decoder makes of a malformed body: the slices only ever see what comes out here.
import { buildDrink, buildIngredient, buildPastOrder, buildRoll } from '../test/builders';
import {
  decodeCartLine,
  decodeCategories,
  decodeCities,
  decodeCreatedOrder,
  decodeFilterItems,
  decodeIngredients,
  decodeFavourites,
  decodeMenuPage,
  decodeStoredFavourites,
  decodeOrderTimes,
  decodePastOrder,
  decodeProduct,
  decodeProducts,
  decodeSavedAddress,
  decodeSavedAddresses,
  decodeSettings,
  decodeStoredCart,
  decodeStoredOrderType,
  decodeStreets,
  decodeTokenAnswer,
  decodeUser,
} from './replies';

/**
 * The fixtures stand at module level because the `it.each` tables below are built while the suites
 * are being collected, before a `beforeEach` hook could run. Rows spread them into new records
 * instead of changing them, since many rows share each one.
 */
const roll = buildRoll();
const drink = buildDrink();
/**
 * Expected to come out of `decodeIngredients` unchanged, so the builder must give it a numeric id
 * and price and a text title.
 */
const avocado = buildIngredient();

/** Every number of a record written as its decimal text, as many back ends send them. */
const asText = (record: object) =>
  Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      typeof value === 'number' ? String(value) : value,
    ]),
  );

// Only the mode is read from the stored details. Here a corrupt text gives null, whereas the
// stored cart and favourites below throw on one.
describe('the last order’s mode in the stored checkout details', () => {
  // The null rows fail at different steps: "courier" parses but is no known order type, the second
  // record has no type at all, a list is no record, and "not json" makes `JSON.parse` throw, which
  // the decoder catches.
  it.each([
    ['{"type":"delivery","city":"Львів"}', 'delivery'],
    ['{"type":"take-away"}', 'take-away'],
    ['{"type":"courier"}', null],
    ['{"city":"Львів"}', null],
    ['["delivery"]', null],
    ['not json', null],
  ])('%s gives %s', (stored, type) => {
    expect(decodeStoredOrderType(stored)).toBe(type);
  });
});

// One table covers the server decoders, because each is a plain function from an unknown body to a
// value or null. The two longer cases after it need a built order, so they stand apart.
describe('decoders of server replies', () => {
  // A row holds its title, the decoder, the body and the expected result. Typing the decoder as
  // returning `unknown` lets decoders of different resources share the table. In the first row
  // `asText` turns `category_id` 2 into "2", which is read back as 2, while `is_spicy` stays "1"
  // because it is not among the product's number fields.
  it.each<[string, (body: unknown) => unknown, unknown, unknown]>([
    // Numbers sent as their decimal text are read as numbers; flags keep their own rule.
    [
      'a product with every number as text',
      decodeProduct,
      asText({ ...roll, category_id: 2, is_spicy: 1 }),
      { ...roll, category_id: 2, is_spicy: '1' },
    ],
    [
      'a drink with its volume and a fractional price as text',
      decodeProduct,
      { ...asText(drink), price: '40.50' },
      { ...drink, price: 40.5, free_beverage: '0' },
    ],
    [
      'an ingredient with its price, order and show as text',
      decodeIngredients,
      [asText({ ...avocado, order: 2, show: 0 })],
      [{ ...avocado, order: 2, show: 0 }],
    ],
    [
      'a city and a street with id and minimum sum as text',
      decodeCities,
      [{ id: '2', name: 'Винники', min_price: '600' }],
      [{ id: 2, name: 'Винники', min_price: 600 }],
    ],
    [
      'a past order with its id, discount, line and extra numbers as text',
      decodePastOrder,
      {
        id: '501',
        date: '12.03.2026',
        discount: '35',
        products: [
          {
            id: '1',
            quanity: '2',
            price: '130',
            product: { id: '5', menu_id: '1', title: 'Каліфорнія' },
            ingredients: [{ quanity: '2', ingredient: { id: '9', price: '15', title: 'Соус' } }],
          },
        ],
      },
      {
        id: 501,
        date: '12.03.2026',
        discount: 35,
        products: [
          {
            id: 1,
            quanity: 2,
            price: 130,
            product: { id: 5, menu_id: 1, title: 'Каліфорнія' },
            ingredients: [{ quanity: 2, ingredient: { id: 9, price: 15, title: 'Соус' } }],
          },
        ],
      },
    ],
    [
      'a customer with bonuses as text',
      decodeUser,
      { bonuses: '40', name: 'Олена', email: 'o@verolen.test' },
      { bonuses: 40, name: 'Олена', email: 'o@verolen.test' },
    ],
    [
      'a created order with its id and check as text',
      decodeCreatedOrder,
      { id: '77', liqpay_3ds_verify: '1' },
      { id: 77, liqpay_3ds_verify: 1 },
    ],
    // Text that is no decimal number is no number: it never reads as 0.
    [
      'a price of no digits, blanks or an exponent is no price',
      decodeProducts,
      ['', ' ', '1e3', '0x10', '12,5', 'Infinity'].map((price) => ({ ...roll, price })),
      [],
    ],
    [
      'a product field of the wrong kind is left out',
      decodeProduct,
      { ...drink, volume: 'велика', title: 7 },
      { ...drink, volume: undefined, title: '' },
    ],
    // Minimal records: each decoder asks only for what its readers cannot do without.
    [
      'a product needs only an id and a price',
      decodeProduct,
      { id: 3, price: 99 },
      { id: 3, price: 99, title: '' },
    ],
    [
      'a product keeps fields the client does not read',
      decodeProduct,
      { ...roll, badge: 'new' },
      { ...roll, badge: 'new' },
    ],
    [
      'a filter roll’s composition needs only ids',
      decodeFilterItems,
      [{ ...roll, ingredients: [{ id: 4, title: 'лосось' }, { id: '5' }, { title: 'рис' }] }],
      [{ ...roll, ingredients: [{ id: 4, title: 'лосось' }, { id: 5 }] }],
    ],
    [
      'a filter roll without composition has none',
      decodeFilterItems,
      [{ ...roll, ingredients: 'x' }],
      [{ ...roll, ingredients: [] }],
    ],
    [
      'a past order line’s product needs only an id',
      decodePastOrder,
      { id: 8, products: [{ quanity: 1, price: 40, product: { id: 7 } }, { product: {} }] },
      { id: 8, products: [{ quanity: 1, price: 40, product: { id: 7, title: '' } }] },
    ],
    [
      'ingredients drop entries without id or price',
      decodeIngredients,
      [avocado, { id: 9 }, { price: 3 }, { id: 'x', price: 3 }],
      [avocado],
    ],
    [
      'categories need an id and a title',
      decodeCategories,
      [{ title: 5 }, { id: 'x' }, {}, { id: '4', title: 'Запечені' }, { id: 5, title: 'Сяке' }],
      [
        { id: 4, title: 'Запечені' },
        { id: 5, title: 'Сяке' },
      ],
    ],
    [
      'cities need an id and a name; no minimum is 0',
      decodeCities,
      [{ id: 1, name: 'Львів' }, { id: 2 }, null],
      [{ id: 1, name: 'Львів', min_price: 0 }],
    ],
    [
      'a street without a name is dropped',
      decodeStreets,
      [
        { id: 1, min_price: 300 },
        { id: 2, name: 'Зелена', min_price: '300' },
      ],
      [{ id: 2, name: 'Зелена', min_price: 300 }],
    ],
    [
      'saved addresses need an id and a name; a missing or unreadable part is empty',
      decodeSavedAddresses,
      [
        { id: '4', name: 'Дім', city: 'Львів', street: 'Зелена', house: 12, apartment: null },
        { id: 5, name: '', city: 'Львів' },
        { name: 'Робота', city: 'Львів' },
        'Дача',
      ],
      [{ id: 4, name: 'Дім', city: 'Львів', street: 'Зелена', house: '', apartment: '' }],
    ],
    ['a saved address that is no record', decodeSavedAddress, ['Дім'], null],
    [
      'a created order drops an id that is no number or text',
      decodeCreatedOrder,
      { id: { value: 7 }, liqpay_3ds_link: 5 },
      {},
    ],
    ['a created order is a record', decodeCreatedOrder, ['x'], null],
    ['an order to rate is a record with fields', decodePastOrder, {}, null],
    // Pages, lists and the rest.
    [
      'a menu page keeps its products whole',
      decodeMenuPage,
      { products: [roll], total: 1 },
      { products: [roll] },
    ],
    ['an empty body is no page', decodeMenuPage, '', null],
    ['a page without products is an empty page', decodeMenuPage, { total: 0 }, { products: [] }],
    [
      'products that are no list are an empty page',
      decodeMenuPage,
      { products: 'none' },
      { products: [] },
    ],
    ['a bare list is an empty page', decodeMenuPage, [roll], { products: [] }],
    [
      'favourites keep their products whole, dropping what is no product',
      decodeFavourites,
      { products: [null, { id: 3 }, roll] },
      [roll],
    ],
    // Unlike a page: a reply without the list must not empty the favourites shown.
    ['favourites without a list are none', decodeFavourites, { products: 'none' }, null],
    ['a bare list is no favourites', decodeFavourites, [roll], null],
    [
      'a page drops what is no product',
      decodeMenuPage,
      { products: [null, 'x', { id: 'a' }, { id: 3 }, roll] },
      { products: [roll] },
    ],
    [
      'a product keeps its place on the stop list as sent',
      decodeProduct,
      { ...roll, is_out_of_stock: 1 },
      { ...roll, is_out_of_stock: 1 },
    ],
    ['a list of free drinks drops strays', decodeProducts, [drink, 5, []], [drink]],
    ['a body that is no list is no list', decodeProducts, { products: [drink] }, null],
    [
      'settings keep the flag as sent, a title only as text',
      decodeSettings,
      { is_closed: '1', app_title: 5 },
      { is_closed: '1' },
    ],
    [
      "settings give the restaurant's place as texts, its week's hours that can be read",
      decodeSettings,
      {
        address: 'вул. Городоцька, 15',
        phone: 7,
        opening_hours: [{ weekday: 1, opens: '10:00', closes: '22:00' }, { weekday: 'Пн' }],
      },
      {
        address: 'вул. Городоцька, 15',
        opening_hours: [{ weekday: 1, opens: '10:00', closes: '22:00' }],
      },
    ],
    [
      'the times on offer drop what cannot be read; a kind left out offers none',
      decodeOrderTimes,
      { delivery: [{ at: '2026-12-27T08:00:00.000Z', day: 'tomorrow', time: '10:00' }, { at: 5 }] },
      {
        delivery: [{ at: '2026-12-27T08:00:00.000Z', day: 'tomorrow', time: '10:00' }],
        'take-away': [],
      },
    ],
    [
      "a past order's chosen time and estimate: null stays null, a stray is left out",
      decodePastOrder,
      { id: 3, date: '', due: null, estimate: { time: '19:40', date: '27.12' } },
      {
        id: 3,
        date: '',
        products: [],
        due: null,
        estimate: { time: '19:40', date: '27.12', is_today: false },
      },
    ],
    [
      'a time that is no reading is left out',
      decodePastOrder,
      { id: 3, date: '', estimate: '19:40' },
      { id: 3, date: '', products: [] },
    ],
    ['an order to rate is a record with fields', decodePastOrder, {}, null],
    [
      'a token answer without the pair keeps the reason',
      decodeTokenAnswer,
      { message: 'Невірний пароль' },
      { tokens: null, message: 'Невірний пароль' },
    ],
    [
      'a token answer takes only the pair',
      decodeTokenAnswer,
      { access_token: 'a', refresh_token: 'r', extra: 1 },
      { tokens: { access_token: 'a', refresh_token: 'r' }, message: undefined },
    ],
  ])('%s', (_what, decode, body, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so rows such as `volume:
    // undefined` or `message: undefined` pass whether the decoder removes the field or leaves it
    // undefined. `toStrictEqual` would tell the two apart.
    expect(decode(body)).toEqual(expected);
  });

  // Dropping works at two depths: a bad extra costs only itself and its line stays, while a line
  // without a readable product goes as a whole.
  it('keeps a past order whole, dropping lines that name no product and extras no ingredient', () => {
    // The expected value below spreads this same order, so the builder's own fields must already
    // have the kinds the decoder gives back, or the comparison fails.
    const order = buildPastOrder({ id: 7 });
    const [line] = order.products;
    const decoded = decodePastOrder({
      ...order,
      status: { id: 2 },
      products: [
        { ...line, ingredients: [null, { quanity: 1 }] },
        { id: 9, quanity: 1 },
      ],
    });
    // The surviving line keeps an empty list of extras, not a missing one, because its
    // `ingredients` was a list. The undefined status overrides whatever the builder put there.
    expect(decoded).toEqual({
      ...order,
      status: undefined,
      products: [{ ...line, ingredients: [] }],
    });
  });

  // A customer record is never refused for a bad field: texts fall back to empty and bonuses to 0.
  // Only a body that is no record gives null.
  it('reads a malformed customer record as texts, a number and a list of orders', () => {
    const order = buildPastOrder({ id: 501 });
    // "багато" is no decimal number, so bonuses become 0, and a name sent as a record becomes an
    // empty text. In the list of orders null is dropped and the readable order stays. The id
    // passes through although the decoder does not read it.
    expect(
      decodeUser({
        bonuses: 'багато',
        name: { first: 'Олена' },
        email: null,
        orders: [null, order],
        id: 3,
      }),
    ).toEqual({ bonuses: 0, name: '', email: '', orders: [order], id: 3 });
    // Orders that are no list leave no `orders` key with a value, neither the text "none" nor an
    // empty list. The decoder takes the raw field out before spreading the rest, so the bad value
    // cannot slip through.
    expect(decodeUser({ name: 'Олена', orders: 'none' })).toEqual({
      name: 'Олена',
      email: '',
      bonuses: 0,
    });
    // An empty list must not pass for a customer with blank fields.
    expect(decodeUser([])).toBeNull();
  });
});

// The stored copy is a bare list, unlike the server's body, which holds its list under `products`.
describe('the stored favourites', () => {
  it('keeps readable products and fails on a text that is no list', () => {
    // The second entry has no readable id and no price, so it is dropped and the rest of the list
    // survives.
    expect(decodeStoredFavourites(JSON.stringify([roll, { id: 'x' }]))).toEqual([roll]);
    // The call is wrapped in a function so that `toThrow` can catch the error. This text is valid
    // JSON in the server's shape, yet it fails: were it read as an empty list, a caller could not
    // tell it from a customer with no favourites.
    expect(() => decodeStoredFavourites('{"products": []}')).toThrow(
      'stored favourites are not a list',
    );
    // Here the error comes from `JSON.parse` itself, and its wording differs between engines, so
    // no message is checked.
    expect(() => decodeStoredFavourites('[')).toThrow();
  });
});

// Stored lines are held to stricter rules than server replies: a number must be a number, since
// its decimal text is not converted.
describe('the stored cart', () => {
  // A line that passes every check. Each row below spoils one field of it, so a null result can be
  // put down to that field alone. The id's trailing space is part of the text and must survive
  // decoding.
  const line = { id: '12 ', count: 2, price: 180, totalPrice: 180, ingredients: [] };

  // The price "180" would be read as 180 in a server reply but is refused here. A count of 1.5
  // fails the whole-number check, 0 passes that one but must also be above zero, and one extra
  // that is no record spoils the whole line.
  it.each<[string, unknown]>([
    ['no id', { ...line, id: '' }],
    ['a count that is no whole number', { ...line, count: 1.5 }],
    ['no count', { ...line, count: 0 }],
    ['a price that is text', { ...line, price: '180' }],
    ['extras that are no records', { ...line, ingredients: [1] }],
  ])('drops a line with %s', (_what, stored) => {
    expect(decodeCartLine(stored)).toBeNull();
  });

  it('keeps readable lines whole and fails on a text that is no list', () => {
    // `isFree` is not among the checked fields, yet it comes through, because a readable line is
    // returned as it was stored and not rebuilt from known fields. Only null is dropped, and the
    // order of the lines is kept.
    expect(decodeStoredCart(JSON.stringify([line, null, { ...line, isFree: true }]))).toEqual([
      line,
      { ...line, isFree: true },
    ]);
    // A single line outside a list is refused as a whole, so it is not taken for a cart of one.
    expect(() => decodeStoredCart('{"id": "1 "}')).toThrow('stored cart is not a list');
    expect(() => decodeStoredCart('{')).toThrow();
  });
});
