import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { ApiClient } from '../api/client';
import { ThemeLayout } from '../layouts/theme/ThemeLayout';
import { credentials } from '../platform/credentials';
import type { PushMessaging } from '../platform/pushMessaging';
import { appActions } from '../store/app/appSlice';
import { types as appTypes } from '../store/app/appTypes';
import { types as userTypes } from '../store/user/userTypes';
import { createTestStore } from '../test/harness';
import { DEAD_ADDRESS } from '../test/httpStub';
import { serverForSuite } from '../test/server';
import { AppNavigator, CLOSED_POLL_MS } from './AppNavigator';
import type { PushPlatform } from './usePushRegistration';

/** A device whose customer refused push messages; records when it was asked. */
function refusingDevice(onAsked: () => void = () => undefined): PushPlatform {
  // Fits the three subscribe methods: it takes no notice of the listener and returns an
  // unsubscribe that does nothing, so no message or new token reaches the navigator.
  const nothing = () => () => undefined;
  const messaging: PushMessaging = {
    // An async function runs at once up to its first await, so `onAsked` sees the store as it
    // stands at the moment of the request.
    requestPermission: async () => {
      onAsked();
      return 'denied';
    },
    getToken: async () => '',
    onTokenRefresh: nothing,
    onMessage: nothing,
    onNotificationOpenedApp: nothing,
  };
  return {
    messaging,
    sounds: { getNotifications: async () => [], playSampleSound: async () => {} },
  };
}

/**
 * The default device is built anew for each call. `fontsDone` draws the tree again with the same
 * store and device, changing the fonts flag alone.
 */
function renderNavigator(
  harness: ReturnType<typeof createTestStore>,
  push = refusingDevice(),
  areFontsReady = true,
) {
  // Both draws give the same elements in the same places, so React updates the navigator instead
  // of mounting it again. A second mount before the client is ready would start a second
  // bootstrap.
  const tree = (fonts: boolean) => (
    <Provider store={harness.store}>
      <ThemeLayout>
        {/* As in the app: screens of the tabs open pop-up menus. */}
        <MenuProvider>
          <AppNavigator pushPlatform={push} areFontsReady={fonts} />
        </MenuProvider>
      </ThemeLayout>
    </Provider>
  );
  const view = render(tree(areFontsReady));
  return { ...view, fontsDone: () => view.rerender(tree(true)) };
}

/**
 * A query gives null for a missing element instead of throwing, so one helper serves the checks
 * for shown and for shut.
 */
const closedOverlayTitle = () => screen.queryByTestId('close-overlay-title');

