/*
 * Drives the favourites sagas through a real store against a test server and compares three places
 * that must agree: the slice, the copy in AsyncStorage and the server's own list. Each test signs
 * in a phone, dispatches taps or token changes, then waits for the outcome, by `until` where the
 * store or a toast shows it and by `eventually` where nothing is dispatched. The cases cover quick
 * taps, refused and unsent changes, signing in and out, and an unreadable copy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NO_CONNECTION } from '../../api/ApiError';
import { ApiClient } from '../../api/client';
import type { Product } from '../../domain/menu';
import { DEAD_ADDRESS } from '../../test/httpStub';
import { askServer, serverForSuite } from '../../test/server';
import { signedInState, storeTokens } from '../../test/storeHelpers';
import { sagaSuite } from '../../test/sagaSuite';
import { authActions } from '../auth/authSlice';
import { ADD_FAILED, REMOVE_FAILED } from './favouriteSagas';
import { favouriteActions } from './favouriteSlice';

const { guard, toast } = sagaSuite();

const FAVOURITES = '/mobile/user/favourites';
const ids = (products: readonly { id: number }[]) => products.map(({ id }) => id);
type Harness = ReturnType<typeof guard.createStore>;
const shown = ({ store }: Harness) => ids(store.getState().favourite.items);
/**
 * Null means that no copy was ever written, which differs from the empty list left after the last
 * favourite is removed.
 */
const storedCopy = async (): Promise<number[] | null> => {
  const text = await AsyncStorage.getItem('FAVOURITES');
  return text === null ? null : ids(JSON.parse(text) as Product[]);
};

