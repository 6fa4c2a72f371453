/*
 * Drives saving, renaming and removing an address through a store and a server running for the
 * suite, then compares the list, the outcome and the toast with what the server holds. Each change
 * carries a request name, and settle dispatches it and waits until the slice's outcome bears that
 * name. The signed-in token pair goes both into the credential store and into the initial state
 * before the first request.
 */
import { askServer, serverForSuite } from '../../test/server';
import { signedInState, storeTokens } from '../../test/storeHelpers';
import { sagaSuite } from '../../test/sagaSuite';
import type { AddressToSave } from '../../domain/savedAddresses';
import { authActions } from '../auth/authSlice';
import { addressActions, addressSelectors } from './addressSlice';

const { guard, toast } = sagaSuite();

const home: AddressToSave = {
  name: 'Дім',
  city: 'Львів',
  street: 'Зелена',
  house: '12',
  apartment: '5',
};

describe('saved addresses against the stand-in server', () => {
  const server = serverForSuite(undefined, { eachTest: 'customer' });

  const signedInStore = async () => {
    const pair = await server.signIn();
    await storeTokens(guard, pair.access_token, pair.refresh_token);
    const harness = guard.createStore(signedInState(pair.access_token, pair.refresh_token));
    /** Dispatches a named change and waits until it settles: whether it went through. */
    const settle = async (action: { payload: { request: string } }) => {
      harness.store.dispatch(action as never);
      // The outcome holds only the last change that ended, so a name must not repeat within one
      // store: an outcome left by an earlier change of the same name would end this wait at once.
      await harness.until(
        () => harness.store.getState().address.outcome?.request === action.payload.request,
        10_000,
        action.payload.request,
      );
      return harness.store.getState().address.outcome?.ok;
    };
    return { harness, settle, token: pair.access_token };
  };

  it('saves, renames and removes an address, the list following the server', async () => {
    const { harness, settle, token } = await signedInStore();
    // The name goes out with spaces around it and must come back without them; the list then holds
    // the server's form, not the typed one.
    const saved = await settle(
      addressActions.saveAddressAsync({ request: 'save', address: { ...home, name: ' Дім ' } }),
    );
    expect(saved).toBe(true);
    const [kept] = addressSelectors.getAddresses(harness.store.getState());
    expect(kept).toEqual({ ...home, id: expect.any(Number) });
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'info', text1: 'Адресу «Дім» збережено' }),
    );

    expect(
      await settle(
        addressActions.renameAddressAsync({ request: 'rename', id: kept.id, name: 'Хата' }),
      ),
    ).toBe(true);
    // A second phone of the same customer reads what this one kept.
    const other = guard.createStore(signedInState(token, ''));
    other.store.dispatch(addressActions.fetchAddressesAsync());
    await other.until(() => other.store.getState().address.items.length === 1, 10_000, 'list');
    expect(other.store.getState().address.items[0]?.name).toBe('Хата');

    expect(
      await settle(addressActions.removeAddressAsync({ request: 'remove', id: kept.id })),
    ).toBe(true);
    // Asks the server itself, because after a removal the store's list is only emptied locally and
    // not read again.
    const { data } = await askServer<unknown[]>(`${server.apiUrl}/mobile/user/addresses`, {
      token,
    });
    expect(data).toEqual([]);
    expect(addressSelectors.getAddresses(harness.store.getState())).toEqual([]);
    expect(addressSelectors.getPending(harness.store.getState())).toEqual([]);
  });

  it('says why a change was refused, and keeps the list as it was', async () => {
    const { harness, settle } = await signedInStore();
    await settle(addressActions.saveAddressAsync({ request: 'home', address: home }));
    await settle(
      addressActions.saveAddressAsync({ request: 'work', address: { ...home, name: 'Робота' } }),
    );
    const before = addressSelectors.getAddresses(harness.store.getState());
    toast.mockClear();

    const [first] = before;
    // The second address already holds this name, so the server refuses and the change settles
    // with ok false.
    expect(
      await settle(
        addressActions.renameAddressAsync({ request: 'twice', id: first.id, name: 'Робота' }),
      ),
    ).toBe(false);
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Адреса з такою назвою вже є' }),
    );

    // Faults only the POST that saves an address; the finally block lifts it, so that a failed
    // expectation leaves no fault on the suite's server.
    await server.fault({ route: '/api/mobile/user/addresses', method: 'POST', drop: true });
    try {
      expect(
        await settle(
          addressActions.saveAddressAsync({
            request: 'offline',
            address: { ...home, name: 'Дача' },
          }),
        ),
      ).toBe(false);
    } finally {
      await server.clearFaults();
    }
    // Two toasts since mockClear: one for the refused rename, one for the dropped save.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast.mock.calls[1][0]).toMatchObject({ type: 'error' });
    // Any Cyrillic letter will do: the customer must get a readable Ukrainian text, not a raw
    // network error.
    expect(toast.mock.calls[1][0].text1).toMatch(/[А-Яа-яІіЇїЄє]/);
    expect(addressSelectors.getAddresses(harness.store.getState())).toEqual(before);

    // Signing out forgets the list: another customer may sign in on this phone.
    harness.store.dispatch(authActions.saveToken(''));
    expect(addressSelectors.getAddresses(harness.store.getState())).toEqual([]);
  });
});