describe('AppNavigator', () => {
  beforeEach(() => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('polls the closed state, starts the bootstrap and shows the tabs once ready', async () => {
    // The fake clock must be in place before the render, which sets the poll's interval. The three
    // functions left real let asynchronous work settle while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const splash = jest.requireMock<{ calls: string[] }>('expo-splash-screen').calls;
    splash.length = 0;
    const harness = createTestStore();
    let seenWhenPushAsked: string[] = [];
    renderNavigator(
      harness,
      refusingDevice(() => (seenWhenPushAsked = harness.types())),
    );

    // React runs a component's effects in the order they are declared. Comparing the whole
    // filtered list checks that order and also that neither action was sent twice.
    const effects = harness.types().filter((type) => type.startsWith('APP/'));
    expect(effects).toEqual([appTypes.FETCH_CLOSE, appTypes.BOOTSTRAP]);
    // The push registration starts between the two.
    expect(seenWhenPushAsked).toContain(appTypes.FETCH_CLOSE);
    expect(seenWhenPushAsked).not.toContain(appTypes.BOOTSTRAP);
    expect(screen.queryByTestId('tabs')).toBeNull();
    expect(splash).not.toContain('hide');

    await act(async () => {
      jest.advanceTimersByTime(CLOSED_POLL_MS);
    });
    // One request at mount and one when the interval has run its full 60,000 ms make 2.
    expect(harness.count(appTypes.FETCH_CLOSE)).toBe(2);

    await act(async () => {
      harness.store.dispatch(appActions.toggleReady(true));
    });
    expect(screen.getByTestId('tabs')).toBeTruthy();
    // An exact list, not just a search for 'hide': the splash is hidden once, when `canDraw` turns
    // true.
    expect(splash).toEqual(['hide']);
    jest.useRealTimers();
  });

  it('starts the bootstrap while the fonts load and keeps the splash until both are done', async () => {
    const splash = jest.requireMock<{ calls: string[] }>('expo-splash-screen').calls;
    splash.length = 0;
    const harness = createTestStore();
    const view = renderNavigator(harness, refusingDevice(), false);
    // The bootstrap depends on `isReady` alone, so it has started although nothing can be drawn
    // yet.
    expect(harness.count(appTypes.BOOTSTRAP)).toBe(1);

    await act(async () => {
      harness.store.dispatch(appActions.toggleReady(true));
    });
    // Ready but without fonts, `canDraw` is true && false, so the navigator still returns null and
    // its effect leaves the splash up.
    expect(screen.queryByTestId('tabs')).toBeNull();
    expect(splash).not.toContain('hide');

    await act(async () => view.fontsDone());
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(splash).toEqual(['hide']);
  });

  it('does not start a second bootstrap when already ready', () => {
    const harness = createTestStore();
    // Must come before the render: `useBootstrap` keeps the value of `isReady` from the first
    // render and looks at no later one.
    harness.store.dispatch(appActions.toggleReady(true));
    renderNavigator(harness);
    expect(harness.count(appTypes.BOOTSTRAP)).toBe(0);
    expect(screen.getByTestId('tabs')).toBeTruthy();
  });

  it('opens the closed overlay each time the restaurant turns from open to closed', async () => {
    const harness = createTestStore();
    // Stands for one answer of the poll. The flag travels as 1 or 0, and the title is replaced
    // with each answer.
    const answer = (closed: boolean, title = 'Ми працюємо з 10:00 до 22:00.') =>
      act(() => {
        harness.store.dispatch(
          appActions.toggleClose({ is_closed: closed ? 1 : 0, app_title: title }),
        );
      });
    // Learnt before the client is ready: shown as soon as the tabs appear.
    renderNavigator(harness);
    answer(true);
    // The overlay's hook runs before the early `return null`, so it is already open in state here,
    // only not drawn.
    expect(closedOverlayTitle()).toBeNull();
    act(() => {
      harness.store.dispatch(appActions.toggleReady(true));
    });
    expect(closedOverlayTitle()).toHaveTextContent('Ми працюємо з 10:00 до 22:00.');
    expect(screen.getByTestId('tabs')).toBeTruthy();

    fireEvent.press(screen.getByTestId('close-overlay-close'));
    expect(closedOverlayTitle()).toBeNull();
    // The second closed answer leaves `isClose` equal to `seenClose`, both true, so nothing opens
    // the overlay again.
    answer(true);
    expect(closedOverlayTitle()).toBeNull();

    // An open answer does not shut an open overlay; it only lets the next closed one open it.
    answer(false, 'Ресторан відчинено');
    expect(closedOverlayTitle()).toBeNull();
    // The open answer set `seenClose` back to false, so this one counts as a new turn to closed.
    answer(true, 'Зачинено до ранку');
    expect(closedOverlayTitle()).toHaveTextContent('Зачинено до ранку');
    answer(false, 'Ресторан відчинено');
    expect(closedOverlayTitle()).toHaveTextContent('Ресторан відчинено');
    // The start the first render began goes on against no server: it ends inside act.
    await act(() => harness.waitFor(userTypes.END_FETCH_USER));
  });
});

describe('AppNavigator against the stand-in server', () => {
  const server = serverForSuite();

  beforeEach(async () => {
    ApiClient.setBaseUrl(server.apiUrl);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The credentials are not part of the store that each test builds, so they are emptied to
    // start signed out.
    await credentials.setToken('');
    await credentials.setRefreshToken('');
  });

  it('shows the closed overlay with the server’s text when the tabs first appear', async () => {
    await server.reset('closed');
    const harness = createTestStore();
    renderNavigator(harness);
    await act(() => harness.until(() => harness.store.getState().app.isReady, 15_000));
    // The poll and the bootstrap are separate requests and may end in either order, so each has
    // its own wait.
    await act(() => harness.until(() => harness.store.getState().app.isClose, 15_000));
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(closedOverlayTitle()).toHaveTextContent(/^Зараз ресторан не приймає замовлень\./);
    expect(screen.queryByTestId('rate-overlay-panel')).toBeNull();
  });

  it('shows the rating overlay over the tabs when a delivered order waits', async () => {
    await server.reset('rate');
    const { access_token, refresh_token } = await server.signIn();
    // The tokens go in before the render, since the bootstrap starts on first show.
    await credentials.setToken(access_token);
    await credentials.setRefreshToken(refresh_token);
    const harness = createTestStore();
    renderNavigator(harness);
    await act(() => harness.until(() => harness.store.getState().app.isReady, 15_000));
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(screen.getByTestId('rate-overlay-panel')).toBeTruthy();
    // The expected text is built from the order in the store, so the test holds no fixed number or
    // date.
    const order = harness.store.getState().order.notRateItems;
    expect(screen.getByTestId('rate-overlay-order')).toHaveTextContent(
      `#${order?.id} ${order?.date}`,
    );
    expect(closedOverlayTitle()).toBeNull();
  });
});
