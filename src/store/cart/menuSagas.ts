import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import type { CartItem } from '../../domain/cart';
import type { IngredientItem, MenuPage, Product } from '../../domain/menu';
import { isFreeLine, productIdOf } from '../../domain/pricing';
import { logError } from '../../utils/log';
import { ingredientActions, ingredientSelectors } from '../ingredient/ingredientSlice';
import { apiSet } from '../set/setService';
import { setActions, setSelectors } from '../set/setSlice';
import { apiSushi } from '../sushi/sushiService';
import { sushiActions, sushiSelectors } from '../sushi/sushiSlice';
import { apiWater } from '../water/waterService';
import { waterActions, waterSelector } from '../water/waterSlice';
import { every, latest, type Binding } from '../watch';
import { apiCart } from './cartService';
import { cartActions, cartSelectors } from './cartSlice';
import { types } from './cartTypes';
import { followMenu, withStock, type MenuKind, type MenuNews } from './menuLines';

/**
 * The cart's lines after `news` (or, given none, after the ingredients as the store holds them),
 * stored first, then saved in the slice. Nothing is written when no line changed.
 */
export function* followMenuNews(news: MenuNews | null): SagaIterator {
  try {
    const lines: CartItem[] = yield select(cartSelectors.getItems);
    const ingredients: IngredientItem[] = yield select(ingredientSelectors.getItems);
    const followed = followMenu(lines, news, ingredients);
    if (followed === lines) return;
    yield call(apiCart.saveItems, followed);
    yield put(cartActions.saveItems([...followed]));
  } catch (failure) {
    logError('error follow menu worker ', failure);
  }
}

/** The stored cart, once read, takes what the menus loaded so far say of its products. */
export function* followLoadedMenus(): SagaIterator {
  const lists: Record<'sushi' | 'set' | 'water', Product[]> = yield all({
    sushi: select(sushiSelectors.getItems),
    set: select(setSelectors.getItems),
    water: select(waterSelector.getItems),
  });
  const freeDrinks: Product[] = yield select(waterSelector.getFreeWaters);
  for (const kind of ['sushi', 'set', 'water'] as const) {
    yield call(followMenuNews, { kind, products: lists[kind], whole: false });
  }
  // An empty list of free drinks is one not loaded yet, not one that took them all away.
  if (freeDrinks.length > 0) {
    yield call(followMenuNews, { kind: 'free', products: freeDrinks, whole: true });
  }
  yield call(followMenuNews, null);
}

const pageOf = (kind: 'sushi' | 'set' | 'water', page: number) =>
  kind === 'sushi'
    ? apiSushi.fetchItems({ page })
    : kind === 'set'
      ? apiSet.fetchItems({ page })
      : apiWater.fetchItems({ page });

// More pages than any menu of the restaurant has; a menu read this far is not read to its end.
const MAX_PAGES = 20;

/**
 * One menu read from its first page until every product `wanted` is found or a page comes
 * empty (then the menu is known whole). The menu screens' lists are left as they are: the
 * customer may be in a search or far down a list.
 */
export function* readMenuFor(
  kind: 'sushi' | 'set' | 'water',
  wanted: readonly string[],
): SagaIterator {
  const products: Product[] = [];
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const reply: ApiReply<MenuPage | null> = yield call(pageOf, kind, page);
    const found = reply.data?.products ?? [];
    if (found.length === 0) return { kind, products, whole: true };
    products.push(...found);
    if (wanted.every((id) => products.some((product) => String(product.id) === id))) break;
  }
  return { kind, products, whole: false };
}

const kindOfLine = (line: CartItem): 'sushi' | 'set' | 'water' | null =>
  line.isSushi ? 'sushi' : line.isSet ? 'set' : line.isWater && !isFreeLine(line) ? 'water' : null;

/**
 * The menus of the cart's lines read afresh (after the server priced an order otherwise): the
 * free drinks and the ingredients through their own lists, the rolls, sets and drinks for the
 * cart alone.
 */
export function* reloadMenuOfCart(): SagaIterator {
  yield all([put(waterActions.fetchFreeItemsAsync()), put(ingredientActions.fetchItemsAsync())]);
  const lines: CartItem[] = yield select(cartSelectors.getItems);
  for (const kind of ['sushi', 'set', 'water'] as const) {
    const wanted = lines.filter((line) => kindOfLine(line) === kind).map((line) => line.id);
    if (wanted.length === 0) continue;
    try {
      const news: MenuNews = yield call(readMenuFor, kind, wanted.map(productIdOf));
      yield call(followMenuNews, news);
    } catch (failure) {
      logError('error reload cart menu worker ', failure);
    }
  }
}

/**
 * The server refused the order for a product on the stop list: the cart's lines of it are
 * marked (stored too), and so is the free drink of that id until the free drinks, asked for
 * again here, come back. Whether the refused product was the cart's free drink is the answer.
 */
export function* markOutOfStock(productId: number): SagaIterator {
  const id = String(productId);
  const lines: CartItem[] = yield select(cartSelectors.getItems);
  const marked = lines.map((line) => (productIdOf(line.id) === id ? withStock(line, true) : line));
  if (marked.some((line, at) => line !== lines[at])) {
    yield call(apiCart.saveItems, marked);
    yield put(cartActions.saveItems(marked));
  }
  const freeDrinks: Product[] = yield select(waterSelector.getFreeWaters);
  if (freeDrinks.some((drink) => String(drink.id) === id)) {
    yield put(
      waterActions.saveFreeItems(
        freeDrinks.map((drink) =>
          String(drink.id) === id ? { ...drink, is_out_of_stock: 1 } : drink,
        ),
      ),
    );
  }
  yield put(waterActions.fetchFreeItemsAsync());
  return lines.some((line) => isFreeLine(line) && productIdOf(line.id) === id);
}

const pageNews =
  (kind: MenuKind) =>
  ({ payload }: PayloadAction<MenuPage>) =>
    followMenuNews({ kind, products: payload.products, whole: false });

/** The menu loads the cart follows, and the cart's own reload. */
export const menuBindings: Binding[] = [
  every(sushiActions.saveItems.type, pageNews('sushi')),
  every(setActions.saveItems.type, pageNews('set')),
  every(waterActions.saveItems.type, pageNews('water')),
  every(waterActions.saveFreeItems.type, ({ payload }: PayloadAction<Product[]>) =>
    followMenuNews({ kind: 'free', products: payload, whole: true }),
  ),
  every(ingredientActions.saveItems.type, () => followMenuNews(null)),
  every(types.END_FETCH_ITEMS, followLoadedMenus),
  latest(types.RELOAD_MENU, reloadMenuOfCart),
];
