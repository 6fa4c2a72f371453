// What each decoder makes of a malformed body: the slices only ever see what comes out here.
import { buildDrink, buildIngredient, buildPastOrder, buildRoll } from '../test/builders';
import {
  decodeCartLine,
  decodeCities,
  decodeCreatedOrder,
  decodeFilterItems,
  decodeIngredients,
  decodeMenuPage,
  decodePastOrder,
  decodeProduct,
  decodeProducts,
  decodeSettings,
  decodeStoredCart,
  decodeStreets,
  decodeTokenAnswer,
  decodeUser,
} from './replies';

const roll = buildRoll();
const drink = buildDrink();
const avocado = buildIngredient();

describe('decoders of server replies', () => {
  it.each<[string, (body: unknown) => unknown, unknown, unknown]>([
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
      'a page drops what is no product',
      decodeMenuPage,
      { products: [null, 'x', { id: 'a' }, { id: 3 }, roll] },
      { products: [roll] },
    ],
    ['a product without a price is none', decodeProduct, { ...roll, price: '180' }, null],
    [
      'a product field of the wrong kind is left out',
      decodeProduct,
      { ...drink, volume: '500', title: 7 },
      { ...drink, volume: undefined, title: '' },
    ],
    [
      'a product keeps fields the client does not read',
      decodeProduct,
      { ...roll, badge: 'new' },
      { ...roll, badge: 'new' },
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
      'ingredients drop entries without id or price',
      decodeIngredients,
      [avocado, { id: 9 }, { price: 3 }],
      [avocado],
    ],
    [
      'a filter roll without composition has none',
      decodeFilterItems,
      [{ ...roll, ingredients: 'x' }],
      [{ ...roll, ingredients: [] }],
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
        { id: 2, name: 'Зелена', min_price: 300 },
      ],
      [{ id: 2, name: 'Зелена', min_price: 300 }],
    ],
    [
      'settings keep the flag as sent, a title only as text',
      decodeSettings,
      { is_closed: 1, app_title: 5 },
      { is_closed: 1 },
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
    ['a created order is any record', decodeCreatedOrder, ['x'], null],
  ])('%s', (_what, decode, body, expected) => {
    expect(decode(body)).toEqual(expected);
  });

  it('keeps a past order whole, dropping lines that name no product and extras no ingredient', () => {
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
    expect(decoded).toEqual({
      ...order,
      status: undefined,
      products: [{ ...line, ingredients: [] }],
    });
  });

  it('reads a malformed customer record as texts, a number and a list of orders', () => {
    const order = buildPastOrder({ id: 501 });
    expect(
      decodeUser({
        bonuses: 'багато',
        name: { first: 'Олена' },
        email: null,
        orders: [null, order],
        id: 3,
      }),
    ).toEqual({ bonuses: 0, name: '', email: '', orders: [order], id: 3 });
    expect(decodeUser({ name: 'Олена', orders: 'none' })).toEqual({
      name: 'Олена',
      email: '',
      bonuses: 0,
    });
    expect(decodeUser([])).toBeNull();
  });
});

describe('the stored cart', () => {
  const line = { id: '12 ', count: 2, price: 180, totalPrice: 180, ingredients: [] };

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
    expect(decodeStoredCart(JSON.stringify([line, null, { ...line, isFree: true }]))).toEqual([
      line,
      { ...line, isFree: true },
    ]);
    expect(() => decodeStoredCart('{"id": "1 "}')).toThrow('stored cart is not a list');
    expect(() => decodeStoredCart('{')).toThrow();
  });
});
