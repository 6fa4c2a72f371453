import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ApiClient } from '../api/client';
import { ThemeLayout } from '../layouts/theme/ThemeLayout';
import { appActions } from '../store/app/appSlice';
import { types as appTypes } from '../store/app/appTypes';
import { createTestStore } from '../test/harness';
import { DEAD_ADDRESS } from '../test/httpStub';
import { AppNavigator, CLOSED_POLL_MS } from './AppNavigator';

function renderNavigator(harness: ReturnType<typeof createTestStore>) {
  return render(
    <Provider store={harness.store}>
      <ThemeLayout>
        <AppNavigator />
      </ThemeLayout>
    </Provider>,
  );
}

describe('AppNavigator', () => {
  beforeEach(() => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('polls the closed state, starts the bootstrap and shows the tabs once ready', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const splash = jest.requireMock<{ calls: string[] }>('expo-splash-screen').calls;
    splash.length = 0;
    const harness = createTestStore();
    renderNavigator(harness);

    const effects = harness.types().filter((type) => type.startsWith('APP/'));
    expect(effects).toEqual([appTypes.FETCH_CLOSE, appTypes.BOOTSTRAP]);
    expect(screen.queryByTestId('tabs')).toBeNull();
    expect(splash).not.toContain('hide');

    await act(async () => {
      jest.advanceTimersByTime(CLOSED_POLL_MS);
    });
    expect(harness.count(appTypes.FETCH_CLOSE)).toBe(2);

    await act(async () => {
      harness.store.dispatch(appActions.toggleReady(true));
    });
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(splash).toEqual(['hide']);
    jest.useRealTimers();
  });

  it('does not start a second bootstrap when already ready', () => {
    const harness = createTestStore();
    harness.store.dispatch(appActions.toggleReady(true));
    renderNavigator(harness);
    expect(harness.count(appTypes.BOOTSTRAP)).toBe(0);
    expect(screen.getByTestId('tabs')).toBeTruthy();
  });
});
