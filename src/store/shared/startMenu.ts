import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { decodeStartMenu, type StartMenu } from '../../api/replies';
import {
  keepMenu,
  keepsMenuInStorage,
  readKeptMenu,
  readStartMenu,
} from '../../platform/startMenu';
import type { MenuPart } from '../../domain/menu';
import { isRecord } from '../../utils/decode';
import { logError } from '../../utils/log';
import { categoryActions } from '../category/categorySlice';
import { ingredientActions } from '../ingredient/ingredientSlice';
import { locationActions } from '../location/locationSlice';
import { isOlderThanHeld, menuVersionActions } from '../menuVersion/menuVersionSlice';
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
 * Puts a start menu into the slices that are still empty and hold no newer version of the part,
 * so the screens draw it at once; the first requests replace it as usual (the first rolls
 * request keeps it shown until its reply), each unless it is older than what is held.
 */
function putStartMenu(store: Pick<MenuStore, 'dispatch' | 'getState'>, menu: StartMenu): void {
  const state = store.getState();
  const put = <T>(
    part: MenuPart | null,
    kept: T[],
    held: readonly unknown[],
    save: (items: T[]) => UnknownAction,
  ) => {
    if (kept.length === 0 || held.length > 0) return;
    const version = part ? menu.versions[part] : undefined;
    if (part && isOlderThanHeld(state.menuVersion, part, version)) return;
    store.dispatch(save(kept));
    if (part) store.dispatch(menuVersionActions.hold({ part, version }));
  };
  put('rolls', menu.rolls, state.sushi.items, sushiActions.saveStartItems);
  put('categories', menu.categories, state.category.items, categoryActions.saveItems);
  put('ingredients', menu.ingredients, state.ingredient.items, ingredientActions.saveItems);
  put(
    'filterIngredients',
    menu.filterIngredients,
    state.ingredient.filtered,
    ingredientActions.saveFilteredItems,
  );
  put('freeDrinks', menu.freeDrinks, state.water.freeItems, waterActions.saveFreeItems);
  put(null, menu.cities, state.location.cities, locationActions.saveCities);
  put(null, menu.streets, state.location.streets, locationActions.saveStreets);
}

/** The menu the page came with (the browser), in the slices before the first view is drawn. */
export function seedStartMenu(store: Pick<MenuStore, 'dispatch' | 'getState'>): void {
  const menu = decodeStartMenu(readStartMenu());
  if (menu) putStartMenu(store, menu);
}

const keptParts = (state: RootState) => ({
  // Only the first page of the whole menu as the server sent it: never a search's hits, a
  // category's rolls or the start menu.
  rolls: state.sushi.firstPage,
  categories: state.category.items,
  ingredients: state.ingredient.items,
  filterIngredients: state.ingredient.filtered,
  freeDrinks: state.water.freeItems,
  cities: state.location.cities,
  streets: state.location.streets,
});

/** What a phone keeps of the state: each loaded part as a start menu holds it, and its version. */
function loadedParts(state: RootState) {
  const { firstPage } = state.sushi;
  const held = state.menuVersion;
  const parts: [string, unknown[], number | undefined][] = [
    ['rolls', firstPage?.products ?? [], firstPage?.version],
    ['categories', state.category.items, held.categories],
    ['ingredients', state.ingredient.items, held.ingredients],
    ['filterIngredients', state.ingredient.filtered, held.filterIngredients],
    ['freeDrinks', state.water.freeItems, held.freeDrinks],
    ['cities', state.location.cities, undefined],
    ['streets', state.location.streets, undefined],
  ];
  const loaded = parts.filter(([, items]) => items.length > 0);
  return {
    names: loaded.map(([name]) => name),
    parts: Object.fromEntries(
      loaded.map(([name, items]) => [name, name === 'rolls' ? { products: items } : items]),
    ),
    versions: Object.fromEntries(
      loaded.flatMap(([name, , version]) => (version === undefined ? [] : [[name, version]])),
    ),
  };
}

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
    const { names, parts, versions } = loadedParts(store.getState());
    // A part loaded again takes its new version, or none; the others keep theirs.
    const storedVersions = Object.entries(isRecord(stored.versions) ? stored.versions : {});
    stored = {
      ...stored,
      ...parts,
      versions: {
        ...Object.fromEntries(storedVersions.filter(([name]) => !names.includes(name))),
        ...versions,
      },
    };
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
        const changed = (Object.keys(now) as (keyof typeof now)[]).some(
          (part) => now[part] !== kept[part],
        );
        if (!changed) return;
        kept = now;
        if (timer) clearTimeout(timer);
        timer = setTimeout(write, KEEP_DELAY_MS);
      });
    });
}
