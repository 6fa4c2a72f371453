/*
 * Renders Home against a stub menu server and checks two things together: the ids the list shows
 * and the requests that reached the server. Each test goes through `showHome` and hands the stub
 * to its group's `stub` variable, where `afterEach` finds it to stop it. Replies arrive later than
 * the render, so lists are read inside `waitFor`, while changes made on the device alone are read
 * straight after the press.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { buildRoll } from '../../test/builders';
import {
  homeStore,
  idsInCardList,
  measureMenus,
  pathOf,
  renderHome,
  requestLine,
  settleSearch,
  startMenuStub,
  type MenuFixture,
} from '../../test/renderHome';

type Stub = Awaited<ReturnType<typeof startMenuStub>>;

/**
 * `order` follows the id by default, so plain rolls are listed by id; a test of sorting overrides
 * it, since `overrides` is spread last.
 */
const roll = (id: number, overrides: Parameters<typeof buildRoll>[0] = {}) =>
  buildRoll({ id, title: `Рол ${id}`, order: id, ...overrides });

const listedIds = idsInCardList;

/**
 * Keeps the requests that bring rolls: the menu's pages, its searches and single categories.
 * `/api/categories` does not match, as the pattern needs `category/`, so the category list never
 * disturbs these counts.
 */
const rollRequests = (stub: Stub) =>
  stub.requests.filter((request) => /^\/api\/(menu\/1|category\/)/.test(pathOf(request)));

/**
 * The stub is awaited before the render, because Home asks for its first page as soon as it is up.
 * An empty `token` stands for a signed-out customer.
 */
async function showHome(menu: MenuFixture, token = 'token') {
  const stub = await startMenuStub(menu);
  const harness = homeStore({ token });
  renderHome(harness);
  return { stub, harness };
}

describe('Home: loading and searching', () => {
  let stub: Stub;
  // The `?.` covers a `showHome` that failed before `stub` was assigned.
  afterEach(() => stub?.stop());

  it('asks for the first page and the categories once, and never lists a hidden roll', async () => {
    ({ stub } = await showHome({
      rolls: [roll(1), roll(2, { is_hidden: 1 }), roll(3)],
      categories: [{ id: 5, title: 'Макі' }],
    }));
    await waitFor(() => expect(listedIds()).toEqual([1, 3]));
    // The requests are counted only after the search has settled, so a needless second request for
    // page 1 would be caught here.
    await settleSearch();
    expect(rollRequests(stub).map(requestLine)).toEqual(['/api/menu/1?page=1']);
    expect(stub.requests.filter((r) => pathOf(r) === '/api/categories')).toHaveLength(1);
  });

  it('searches the settled text from page 1 and goes back to the menu when cleared', async () => {
    ({ stub } = await showHome({ rolls: [roll(1), roll(2)], searches: { унагі: [roll(7)] } }));
    await waitFor(() => expect(listedIds()).toEqual([1, 2]));

    const field = screen.getByTestId('home-search');
    // Three changes with no wait between them must end in one search: the requests below hold
    // "унагі" but neither "у" nor "уна".
    fireEvent.changeText(field, 'у');
    fireEvent.changeText(field, 'уна');
    fireEvent.changeText(field, 'унагі');
    await settleSearch();
    await waitFor(() => expect(listedIds()).toEqual([7]));

    fireEvent.changeText(field, '');
    await settleSearch();
    await waitFor(() => expect(listedIds()).toEqual([1, 2]));
    expect(rollRequests(stub).map(requestLine)).toEqual([
      '/api/menu/1?page=1',
      '/api/menu/1/product/унагі?page=1',
      '/api/menu/1?page=1',
    ]);
  });

  it('lists a chosen category, and a search there asks for the category again', async () => {
    ({ stub } = await showHome({
      rolls: [roll(1), roll(2)],
      categories: [
        { id: 5, title: 'Макі' },
        { id: 6, title: 'Запечені' },
      ],
      byCategory: { 6: [roll(30), roll(31)] },
      searches: { макі: [roll(1)] },
    }));
    await waitFor(() => expect(listedIds()).toEqual([1, 2]));
    measureMenus();
    fireEvent.press(screen.getByTestId('home-category'));
    await waitFor(() => expect(screen.getByTestId('home-category-6')).toBeTruthy());
    // The menu given here has only categories 5 and 6; entry 0 is the one for all rolls, and it is
    // chosen until another is picked.
    expect(screen.getByTestId('home-category-0')).toHaveProp(
      'accessibilityLabel',
      'Усі роли, обрано',
    );
    fireEvent.press(screen.getByTestId('home-category-6'));
    await waitFor(() => expect(listedIds()).toEqual([30, 31]));
    expect(within(screen.getByTestId('home-category')).getByText('Запечені')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('home-search'), 'макі');
    await settleSearch();
    // The list is the same before and after this search, so the wait is for the third request
    // instead. Settling once more gives a stray fourth one time to show, and roll 1, which the
    // search would have found, must stay out.
    await waitFor(() => expect(rollRequests(stub)).toHaveLength(3));
    await settleSearch();
    expect(listedIds()).toEqual([30, 31]);
    expect(rollRequests(stub).map(requestLine)).toEqual([
      '/api/menu/1?page=1',
      '/api/category/6?',
      '/api/category/6?',
    ]);
  });

  it('shows the loader while the first page is on its way, and nothing once it came empty', async () => {
    ({ stub } = await showHome({ rolls: [] }));
    expect(screen.getByTestId('home-loader')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('home-loader')).toBeNull());
    expect(listedIds()).toEqual([]);
  });
});

