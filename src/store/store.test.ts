/*
 * Pins down two things other code relies on: the keys of the store's state, and how the app slice
 * reads the restaurant's settings. The first test builds the whole store, the second calls the
 * reducer directly.
 */
import { appActions, appReducer } from './app/appSlice';
import { createAppStore } from '.';

describe('the store', () => {
  it('holds the slices under their fixed keys, in order', () => {
    // Arrays are compared position by position, so a slice that is moved fails here just like one
    // that is missing.
    expect(Object.keys(createAppStore().getState())).toEqual([
      'ui',
      'theme',
      'water',
      'auth',
      'sushi',
      'ingredient',
      'app',
      'set',
      'user',
      'cart',
      'filter',
      'location',
      'category',
      'order',
      'menuVersion',
      'favourite',
      'promoCode',
      'address',
    ]);
  });

  it.each([
    [{ is_closed: 1, app_title: 'Працюємо з 10:00' }, true, 'Працюємо з 10:00'],
    [{ is_closed: true }, true, ''],
    [{ is_closed: 'так' }, true, ''],
    [{ is_closed: 0, app_title: 'x' }, false, 'x'],
    [{ is_closed: false }, false, ''],
    [{ is_closed: null }, false, ''],
    [{ is_closed: '' }, false, ''],
    // A zero sent as text is still zero: the restaurant is open.
    [{ is_closed: '0' }, false, ''],
    [{}, false, ''],
  ])('reads the closed state from %p', (settings, isClose, title) => {
    // An undefined state makes the reducer start from its initial one, so no row depends on
    // another.
    const state = appReducer(undefined, appActions.toggleClose(settings));
    expect(state).toMatchObject({ isClose, title });
  });
});
