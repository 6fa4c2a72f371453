// One decoder per resource the server sends and per value the phone stores: each service and
// storage read goes through one, so the slices hold only records true to their types. Records
// are kept whole (the client passes on what it does not read); a number the client reads is
// taken as a number or as its decimal text, since back ends often send "260" for 260; a field
// it reads that has the wrong kind is left out, and an entry of a list is dropped only when a
// field its readers cannot do without is unreadable. Flags stay as the server sent them and
// are read with `isSet`: present and non-zero.
import type { TokenReply, UserRecord } from '../domain/account';
import {
  isOrderType,
  type CartItem,
  type CreatedOrder,
  type OrderRefusal,
  type OrderType,
} from '../domain/cart';
import { isSet } from '../domain/flags';
import { PROMO_KINDS, type PromoCodeCheck } from '../domain/pricing';
import type {
  CategoryItem,
  FilterItem,
  IngredientItem,
  MenuPage,
  MenuPart,
  OrderedProduct,
  Product,
  RollPart,
} from '../domain/menu';
import type {
  ClockReading,
  PastOrder,
  PastOrderIngredient,
  PastOrderLine,
  PastOrderStatus,
} from '../domain/pastOrders';
import type { SavedAddress } from '../domain/savedAddresses';
import type {
  AsapEstimate,
  AsapEstimates,
  CityItem,
  OpeningHours,
  OrderSlot,
  OrderTimes,
  SettingsRecord,
  StreetItem,
} from '../domain/restaurant';
import {
  isFiniteNumber,
  isRecord,
  listOf,
  numberOrNothing,
  textOrNothing,
  withFields,
  type Decoder,
} from '../utils/decode';
import { customerMessage, replyMessage } from './ApiError';
import type { ApiReply } from './client';

/** A reply with its body decoded: null when the body is empty or not of the resource's shape. */
export async function decoded<T>(
  request: Promise<ApiReply<unknown>>,
  decode: (body: unknown) => T,
): Promise<ApiReply<T>> {
  const { data, ...reply } = await request;
  return { ...reply, data: decode(data) };
}

/** Whether a reply carries a body: the client gives '' for an empty one (a 204, say). */
export const hasBody = (reply: ApiReply<unknown>): boolean =>
  reply.data !== '' && reply.data !== null && reply.data !== undefined;

const texts = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((key) => [key, textOrNothing])) as Record<K, typeof textOrNothing>;
const numbers = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((key) => [key, numberOrNothing])) as Record<
    K,
    typeof numberOrNothing
  >;

/** A record with its id read as a number, or null when it has no readable id. */
function withId<T extends { id: number }>(
  value: unknown,
  fields: { [K in keyof T]?: (field: unknown) => T[K] | undefined },
): T | null {
  if (!isRecord(value)) return null;
  const id = numberOrNothing(value.id);
  return id === undefined ? null : withFields<T>({ ...value, id }, fields);
}

const ingredientFields = { ...texts('thumbnail'), ...numbers('price', 'order', 'count', 'show') };

/** An ingredient, topping or sauce: an id and a price at least, which the order sheets add. */
export const decodeIngredient: Decoder<IngredientItem> = (value) => {
  const ingredient = withId<IngredientItem>(value, ingredientFields);
  return ingredient && ingredient.price !== undefined
    ? { ...ingredient, title: textOrNothing(ingredient.title) ?? '' }
    : null;
};

export const decodeIngredients = listOf(decodeIngredient);

/** An entry of a roll's composition: the filter reads only its id. */
const decodeRollPart: Decoder<RollPart> = (value) => withId<RollPart>(value, ingredientFields);

const productFields = {
  ...texts('description', 'thumbnail', 'custom_text'),
  ...numbers('price', 'weight', 'order', 'category_id', 'menu_id', 'volume'),
};

/** A product inside a past order: an id at least; the line carries the price paid. */
const decodeOrderedProduct: Decoder<OrderedProduct> = (value) => {
  const product = withId<OrderedProduct>(value, productFields);
  return product && { ...product, title: textOrNothing(product.title) ?? '' };
};

/** A roll, a set or a drink of the menu: an id and a price at least. */
export const decodeProduct: Decoder<Product> = (value) => {
  const product = decodeOrderedProduct(value);
  return product && product.price !== undefined ? { ...product, price: product.price } : null;
};

export const decodeProducts = listOf(decodeProduct);