/** Polls an outcome that dispatches nothing: the server's own state, the device's copy. */
async function eventually(check: () => Promise<boolean>, what: string) {
  // The check runs at least once and then about every 20 ms; after ten seconds the error names
  // what was awaited, so a hang points to its step.
  const end = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('favourites against the stand-in server', () => {
  const server = serverForSuite(undefined, { eachTest: 'customer' });

  /** A phone signed in as the test customer with a sign-in of its own, stored as the app keeps it. */
  async function phone(preloaded = true) {
    const pair = await server.signIn();
    await storeTokens(guard, pair.access_token, pair.refresh_token);
    // Without a preloaded state the store starts signed out, so a later `saveToken` counts as a
    // sign-in and sets off the loading of the copy and the list.
    const state = preloaded ? signedInState(pair.access_token, pair.refresh_token) : undefined;
    return { token: pair.access_token, harness: guard.createStore(state) };
  }
  // Asks the server directly rather than through the app's client, so it still answers once the
  // client's base address is a dead one.
  const onServer = async (token: string) =>
    ids(
      (await askServer<{ products: Product[] }>(`${server.apiUrl}${FAVOURITES}`, { token })).data
        .products,
    );
  // The joined ids are compared, so the order matters as well as the members.
  const serverHas = (token: string, expected: number[]) =>
    eventually(
      async () => (await onServer(token)).join() === expected.join(),
      `the server to hold ${expected.join()}`,
    );
  const menu = async (id: 1 | 2 | 3) =>
    (await askServer<{ products: Product[] }>(`${server.apiUrl}/menu/${id}`)).data.products;

  it('a heart shows at once and on the device, reaches the server, and a second phone sees it', async () => {
    const [roll] = await menu(1);
    const [set] = await menu(2);
    const { token, harness } = await phone();
    harness.store.dispatch(favouriteActions.change(roll, true));
    harness.store.dispatch(favouriteActions.change(set, true));
    // Before any answer.
    expect(shown(harness)).toEqual([set.id, roll.id]);
    await serverHas(token, [set.id, roll.id]);
    // The copy is written on the tap itself and does not wait for the server's answer.
    expect(await storedCopy()).toEqual([set.id, roll.id]);

    harness.store.dispatch(favouriteActions.change(roll, false));
    expect(shown(harness)).toEqual([set.id]);
    await serverHas(token, [set.id]);
    expect(await storedCopy()).toEqual([set.id]);

    // A new phone: nothing kept on it, a sign-in of its own.
    await AsyncStorage.clear();
    const second = await phone();
    // This phone starts with its token already in the store, which is no sign-in to the sagas, so
    // the list has to be asked for.
    second.harness.store.dispatch(favouriteActions.fetchItemsAsync());
    await second.harness.until(() => shown(second.harness).length > 0, 10_000, 'the favourites');
    expect(second.harness.store.getState().favourite.items).toEqual([
      expect.objectContaining({ id: set.id, title: set.title, price: set.price }),
    ]);
    // The copy is written after the slice is updated, so it may lag behind what the store already
    // shows.
    await eventually(async () => (await storedCopy())?.join() === String(set.id), 'the copy');
    expect(toast).not.toHaveBeenCalled();
    expect(guard.lines).toEqual([]);
  });

  it('a refusal or a dead network puts the heart back and says so; a later tap is not undone', async () => {
    const [roll] = await menu(1);
    const { token, harness } = await phone();
    // An id the server does not know, so adding it is refused.
    const gone = { ...roll, id: 999_999, title: 'Знятий рол' };
    harness.store.dispatch(favouriteActions.change(gone, true));
    await harness.until(() => toast.mock.calls.length === 1, 10_000, 'the refusal');
    expect(toast.mock.calls[0]?.[0]).toMatchObject({
      type: 'error',
      text1: ADD_FAILED,
      text2: 'Товар не знайдено',
    });
    // The toast is shown after the heart is put back and the copy rewritten, so both can be read
    // without waiting further.
    expect(shown(harness)).toEqual([]);
    expect(await storedCopy()).toEqual([]);

    // Tapped on and off again before the refusal came: the last tap stands.
    await server.fault({ route: `/api${FAVOURITES}/:productId`, method: 'PUT', latencyMs: 300 });
    harness.store.dispatch(favouriteActions.change(gone, true));
    harness.store.dispatch(favouriteActions.change(gone, false));
    // The toast appears although a later tap has overtaken the refused one; only the putting back
    // is skipped then.
    await harness.until(() => toast.mock.calls.length === 2, 10_000, 'the second refusal');
    expect(shown(harness)).toEqual([]);

    harness.store.dispatch(favouriteActions.change(roll, true));
    // The add must have reached the server before the address changes, or it would fail along with
    // the removal.
    await serverHas(token, [roll.id]);
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    harness.store.dispatch(favouriteActions.change(roll, false));
    expect(shown(harness)).toEqual([]);
    await harness.until(() => toast.mock.calls.length === 3, 10_000, 'the network failure');
    expect(toast.mock.calls[2]?.[0]).toMatchObject({ text1: REMOVE_FAILED, text2: NO_CONNECTION });
    // Undoing a failed removal adds the roll again, here and in the copy, while the server never
    // heard of the tap.
    expect(shown(harness)).toEqual([roll.id]);
    expect(await storedCopy()).toEqual([roll.id]);
    expect(await onServer(token)).toEqual([roll.id]);
  });

  it('a sign-in shows the device’s copy at once, then the server’s list; a sign-out forgets both', async () => {
    const [kept, other] = await menu(1);
    const { token, harness } = await phone(false);
    // The server gets a different favourite from the one in the copy, so the ids shown tell which
    // source filled the slice.
    await askServer(`${server.apiUrl}${FAVOURITES}/${other.id}`, { method: 'PUT', token });
    await AsyncStorage.setItem('FAVOURITES', JSON.stringify([kept]));
    await server.fault({ route: `/api${FAVOURITES}`, method: 'GET', latencyMs: 300 });

    harness.store.dispatch(authActions.saveToken(token));
    // The 300 ms delay on the list leaves time to see the copy before the server's list replaces
    // it.
    await harness.until(() => shown(harness).join() === String(kept.id), 5_000, 'the copy');
    await harness.until(() => shown(harness).join() === String(other.id), 10_000, 'the list');
    await eventually(async () => (await storedCopy())?.join() === String(other.id), 'the copy');

    // An empty token after a non-empty one is what the sagas take for a sign-out.
    harness.store.dispatch(authActions.saveToken(''));
    await harness.until(() => shown(harness).length === 0, 5_000, 'the favourites forgotten');
    // Forgetting stores an empty list instead of deleting the key, so a length of 0 is expected,
    // not null.
    await eventually(async () => (await storedCopy())?.length === 0, 'the copy forgotten');
  });

  it('a corrupt copy on the device is logged, and the server’s list comes all the same', async () => {
    const [roll] = await menu(1);
    const { token, harness } = await phone(false);
    await askServer(`${server.apiUrl}${FAVOURITES}/${roll.id}`, { method: 'PUT', token });
    // The text lacks its closing brace, so reading it throws; that failure is caught before the
    // fetch is dispatched, and the server's list is still asked for.
    await AsyncStorage.setItem('FAVOURITES', '{"not":"a list"');
    harness.store.dispatch(authActions.saveToken(token));
    await harness.until(() => shown(harness).join() === String(roll.id), 10_000, 'the list');
    expect(guard.lines.some((line) => line.startsWith('error fetch stored favourites '))).toBe(
      true,
    );
  });
});

guard.itLeavesNoTokenInTheLog();
