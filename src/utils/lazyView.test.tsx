/*
 * Runs lazyView against loaders that throw while a local `isOnline` flag is false, and counts how
 * often each loader is called. The first suite goes through a prefetch and a plain draw; the
 * second puts the view in a tab navigator, where the failure view's retry and the tab's focus
 * event start new fetches. Failed fetches are counted through console.log.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logsOnly } from '../test/logLines';
import { lazyView, prefetchLazyViews } from './lazyView';

// Each failed fetch is one log line, and only those.
logsOnly(/^error lazy view load Error: offline$/);
/**
 * `jest.mocked` only changes the type, so console.log must already be a mock when this is called.
 */
const failedLoads = () => jest.mocked(console.log).mock.calls.length;

describe('lazy views', () => {
  it('are fetched ahead of use unless they opt out; a fetch that failed is tried again when drawn', async () => {
    const loads = { sheet: 0, gallery: 0 };
    let isOnline = false;
    const Sheet = lazyView(async () => {
      loads.sheet += 1;
      if (!isOnline) throw new Error('offline');
      return function LoadedSheet() {
        return <Text>Кошик</Text>;
      };
    });
    // The result is dropped because the lazyView call itself registers a prefetch; with `prefetch:
    // false` nothing is registered, so this count stays 0.
    lazyView(
      async () => {
        loads.gallery += 1;
        return () => null;
      },
      { prefetch: false },
    );

    await act(async () => prefetchLazyViews());
    expect(loads).toEqual({ sheet: 1, gallery: 0 });
    expect(failedLoads()).toBe(1);

    isOnline = true;
    render(<Sheet />);
    expect(await screen.findByText('Кошик')).toBeTruthy();
    // The failed prefetch cleared the pending promise, so the draw called the loader again: 1 + 1
    // = 2.
    expect(loads.sheet).toBe(2);

    // Loaded once, it is never fetched again.
    await act(async () => prefetchLazyViews());
    expect(loads).toEqual({ sheet: 2, gallery: 0 });
  });
});

describe('a lazy view whose code could not be fetched', () => {
  const Tabs = createBottomTabNavigator();

  function Failed({ onRetry }: { onRetry: () => void }) {
    return (
      <Text testID="failed" onPress={onRetry}>
        Спробувати ще
      </Text>
    );
  }

  it('shows its failure view, and fetches again on the retry and when its tab is chosen again', async () => {
    let loads = 0;
    let isOnline = false;
    const Screen = lazyView(
      async () => {
        loads += 1;
        if (!isOnline) throw new Error('offline');
        return function LoadedScreen() {
          return <Text>Профіль</Text>;
        };
      },
      { prefetch: false, failed: Failed },
    );
    const Other = () => <Text>Кошик</Text>;
    const navigation = createNavigationContainerRef<Record<'profile' | 'cart', undefined>>();
    render(
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator initialRouteName="profile">
          <Tabs.Screen name="profile" component={Screen} />
          <Tabs.Screen name="cart" component={Other} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );

    await screen.findByTestId('failed');
    expect(loads).toBe(1);
    // Still offline: the retry fetches once more and the failure stays.
    fireEvent.press(screen.getByTestId('failed'));
    await waitFor(() => expect(loads).toBe(2));
    // The retry takes the failure view down before it fetches, so finding it again means the
    // second fetch failed too.
    expect(await screen.findByTestId('failed')).toBeTruthy();

    // Back online: choosing another tab and this one again is enough.
    isOnline = true;
    await act(async () => navigation.navigate('cart'));
    // Regaining focus triggers a retry only because nothing has loaded yet.
    await act(async () => navigation.navigate('profile'));
    expect(await screen.findByText('Профіль')).toBeTruthy();
    expect(loads).toBe(3);
    // Three fetches, of which the first two failed and logged.
    expect(failedLoads()).toBe(2);
    expect(screen.queryByTestId('failed')).toBeNull();
  });
});