/** The customer's favourites, newest first: null when the body holds no list of products. */
export const decodeFavourites: Decoder<Product[]> = (value) =>
  isRecord(value) ? decodeProducts(value.products) : null;

/** The device's copy of the favourites (`FAVOURITES`): JSON text of a list. Fails on any other. */
export function decodeStoredFavourites(stored: string): Product[] {
  const products = decodeProducts(JSON.parse(stored));
  if (!products) throw new Error('stored favourites are not a list');
  return products;
}

/**
 * A page of a menu. Any body but an empty one is a page: one without a list of products is an
 * empty page (the page count still moves on).
 */
export const decodeMenuPage: Decoder<MenuPage> = (value) => {
  if (value === '' || value === null || value === undefined) return null;
  return { products: (isRecord(value) ? decodeProducts(value.products) : null) ?? [] };
};

/** A roll with its composition: a roll without a list of ingredients is made of none. */
export const decodeFilterItems = listOf<FilterItem>((value) => {
  const roll = decodeProduct(value);
  return roll && isRecord(value)
    ? { ...roll, ingredients: listOf(decodeRollPart)(value.ingredients) ?? [] }
    : null;
});

/** A roll category: its id is asked for, its title shown in the menu. */
export const decodeCategories = listOf<CategoryItem>((value) => {
  const category = withId<CategoryItem>(value, texts('title'));
  return category && category.title !== undefined ? category : null;
});

/** A place's minimum order sum; none named is no minimum. */
const minimumIn = (place: Record<string, unknown>): number => numberOrNothing(place.min_price) ?? 0;

/** A place with its name and minimum sum; one without a name could never be chosen. */
const decodePlace = <T extends CityItem | StreetItem>(value: unknown): T | null =>
  isRecord(value) && typeof value.name === 'string'
    ? withId<T>({ ...value, min_price: minimumIn(value) }, {})
    : null;

/** A delivery city: its name and minimum sum are read by the checkout's rules. */
export const decodeCities = listOf<CityItem>(decodePlace);

/** A street of the main city: its name is suggested, its minimum sum checked. */
export const decodeStreets = listOf<StreetItem>(decodePlace);

/** A saved address: its id and name at least; a missing part of it is an empty one. */
export const decodeSavedAddress: Decoder<SavedAddress> = (value) => {
  const address = withId<SavedAddress>(value, {});
  if (!address || typeof address.name !== 'string' || address.name === '') return null;
  const part = (key: 'city' | 'street' | 'house' | 'apartment') =>
    textOrNothing(address[key]) ?? '';
  return {
    ...address,
    city: part('city'),
    street: part('street'),
    house: part('house'),
    apartment: part('apartment'),
  };
};

export const decodeSavedAddresses = listOf(decodeSavedAddress);

const decodeStatus = (value: unknown): PastOrderStatus | undefined =>
  isRecord(value) && typeof value.title === 'string'
    ? withFields<PastOrderStatus>(value, numbers('id'))
    : undefined;

const decodeOrderExtra: Decoder<PastOrderIngredient> = (value) => {
  if (!isRecord(value)) return null;
  const ingredient = decodeIngredient(value.ingredient);
  return (
    ingredient && withFields<PastOrderIngredient>({ ...value, ingredient }, numbers('quanity'))
  );
};

const decodeOrderLine: Decoder<PastOrderLine> = (value) => {
  if (!isRecord(value)) return null;
  const product = decodeOrderedProduct(value.product);
  return product
    ? withFields<PastOrderLine>(
        { ...value, product },
        {
          ...numbers('id', 'quanity', 'price'),
          ...texts('size'),
          ingredients: (field) => listOf(decodeOrderExtra)(field) ?? undefined,
        },
      )
    : null;
};

/** A time on the restaurant's clock; null (none given) stays null. */
const decodeClockReading = (value: unknown): ClockReading | null | undefined =>
  value === null
    ? null
    : isRecord(value) && typeof value.time === 'string' && typeof value.date === 'string'
      ? { time: value.time, date: value.date, is_today: value.is_today === true }
      : undefined;

/** An order placed earlier: with its lines that name a product; its details as texts. */
export const decodePastOrder: Decoder<PastOrder> = (value) =>
  isRecord(value) && Object.keys(value).length > 0
    ? withFields<PastOrder>(
        { products: [], ...value },
        {
          ...numbers('id', 'discount', 'amount_due', 'bonuses_used', 'promo_discount'),
          products: (field) => listOf(decodeOrderLine)(field) ?? [],
          status: decodeStatus,
          ...texts('payment_state', 'promo_code', 'cancel_reason'),
          due: decodeClockReading,
          estimate: decodeClockReading,
        },
      )
    : null;