describe('Home: quick filters and sort order', () => {
  let stub: Stub;
  afterEach(() => stub?.stop());

  // The server sends 3 before 2: equal prices keep that order, the popularity rank does not.
  const menu = [
    roll(1, { price: 200, order: 3, is_spicy: 1 }),
    roll(3, { price: 150, order: 2, is_spicy: 1, is_vegetarian: 1 }),
    roll(2, { price: 150, order: 1, is_vegetarian: 1 }),
    roll(4, { price: 100, order: 4, is_spicy: 1, is_vegetarian: 1, is_hidden: 1 }),
    roll(5, { price: 300, order: 5 }),
  ];

  // Rolls 3 and 2 both cost 150 and stay in that order in both price sorts, so `by_expensive` is
  // not simply `by_cheap` reversed, which would end in 2, 3. Roll 4 is the cheapest but hidden, so
  // it is in no result.
  it.each([
    ['by_popular', [2, 3, 1, 5]],
    ['by_cheap', [3, 2, 1, 5]],
    ['by_expensive', [5, 1, 3, 2]],
  ])('sorts %s with equal rolls in the server’s order', async (key, expected) => {
    ({ stub } = await showHome({ rolls: menu }));
    await waitFor(() => expect(listedIds()).toHaveLength(4));
    measureMenus();
    fireEvent.press(screen.getByTestId('home-sort'));
    fireEvent.press(await screen.findByTestId(`home-sort-${key}`));
    await waitFor(() => expect(listedIds()).toEqual(expected));
  });

  it('keeps the rolls passing both filters, and brings the others back without a request', async () => {
    ({ stub } = await showHome({ rolls: menu }));
    await waitFor(() => expect(listedIds()).toEqual([2, 3, 1, 5]));
    fireEvent.press(screen.getByTestId('home-filter-spicy'));
    // Spicy rolls are 1, 3 and the hidden 4; by popularity rank 3 (2) comes before 1 (3). Adding
    // vegetarian leaves 3, and dropping spicy brings back 2 ahead of it.
    expect(listedIds()).toEqual([3, 1]);
    fireEvent.press(screen.getByTestId('home-filter-vegetarian'));
    expect(listedIds()).toEqual([3]);
    expect(screen.getByTestId('home-filter-vegetarian')).toHaveProp('accessibilityState', {
      checked: true,
    });
    fireEvent.press(screen.getByTestId('home-filter-spicy'));
    expect(listedIds()).toEqual([2, 3]);
    expect(rollRequests(stub)).toHaveLength(1);
  });
});

describe('Home: ordering a roll', () => {
  let stub: Stub;
  afterEach(() => stub?.stop());

  it('takes a signed-out customer to the Profile tab and stores nothing', async () => {
    let harness;
    ({ stub, harness } = await showHome({ rolls: [roll(1)] }, ''));
    fireEvent.press(await screen.findByTestId('sushi-card-1-order'));
    await waitFor(() => expect(screen.getByTestId('at-profile')).toBeTruthy());
    // Checked after the Profile tab has appeared, when the press has had its effect; before that,
    // an empty `detail` would prove nothing.
    expect(harness.store.getState().sushi.detail).toBeNull();
    expect(screen.queryByTestId('sushi-order-sheet')).toBeNull();
  });
});
