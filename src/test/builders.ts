// Valid example records for tests: each builder gives a plausible record and takes overrides.
import type { CartItem } from '../domain/cart';
import type { IngredientItem, Product } from '../domain/menu';
import type { PastOrder } from '../domain/pastOrders';
import { calcOrderSushi, formatId, type PricedOrderLine } from '../domain/pricing';

export const buildIngredient = (overrides: Partial<IngredientItem> = {}): IngredientItem => ({
  id: 10,
  title: 'Авокадо',
  price: 25,
  ...overrides,
});

export const blackRice = (overrides: Partial<IngredientItem> = {}) =>
  buildIngredient({ id: 1, title: 'Чорний рис', price: 15, ...overrides });
export const caviar = (overrides: Partial<IngredientItem> = {}) =>
  buildIngredient({ id: 2, title: 'Ікра', price: 30, ...overrides });
export const microgreens = (overrides: Partial<IngredientItem> = {}) =>
  buildIngredient({ id: 3, title: 'Мікрозелень', price: 12, ...overrides });
export const sauce = (overrides: Partial<IngredientItem> = {}) =>
  buildIngredient({ id: 20, title: 'Соус унагі', price: 8, is_sauce: 1, ...overrides });

/**
 * The ingredients an order sheet offers: the three options marked main (so the cards offer
 * them), an extra, a hidden one and a sauce.
 */
export const sheetIngredients = (): IngredientItem[] => [
  blackRice({ show_main: 1, order: 1 }),
  caviar({ show_main: 1, order: 2 }),
  microgreens({ show_main: 1, order: 3 }),
  buildIngredient({ id: 10, title: 'Авокадо', price: 25 }),
  buildIngredient({ id: 11, title: 'Кунжут', price: 5, show: 0 }),
  sauce({ id: 20, title: 'Соус унагі', price: 8 }),
];

export const buildRoll = (overrides: Partial<Product> = {}): Product => ({
  id: 12,
  title: 'Філадельфія',
  description: 'Лосось, сир, огірок',
  weight: 250,
  thumbnail: 'https://verolen.test/img/12.png',
  price: 180,
  order: 1,
  category_id: 1,
  menu_id: 1,
  ...overrides,
});

export const buildSet = (overrides: Partial<Product> = {}): Product => ({
  id: 40,
  title: 'Сет Токіо',
  description: 'Чотири роли',
  weight: 1000,
  thumbnail: 'https://verolen.test/img/40.png',
  price: 650,
  order: 1,
  menu_id: 2,
  ...overrides,
});

export const buildDrink = (overrides: Partial<Product> = {}): Product => ({
  id: 7,
  title: 'Узвар',
  description: '',
  thumbnail: 'https://verolen.test/img/7.png',
  price: 35,
  volume: 500,
  menu_id: 3,
  free_beverage: 0,
  ...overrides,
});

/** A cart line of a roll or set with `ingredients`, priced and identified as the order sheet does. */
function configuredLine(
  product: Product,
  kind: 'isSushi' | 'isSet',
  ingredients: IngredientItem[],
  count: number,
  overrides: Partial<CartItem>,
): CartItem {
  const line = {
    ...product,
    isSushi: kind === 'isSushi',
    isSet: kind === 'isSet',
    isWater: false,
    ingredients,
    count,
    totalPrice: calcOrderSushi(product, ingredients, 1),
    ...overrides,
  };
  return { ...line, id: overrides.id ?? formatId(line) };
}

type RollLineOptions = Partial<CartItem> & { product?: Product };

/** A builder of the lines an order sheet configures, rolls or sets. */
const configuredLineBuilder =
  (kind: 'isSushi' | 'isSet', defaultProduct: () => Product) =>
  ({
    ingredients = [],
    count = 1,
    product = defaultProduct(),
    ...overrides
  }: RollLineOptions = {}) =>
    configuredLine(product, kind, ingredients, count, overrides);

export const buildRollLine = configuredLineBuilder('isSushi', () => buildRoll());
export const buildSetLine = configuredLineBuilder('isSet', () => buildSet());

export const buildDrinkLine = ({
  product = buildDrink(),
  ...overrides
}: Partial<CartItem> & { product?: Product } = {}): CartItem => {
  const line = {
    ...product,
    isSushi: false,
    isSet: false,
    isWater: true,
    isFree: false,
    count: 1,
    ...overrides,
  };
  return { ...line, id: overrides.id ?? formatId(line) };
};

/** The free drink as the cart screen puts it in. */
export const buildFreeDrinkLine = ({
  product = buildDrink(),
  ...overrides
}: Partial<CartItem> & { product?: Product } = {}): CartItem =>
  buildDrinkLine({ product, isFree: true, free_beverage: 1, count: 1, ...overrides });

/** A line of a past order: one product, its portions and its extras for the whole line. */
export type PastOrderLineExample = PricedOrderLine & {
  id: number;
  product: Product;
  ingredients: { ingredient: IngredientItem; quanity: number }[];
  is_free_beverage?: number;
  size?: string;
  [field: string]: unknown;
};

export const buildPastOrderLine = (
  overrides: Partial<PastOrderLineExample> = {},
): PastOrderLineExample => ({
  id: 1,
  quanity: 1,
  price: 180,
  product: buildRoll(),
  ingredients: [],
  ...overrides,
});

/** An order placed earlier, delivered in cash, as the server sends it. */
export const buildPastOrder = (overrides: Partial<PastOrder> = {}): PastOrder => ({
  id: 1001,
  date: '12.03.2026 18:40',
  status: { title: 'Доставлено' },
  products: [buildPastOrderLine()],
  type: 'delivery',
  city: 'Рівне',
  street: 'Соборна',
  house: '12',
  apartment: '4',
  name: 'Олена',
  phone: '+380501234567',
  change: '500',
  payment_type: 'Готівка',
  comment: '',
  discount: 0,
  ...overrides,
});
