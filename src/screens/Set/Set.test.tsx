/*
 * Runs the sets list against a stub catalog server and checks what is requested, which cards
 * appear and in what order. The show helper starts the stub before it builds the store and renders
 * the list, and afterEach stops the stub again. The last suite hands one store from the sets list
 * to Home, to prove that the chosen sort carries over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '../../navigation/routes';
import { buildRoll, buildSet } from '../../test/builders';
import {
  homeStore,
  idsInCardList,
  measureMenus,
  pathOf,
  renderHome,
  requestLine,
  settleSearch,
} from '../../test/renderHome';
import { Set } from './Set';
import { renderList, startCatalogStub } from '../../test/renderList';

type Stub = Awaited<ReturnType<typeof startCatalogStub>>;

/**
 * The id also serves as the order and as part of the title; overrides are spread last, so they
 * win.
 */
const set = (id: number, overrides: Parameters<typeof buildSet>[0] = {}) =>
  buildSet({ id, title: `Сет ${id}`, order: id, ...overrides });

const listedIds = idsInCardList;

/**
 * The prefix matches both the plain list and the search path, and leaves out the stub's other
 * requests.
 */
const setRequests = (stub: Stub) =>
  stub.requests.filter((request) => pathOf(request).startsWith('/api/menu/2')).map(requestLine);

describe('Set', () => {
  let stub: Stub;
  afterEach(() => stub?.stop());

  // An empty token stands for a signed-out customer.
  async function show(catalog: Parameters<typeof startCatalogStub>[0], token = 'token') {
    stub = await startCatalogStub(catalog);
    const harness = homeStore({ token });
    renderList(harness, Routes.SET_LIST, Set);
    return harness;
  }

  it('asks for page 1, leaves the hidden sets out, and lists only the settled search’s reply', async () => {
    await show({
      sets: [set(1), set(2, { is_hidden: 1 }), set(3)],
      setSearches: { токіо: [set(9)] },
    });
    expect(screen.getByTestId('set-loader')).toBeTruthy();
    await waitFor(() => expect(listedIds()).toEqual([1, 3]));

    const field = screen.getByTestId('set-search');
    // Two texts in quick succession: only the second may reach the server, which the full list of
    // requests below confirms.
    fireEvent.changeText(field, 'то');
    fireEvent.changeText(field, 'токіо');
    await settleSearch();
    await waitFor(() => expect(listedIds()).toEqual([9]));
    expect(setRequests(stub)).toEqual(['/api/menu/2?page=1', '/api/menu/2/product/токіо?page=1']);
  });

  it('shows nothing for an empty menu once its reply is in', async () => {
    await show({ sets: [] });
    // The list is empty during loading too, so the loader must be gone before the next check means
    // anything.
    await waitFor(() => expect(screen.queryByTestId('set-loader')).toBeNull());
    expect(listedIds()).toEqual([]);
  });

  // 3 comes before 2 from the server: equal prices keep that order.
  const menu = [
    set(1, { price: 900, order: 3 }),
    set(3, { price: 700, order: 2 }),
    set(2, { price: 700, order: 1 }),
    set(4, { price: 100, order: 0, is_hidden: 1 }),
  ];

  // Set 4 is hidden and never listed, though it is the cheapest and first by order. With 3 and 2
  // both at 700, by_expensive gives 1, 3, 2, which is not by_cheap reversed: that would be 1, 2,
  // 3.
  it.each([
    ['by_popular', [2, 3, 1]],
    ['by_cheap', [3, 2, 1]],
    ['by_expensive', [1, 3, 2]],
  ] as const)('sorts %s, equal sets in the server’s order', async (key, expected) => {
    const harness = await show({ sets: menu });
    await waitFor(() => expect(listedIds()).toHaveLength(3));
    measureMenus();
    fireEvent.press(screen.getByTestId('set-sort'));
    fireEvent.press(await screen.findByTestId(`set-sort-${key}`));
    await waitFor(() => expect(listedIds()).toEqual(expected));
    // The sets list keeps its sort in the sushi slice, not in a slice of its own.
    expect(harness.store.getState().sushi.sorter[key]).toBe(true);
  });

  it('takes a signed-out customer to the Profile tab and stores nothing', async () => {
    const harness = await show({ sets: [set(1)] }, '');
    fireEvent.press(await screen.findByTestId('set-card-1-order'));
    await screen.findByTestId('at-profile');
    // Read only after the Profile marker has appeared, when the press has already taken effect.
    expect(harness.store.getState().set.detail).toBeNull();
  });
});

describe('Set and Home share one sort order', () => {
  let stub: Stub;
  afterEach(() => stub?.stop());

  it('orders the rolls by falling price once "Найдорожчі" is chosen on the sets list', async () => {
    stub = await startCatalogStub({
      sets: [set(1)],
      rolls: [buildRoll({ id: 1, price: 100 }), buildRoll({ id: 2, price: 300 })],
    });
    const harness = homeStore({ token: 'token' });
    const view = renderList(harness, Routes.SET_LIST, Set);
    await screen.findByTestId('set-card-1');
    measureMenus();
    fireEvent.press(screen.getByTestId('set-sort'));
    fireEvent.press(await screen.findByTestId('set-sort-by_expensive'));
    await waitFor(() => expect(harness.store.getState().sushi.sorter.by_expensive).toBe(true));
    // The sets screen is gone before Home is drawn, so the choice can reach Home only through the
    // harness they share.
    view.unmount();

    renderHome(harness);
    // The stub holds the rolls as 1 at 100 and 2 at 300, so 2 coming first shows the sort at work.
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^sushi-card-\d+$/).map((card) => card.props.testID)).toEqual([
        'sushi-card-2',
        'sushi-card-1',
      ]),
    );
    expect(screen.getByTestId('home-sort')).toHaveProp(
      'accessibilityLabel',
      'Найдорожчі, сортування',
    );
  });
});
