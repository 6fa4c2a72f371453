import type { CartItem, SavedConfiguration } from '../../domain/cart';
import { isSet } from '../../domain/flags';
import type { IngredientItem } from '../../domain/menu';
import { PAYMENT_TYPE } from '../../domain/orderTerms';
import { pastOrderLinesOf } from '../../domain/pastOrderLines';
import type { PastOrder, PastOrderIngredient, PastOrderLine } from '../../domain/pastOrders';
import { calcPriceByOneSushi, formatId, multiplyAmounts } from '../../domain/pricing';

const ROLLS_MENU = 1;
const SETS_MENU = 2;

/** The extras of a line that name their ingredient; the server's lines are taken as they come. */
const extrasOf = (line: PastOrderLine): PastOrderIngredient[] =>
  Array.isArray(line.ingredients) ? line.ingredients.filter((extra) => extra?.ingredient) : [];

/** One extra's price for one portion of its line: the line's share, or its price if not counted. */
const extraPriceOfOnePortion = ({ ingredient, quanity }: PastOrderIngredient, portions: number) =>
  quanity ? multiplyAmounts(ingredient.price, quanity) / portions : ingredient.price;

function rollOrSetLine(line: PastOrderLine, isSushi: boolean): CartItem {
  const { product, quanity: portions } = line;
  const extras = extrasOf(line);
  // The order counts extras for the whole line; the cart counts them for one portion.
  const ingredients: IngredientItem[] = extras.map(({ ingredient, quanity }) => ({
    ...ingredient,
    count: (Number(quanity) || 0) / portions,
  }));
  const entry = {
    ...product,
    isSushi,
    isSet: !isSushi,
    isWater: false,
    ingredients,
    count: portions,
    price: line.price,
    title: product.title,
    description: product.description,
    thumbnail: product.thumbnail,
    totalPrice: calcPriceByOneSushi(
      extras.map((extra) => extraPriceOfOnePortion(extra, portions)),
      line.price,
      1,
    ),
  };
  return { ...entry, id: formatId({ ...entry, id: product.id }) };
}

const isRollOrSet = (line: PastOrderLine) =>
  line.product.menu_id === ROLLS_MENU || line.product.menu_id === SETS_MENU;

/** Roll and set portions of an order: a free drink came only with two of them. */
const itemPortions = (lines: readonly PastOrderLine[]) =>
  lines.reduce((sum, line) => (isRollOrSet(line) ? sum + line.quanity : sum), 0);

/**
 * Tells the order's free drink: the line whose own flag says so. Orders from a server that does
 * not flag its lines fall back on the discount: a single bottle of a drink that may be the free
 * one, priced as the discount, in an order of two rolls or sets, the one order that had one.
 */
function freeDrinkRule(order: PastOrder, lines: readonly PastOrderLine[]) {
  if (lines.some((line) => line.is_free_beverage !== undefined)) {
    return (line: PastOrderLine) => isSet(line.is_free_beverage);
  }
  const hadFreeDrink = itemPortions(lines) === 2 && order.discount !== undefined;
  return (line: PastOrderLine) =>
    hadFreeDrink &&
    line.quanity === 1 &&
    isSet(line.product.free_beverage) &&
    order.discount === line.product.price;
}

function drinkLine(line: PastOrderLine, isFree: boolean): CartItem {
  const { product } = line;
  // The cart id and the flag are marked alike: a line marked free in its id only could be
  // neither changed nor removed in the cart, yet would be charged.
  const entry = {
    ...product,
    isSushi: false,
    isSet: false,
    isWater: true,
    count: line.quanity,
    price: line.price,
    title: product.title,
    description: product.description,
    thumbnail: product.thumbnail,
    isFree,
  };
  return { ...entry, id: formatId({ ...entry, id: product.id }) };
}

/** A line can go back into the cart when it names its product and has portions to repeat. */
const isRepeatable = (line: PastOrderLine | null | undefined): line is PastOrderLine =>
  Boolean(line?.product) && Number(line?.quanity) > 0;

/** A past order's lines as cart lines, in their order, each with its cart id. */
export function cartLinesOf(order: PastOrder): CartItem[] {
  const lines = pastOrderLinesOf(order).filter(isRepeatable);
  const isFreeDrink = freeDrinkRule(order, lines);
  return lines.map((line) =>
    isRollOrSet(line)
      ? rollOrSetLine(line, line.product.menu_id === ROLLS_MENU)
      : drinkLine(line, isFreeDrink(line)),
  );
}

const textOrEmpty = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The checkout details a repeated order prefills the form with. */
export function checkoutDetailsOf(order: PastOrder): SavedConfiguration {
  return {
    apartment: textOrEmpty(order.apartment),
    city: textOrEmpty(order.city),
    house: textOrEmpty(order.house),
    street: textOrEmpty(order.street),
    change: textOrEmpty(order.change),
    comment: textOrEmpty(order.comment),
    name: order.name,
    phone: order.phone,
    type: order.type,
    payment_type: order.payment_type || PAYMENT_TYPE.cash,
  };
}