export const decodePastOrders = listOf(decodePastOrder);

/** The signed-in customer, kept whole; a record whose orders are no list has none. */
export const decodeUser: Decoder<UserRecord> = (value) => {
  if (!isRecord(value)) return null;
  const { orders: _orders, ...rest } = value;
  const orders = decodePastOrders(value.orders);
  return {
    ...rest,
    name: textOrNothing(value.name) ?? '',
    email: textOrNothing(value.email) ?? '',
    bonuses: numberOrNothing(value.bonuses) ?? 0,
    ...(orders ? { orders } : {}),
  };
};

/** The token pair of a sign-in, sign-up or refresh. */
export const decodeTokenPair: Decoder<TokenReply> = (value) =>
  isRecord(value) &&
  typeof value.access_token === 'string' &&
  typeof value.refresh_token === 'string'
    ? { access_token: value.access_token, refresh_token: value.refresh_token }
    : null;

/**
 * A sign-in, sign-up or refresh reply: the token pair, or the server's reason for refusing when
 * it gave one in words a customer may read.
 */
export interface TokenAnswer {
  tokens: TokenReply | null;
  message: string | undefined;
}

export const decodeTokenAnswer = (value: unknown): TokenAnswer => ({
  tokens: decodeTokenPair(value),
  message: customerMessage(value),
});

/** A reply whose only part the client reads is the server's `message`. */
export const decodeMessage = (value: unknown): { message: string | undefined } => ({
  message: replyMessage(value),
});

/** A non-empty text, or undefined. */
const wordOrNothing = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The reply of the create-order call: any record, with its id as a number (or the server's own
 * text id) and the 3-D Secure check as a text or number; a field of any other kind is left out.
 */
export const decodeCreatedOrder: Decoder<CreatedOrder> = (value) =>
  isRecord(value)
    ? withFields<CreatedOrder>(value, {
        id: (field) => numberOrNothing(field) ?? wordOrNothing(field),
        liqpay_3ds_verify: (field) => numberOrNothing(field) ?? textOrNothing(field),
        liqpay_3ds_link: textOrNothing,
      })
    : null;

/**
 * The body of a refused order: its words, the server's own sums when it priced the order
 * otherwise than the sum sent, and the product on the stop list it names. A field of another
 * kind is left out, so only sums that are numbers count as the server's.
 */
export const decodeOrderRefusal: Decoder<OrderRefusal> = (value) =>
  isRecord(value)
    ? withFields<OrderRefusal>(value, {
        ...texts('message'),
        ...numbers('total', 'discount', 'amount_due', 'bonuses_used', 'product_id'),
        prices_changed: (field) => (isSet(field) ? true : undefined),
        promo_code_refused: (field) => (isSet(field) ? true : undefined),
      })
    : null;

/**
 * A promo code's check: the code, a kind the client knows, and its value as a number; without
 * any of them the code cannot be priced, and is not applied.
 */
export const decodePromoCodeCheck: Decoder<PromoCodeCheck> = (value) => {
  if (!isRecord(value)) return null;
  const code = wordOrNothing(value.promo_code);
  const kind = PROMO_KINDS.find((known) => known === value.kind);
  const amount = numberOrNothing(value.value);
  if (code === undefined || kind === undefined || amount === undefined) return null;
  return {
    ...value,
    promo_code: code,
    kind,
    value: amount,
    with_promotions: value.with_promotions === true,
    with_bonuses: value.with_bonuses === true,
  };
};

const decodeOpeningHours = listOf<OpeningHours>((value) => {
  if (!isRecord(value)) return null;
  const weekday = numberOrNothing(value.weekday);
  return weekday !== undefined &&
    typeof value.opens === 'string' &&
    typeof value.closes === 'string'
    ? { weekday, opens: value.opens, closes: value.closes }
    : null;
});

const decodeAsapEstimate = (value: unknown): AsapEstimate | undefined => {
  const minutes = isRecord(value) ? numberOrNothing(value.minutes) : undefined;
  return isRecord(value) && minutes !== undefined && typeof value.time === 'string'
    ? { minutes, time: value.time }
    : undefined;
};

/** An order for now's estimate by delivery or pick-up; an unreadable one is left out. */
const decodeAsapEstimates = (value: unknown): AsapEstimates | null =>
  isRecord(value)
    ? {
        delivery: decodeAsapEstimate(value.delivery),
        'take-away': decodeAsapEstimate(value['take-away']),
      }
    : null;

