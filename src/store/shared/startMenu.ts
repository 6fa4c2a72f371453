import type { Dispatch } from '@reduxjs/toolkit';

import { decodeStartMenu, type StartMenu } from '../../api/replies';
import {
  keepMenu,
  keepsMenuInStorage,
  readKeptMenu,
  readStartMenu,
} from '../../platform/startMenu';
import { logError } from '../../utils/log';
import { categoryActions } from '../category/categorySlice';
import { ingredientActions } from '../ingredient/ingredientSlice';
import { locationActions } from '../location/locationSlice';
import type { RootState } from '../rootReducer';
import { sushiActions } from '../sushi/sushiSlice';
import { waterActions } from '../water/waterSlice';

interface MenuStore {
  dispatch: Dispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}

/** A kept menu is written this long after the last change, so a burst of replies is one write. */
const KEEP_DELAY_MS = 1000;

/**
 * Puts a start menu into the slices that are still empty, so the screens draw it at once; the
 * first requests replace it as usual (the first rolls request keeps it shown until its reply).
 */
function putStartMenu(store: Pick<MenuStore, 'dispatch' | 'getState'>, menu: StartMenu): void {
  const state = store.getState();
  const put = <T>(kept: T[], held: readonly unknown[], save: (items: T[]) => unknown) => {
    if (kept.length > 0 && held.length === 0) store.dispatch(save(kept) as never);
  };
  put(menu.rolls, state.sushi.items, sushiActions.saveStartItems);
  put(menu.categories, state.category.items, categoryActions.saveItems);
  put(menu.ingredients, state.ingredient.items, ingredientActions.saveItems);
  put(menu.filterIngredients, state.ingredient.filtered, ingredientActions.saveFilteredItems);
  put(menu.freeDrinks, state.water.freeItems, waterActions.saveFreeItems);
  put(menu.cities, state.location.cities, locationActions.saveCities);
  put(menu.streets, state.location.streets, locationActions.saveStreets);
}

/** The menu the page came with (the browser), in the slices before the first view is drawn. */
export function seedStartMenu(store: Pick<MenuStore, 'dispatch' | 'getState'>): void {
  const menu = decodeStartMenu(readStartMenu());
  if (menu) putStartMenu(store, menu);
}

const keptParts = (state: RootState) => ({
  // Only the list of all rolls, as the server sent it: not a category's, not the start menu.
  rolls:
    state.sushi.isStartMenu || state.category.detail.id !== 0
      ? null
      : { products: state.sushi.items },
  categories: state.category.items,
  ingredients: state.ingredient.items,
  filterIngredients: state.ingredient.filtered,
  freeDrinks: state.water.freeItems,
  cities: state.location.cities,
  streets: state.location.streets,
});

/**
 * On a phone: shows the menu kept from the last run (at most a day old) while the fresh replies
 * load, and keeps each fresh one for the next start.
 */
export function keepMenuAcrossRuns(store: MenuStore): void {
  if (!keepsMenuInStorage) return;
  let kept = keptParts(store.getState());
  /** What storage holds: a part not loaded in this run keeps what was kept before. */
  let stored: Record<string, unknown> = {};
  let timer: ReturnType<typeof setTimeout> | null = null;
  const write = () => {
    timer = null;
    const loaded = Object.entries(kept).filter(([, part]) =>
      Array.isArray(part) ? part.length > 0 : (part?.products.length ?? 0) > 0,
    );
    stored = { ...stored, ...Object.fromEntries(loaded) };
    keepMenu(stored).catch((failure: unknown) => logError('error keep menu ', failure));
  };
  readKeptMenu()
    .then((found) => {
      const menu = decodeStartMenu(found);
      if (!menu) return;
      stored = found as Record<string, unknown>;
      putStartMenu(store, menu);
    })
    .catch((failure: unknown) => logError('error read kept menu ', failure))
    .finally(() => {
      kept = keptParts(store.getState());
      store.subscribe(() => {
        const now = keptParts(store.getState());
        const changed = (Object.keys(now) as (keyof typeof now)[]).some((part) =>
          part === 'rolls'
            ? now.rolls?.products !== kept.rolls?.products
            : now[part] !== kept[part],
        );
        if (!changed) return;
        kept = now;
        if (timer) clearTimeout(timer);
        timer = setTimeout(write, KEEP_DELAY_MS);
      });
    });
}
