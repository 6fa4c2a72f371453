/*
 * Runs the drinks list against a stubbed catalogue and a test store, checking paging, the filter
 * on free drinks and the way a signed-out customer is sent. The stub records its requests, so the
 * tests compare the pages asked for with the cards on screen and the state in the store. With
 * holdDrinks an answer waits for stub.release(), which lets a test act while a page is still
 * loading.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '../../navigation/routes';
import type { RootState } from '../../store';
import { appReducer } from '../../store/app/appSlice';
import { buildDrink } from '../../test/builders';
import { createTestStore } from '../../test/harness';
import { idsOnScreen, pathOf, queryOf } from '../../test/renderHome';
import { renderList, startCatalogStub } from '../../test/renderList';
import { Water } from './Water';

type Stub = Awaited<ReturnType<typeof startCatalogStub>>;

const drink = (id: number, overrides: Parameters<typeof buildDrink>[0] = {}) =>
  buildDrink({ id, title: `Напій ${id}`, ...overrides });

const listedIds = () => idsOnScreen('water-card-');

/**
 * The page numbers asked for, in order of arrival; a repeated request would show up as a repeated
 * number.
 */
const drinkPages = (stub: Stub) =>
  stub.requests
    .filter((request) => pathOf(request) === '/api/menu/3')
    .map((request) => Number(queryOf(request).get('page')));

/**
 * An empty token makes the customer signed out.
 */
function waterStore(token = 'token') {
  const preloaded: Partial<RootState> = {
    auth: { token, refresh_token: '', firebase_token: '' },
    // Hidden by a screen that was shown before; the drinks list brings the bar back.
    app: { ...appReducer(undefined, { type: 'init' }), isBottomTab: false },
  };
  return createTestStore(preloaded);
}

const reachEnd = () => fireEvent(screen.getByTestId('water-list'), 'endReached');

describe('Water', () => {
  let stub: Stub;
  // The optional call covers a stub that failed to start and was never assigned.
  afterEach(() => stub?.stop());

  it('asks for the next page at the end of the list, one request at a time, and goes on past the last', async () => {
    stub = await startCatalogStub({
      drinkPages: [[drink(1), drink(2)], [drink(3)]],
      holdDrinks: true,
    });
    const harness = waterStore();
    renderList(harness, Routes.WATER_LIST, Water);
    expect(harness.store.getState().app.isBottomTab).toBe(true);
    expect(screen.getByTestId('water-loader')).toBeTruthy();
    await waitFor(() => expect(drinkPages(stub)).toEqual([1]));
    // Still loading the first page: the end of the list asks for nothing.
    reachEnd();
    stub.release();
    await waitFor(() => expect(listedIds()).toEqual([1, 2]));

    reachEnd();
    // The first call has already turned the loader on in the store, so this second one returns
    // early and page 2 is asked for once.
    reachEnd();
    await waitFor(() => expect(drinkPages(stub)).toEqual([1, 2]));
    stub.release();
    await waitFor(() => expect(listedIds()).toEqual([1, 2, 3]));
    expect(drinkPages(stub)).toEqual([1, 2]);

    // The server has run out: the next page comes back empty and adds nothing.
    reachEnd();
    await waitFor(() => expect(drinkPages(stub)).toEqual([1, 2, 3]));
    stub.release();
    // An empty page leaves the cards unchanged, so the page counter is what shows that the answer
    // has arrived.
    await waitFor(() => expect(harness.store.getState().water.currentPage).toBe(4));
    expect(listedIds()).toEqual([1, 2, 3]);
  });

  it('leaves the free drinks out and sets the right-hand card of each row off', async () => {
    stub = await startCatalogStub({
      drinkPages: [
        [drink(1, { free_beverage: 1 }), drink(2), drink(3), drink(4, { free_beverage: true })],
      ],
    });
    const harness = waterStore();
    renderList(harness, Routes.WATER_LIST, Water);
    await waitFor(() => expect(listedIds()).toEqual([2, 3]));
    // All four drinks stay in the store; the hook filters only what it hands to the list. Both 1
    // and true count as free.
    expect(harness.store.getState().water.items).toHaveLength(4);
    const leftMargin = (id: number) => {
      // A style prop may be a nested array; flattened and merged in order, the later value wins,
      // as in React Native.
      const style = [screen.getByTestId(`water-card-${id}`).props.style].flat(Infinity);
      return Object.assign({}, ...style).marginLeft as number;
    };
    // The side follows the index after filtering: drink 2 has index 0 and drink 3 index 1. Counted
    // before filtering, the two would swap sides.
    expect(leftMargin(2)).toBe(0);
    expect(leftMargin(3)).toBeGreaterThan(0);
  });

  it('takes a signed-out customer to the Profile tab and stores nothing', async () => {
    stub = await startCatalogStub({ drinkPages: [[drink(7)]] });
    const harness = waterStore('');
    renderList(harness, Routes.WATER_LIST, Water);
    fireEvent.press(await screen.findByTestId('water-card-7-order'));
    await screen.findByTestId('at-profile');
    expect(harness.store.getState().water.detail).toBeNull();
  });
});
