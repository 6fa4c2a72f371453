import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import type { ComponentType, ReactNode } from 'react';
import { FlatList, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { renderStack } from './renderStack';
import { Routes } from '../navigation/routes';
import type { RootState } from '../store/index';
import type { CategoryItem, IngredientItem, Product } from '../domain/menu';
import { ingredientReducer } from '../store/ingredient/ingredientSlice';
import { createTestStore } from './harness';
import { reply, startHttpStub, type RecordedRequest } from './httpStub';
import { Home } from '../screens/Home/Home';
import { SEARCH_SETTLE_MS } from '../screens/shared/menuList/listControls';

const MENU_HOST_CONTENT = 'menu-host-content';

/** The pop-up-menu host, around a view that `measureMenus` can lay out. */
export const MenuHost = ({ children }: { children: ReactNode }) => (
  <MenuProvider>
    <View testID={MENU_HOST_CONTENT} style={{ flex: 1 }}>
      {children}
    </View>
  </MenuProvider>
);

/** The marker a stand-in tab screen shows, so a test sees where navigation went. */
const Marker = ({ id }: { id: string }) => <View testID={id} />;
const ProfileMarker = () => <Marker id="at-profile" />;
const CartMarker = () => <Marker id="at-cart" />;

/** The restaurant's menu as a test wants it, served on loopback. */
export interface MenuFixture {
  rolls: Product[];
  /** Rolls a search for the key (as the server gets it, decoded) finds. */
  searches?: Record<string, Product[]>;
  categories?: CategoryItem[];
  /** Rolls per category id. */
  byCategory?: Record<number, Product[]>;
}

/**
 * The ids of the products a tall-card list (the rolls', the sets') holds, in its order: its
 * first batch draws only the cards a phone's first screen shows, and a test has no layout that
 * would draw the rest.
 */
export const idsInCardList = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as readonly { id: number }[]).map(({ id }) => id);

/** The numbers that end the test ids starting with `prefix`, top to bottom: the cards on screen. */
export const idsOnScreen = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}\\d+$`))
    .map((node) => Number(String(node.props.testID).slice(prefix.length)));

/** All the text drawn inside the element with `testID`, joined as it reads. */
export const textOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .flat()
    .join('');

/** The same text with its runs of white space (a line break, a non-breaking space) as one space. */
export const shownText = (testID: string) => textOf(testID).replace(/\s+/g, ' ').trim();

export const pathOf = (request: RecordedRequest) => request.url.split('?')[0] ?? '';
export const queryOf = (request: RecordedRequest) =>
  new URLSearchParams(request.url.split('?')[1] ?? '');

/** A request as the server reads it: the decoded path, then the query. */
export const requestLine = (request: RecordedRequest) =>
  `${decodeURIComponent(pathOf(request))}?${queryOf(request).toString()}`;

/** Lets the typing pause long enough for the search to settle, and its reply come back. */
export const settleSearch = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, SEARCH_SETTLE_MS + 150)));

/** Serves the menu routes the home screen calls; anything else is a 404. */
export function startMenuStub(menu: MenuFixture) {
  return startHttpStub((request, response: ServerResponse) => {
    const path = decodeURIComponent(pathOf(request));
    if (path === '/api/menu/1') return reply(response, 200, { products: menu.rolls });
    if (path.startsWith('/api/menu/1/product/')) {
      const text = path.slice('/api/menu/1/product/'.length);
      return reply(response, 200, { products: menu.searches?.[text] ?? [] });
    }
    if (path === '/api/categories') return reply(response, 200, menu.categories ?? []);
    const category = /^\/api\/category\/(\d+)$/.exec(path);
    if (category) {
      return reply(response, 200, { products: menu.byCategory?.[Number(category[1])] ?? [] });
    }
    return reply(response, 404, { message: 'not here' });
  });
}

/** The store a home screen test starts from: signed in or not, with the ingredient list. */
export function homeStore({
  token = '',
  ingredients = [],
}: { token?: string; ingredients?: IngredientItem[] } = {}) {
  const preloaded: Partial<RootState> = {
    auth: { token, refresh_token: '', firebase_token: '' },
    ingredient: { ...ingredientReducer(undefined, { type: 'init' }), items: ingredients },
  };
  return createTestStore(preloaded);
}

/**
 * A list screen as its tab shows it: in the theme, under the pop-up-menu host, as the first
 * screen of a stack that also holds stand-ins for the Profile and Cart tabs.
 */
export function renderList(
  harness: ReturnType<typeof createTestStore>,
  route: Routes,
  component: ComponentType,
) {
  return renderStack(
    harness,
    { [route]: component, [Routes.PROFILE]: ProfileMarker, [Routes.CART]: CartMarker },
    { host: MenuHost },
  );
}

/**
 * The home screen as the rolls tab shows it: in the theme, under the pop-up-menu host, as the
 * first screen of a stack that also holds stand-ins for the Profile and Cart tabs.
 */
export function renderHome(harness: ReturnType<typeof createTestStore>) {
  return renderList(harness, Routes.HOME_LIST, Home);
}

/**
 * The rolls' order sheet, opened from a panel for roll `id` with caviar the one topping chosen,
 * and no detour to the profile even for a signed-out customer.
 */
export async function expectSheetWithCaviar(
  harness: ReturnType<typeof createTestStore>,
  id: number,
) {
  await screen.findByTestId('sushi-order-sheet');
  expect(screen.queryByTestId('at-profile')).toBeNull();
  expect(harness.store.getState().sushi.detail).toMatchObject({
    id,
    isBlack: false,
    isMicrogreen: false,
    isCaviar: true,
  });
  expect(screen.getByTestId('sushi-order-topping-right')).toHaveProp('accessibilityState', {
    checked: true,
  });
}

/**
 * Gives the pop-up-menu host the window and trigger measurements a phone would, which the
 * test renderer never reports, so a pressed trigger opens its panel.
 */
export function measureMenus() {
  jest
    .spyOn(View.prototype as unknown as { measure: MeasureFn }, 'measure')
    .mockImplementation((callback) => callback(0, 0, 120, 40, 0, 120));
  // The host's own view is the nearest that listens for its layout.
  const layout: Layout = { x: 0, y: 0, width: 390, height: 844 };
  fireEvent(screen.getByTestId(MENU_HOST_CONTENT), 'layout', { nativeEvent: { layout } });
}

interface Layout {
  x: number;
  y: number;
  width: number;
  height: number;
}
type MeasureFn = (
  callback: (
    x: number,
    y: number,
    width: number,
    height: number,
    pageX: number,
    pageY: number,
  ) => void,
) => void;
