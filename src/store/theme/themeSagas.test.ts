/*
 * Runs the theme sagas in a test store over AsyncStorage, checking which stored values become the
 * theme and what a failed read or write leaves behind. State is read only after a sign that the
 * worker got through: the end action for a read, a changed theme or a logged line for a write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createTestStore } from '../../test/harness';
import { themeActions } from './themeSlice';
import { ThemesName, types } from './themeTypes';

describe('theme workers', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it.each([
    [null, ThemesName.DARK],
    ['light', ThemesName.LIGHT],
    ['dark', ThemesName.DARK],
    ['purple', ThemesName.DARK],
    ['', ThemesName.DARK],
  ])('reads a stored %p as %p and always ends', async (stored, expected) => {
    // The null row stands for a key that was never written, so storage stays empty for it.
    if (stored !== null) await AsyncStorage.setItem('THEME', stored);
    const { store, waitFor } = createTestStore();
    store.dispatch(themeActions.fetchThemeAsync());
    await waitFor(types.END_FETCH_THEME);
    expect(store.getState().theme.theme).toBe(expected);
  });

  it('keeps dark, logs once and still ends when the read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, waitFor } = createTestStore();
    store.dispatch(themeActions.fetchThemeAsync());
    await waitFor(types.END_FETCH_THEME);
    expect(store.getState().theme.theme).toBe(ThemesName.DARK);
    expect(log.mock.calls).toEqual([['error fetch theme Error: disk gone']]);
  });

  it('applies a change only once it is stored', async () => {
    const { store, until } = createTestStore();
    store.dispatch(themeActions.changeThemeAsync(ThemesName.LIGHT));
    await until(() => store.getState().theme.theme === ThemesName.LIGHT);
    // The write comes before the state change, so storage already holds the value by now.
    expect(await AsyncStorage.getItem('THEME')).toBe('light');
  });

  it('keeps the old theme when the write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, until } = createTestStore();
    store.dispatch(themeActions.changeThemeAsync(ThemesName.LIGHT));
    // A failed write dispatches nothing, so the log call is the only sign that the worker is done.
    await until(() => log.mock.calls.length > 0);
    expect(store.getState().theme.theme).toBe(ThemesName.DARK);
    expect(log.mock.calls).toEqual([['error theme worker Error: disk full']]);
  });
});