/** The restaurant's settings: `is_closed` is a flag, the rest texts and the week's hours. */
export const decodeSettings: Decoder<SettingsRecord> = (value) =>
  isRecord(value)
    ? withFields<SettingsRecord>(value, {
        ...texts('app_title', 'restaurant_name', 'address', 'phone'),
        opening_hours: (field) => decodeOpeningHours(field) ?? undefined,
        asap_estimate: (field) => decodeAsapEstimates(field) ?? undefined,
      })
    : null;

const decodeOrderSlots = listOf<OrderSlot>((value) =>
  isRecord(value) &&
  typeof value.at === 'string' &&
  typeof value.time === 'string' &&
  (value.day === 'today' || value.day === 'tomorrow')
    ? { at: value.at, day: value.day, time: value.time }
    : null,
);

/** The times offered for an order; a kind the server leaves out offers none. */
export const decodeOrderTimes: Decoder<OrderTimes> = (value) =>
  isRecord(value)
    ? {
        delivery: decodeOrderSlots(value.delivery) ?? [],
        'take-away': decodeOrderSlots(value['take-away']) ?? [],
      }
    : null;

/** A stored cart line the cart can work with; anything else is left out rather than crash later. */
export const decodeCartLine: Decoder<CartItem> = (value) => {
  if (!isRecord(value)) return null;
  const { id, count, price, totalPrice, ingredients } = value;
  const readable =
    typeof id === 'string' &&
    id !== '' &&
    typeof count === 'number' &&
    Number.isInteger(count) &&
    count > 0 &&
    isFiniteNumber(price) &&
    (totalPrice === undefined || isFiniteNumber(totalPrice)) &&
    (ingredients === undefined || (Array.isArray(ingredients) && ingredients.every(isRecord)));
  return readable ? (value as unknown as CartItem) : null;
};

/** The stored cart (`CART`): the JSON text of a list of lines. Fails on any other text. */
/** The mode of the last order in the stored checkout details; null for none or a corrupt text. */
export function decodeStoredOrderType(stored: string): OrderType | null {
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) && isOrderType(parsed.type) ? parsed.type : null;
  } catch {
    return null;
  }
}

export function decodeStoredCart(stored: string): CartItem[] {
  const parsed: unknown = JSON.parse(stored);
  const lines = listOf(decodeCartLine)(parsed);
  if (!lines) throw new Error('stored cart is not a list');
  return lines;
}

/**
 * The menu the client starts with: the page's first screen (rolls, categories, ingredients), or
 * on a phone the one kept from the last run (with the filter's ingredients, the free drinks and
 * the places too).
 */
export interface StartMenu {
  rolls: Product[];
  categories: CategoryItem[];
  ingredients: IngredientItem[];
  filterIngredients: IngredientItem[];
  freeDrinks: Product[];
  cities: CityItem[];
  streets: StreetItem[];
  /**
   * The menu's version each part came with: the page names one `version` for all it holds, a
   * phone's kept menu one per part under `versions`. A part of no readable version has none.
   */
  versions: Partial<Record<MenuPart, number>>;
}

const START_MENU_PARTS: readonly MenuPart[] = [
  'rolls',
  'categories',
  'ingredients',
  'filterIngredients',
  'freeDrinks',
];

function startMenuVersions(value: Record<string, unknown>): Partial<Record<MenuPart, number>> {
  const one = numberOrNothing(value.version);
  const each = isRecord(value.versions) ? value.versions : {};
  const versions: Partial<Record<MenuPart, number>> = {};
  for (const part of START_MENU_PARTS) {
    const version = numberOrNothing(each[part]) ?? one;
    if (version !== undefined) versions[part] = version;
  }
  return versions;
}

/** A start menu: any part that cannot be read is empty, and the client fetches it as usual. */
export const decodeStartMenu: Decoder<StartMenu> = (value) =>
  isRecord(value)
    ? {
        versions: startMenuVersions(value),
        rolls: decodeMenuPage(value.rolls)?.products ?? [],
        categories: decodeCategories(value.categories) ?? [],
        ingredients: decodeIngredients(value.ingredients) ?? [],
        filterIngredients: decodeIngredients(value.filterIngredients) ?? [],
        freeDrinks: decodeProducts(value.freeDrinks) ?? [],
        cities: decodeCities(value.cities) ?? [],
        streets: decodeStreets(value.streets) ?? [],
      }
    : null;
