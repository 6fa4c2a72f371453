/*
 * Checks push registration end to end: the real hook, store, toast layout and pushMessaging
 * wrapper run against a test server, with only the Firebase, notification and audio libraries
 * replaced. The replacements keep their state in module-level mock objects, which tests set before
 * rendering and read afterwards. Each test renders the hook with a fresh store, waits until its
 * three Firebase listeners are in place, then calls those listeners directly to play a refreshed
 * token, a message or a tap. Waiting first matters, because an event delivered to an empty set
 * reaches nobody.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { pushChannel } from '../../app.config';
import { renderInTheme } from '../test/renderInTheme';
import { ToastLayout } from '../layouts/ToastLayout';
import { usePushRegistration } from '../navigation/usePushRegistration';
import { types as orderTypes } from '../store/order/orderTypes';
import { createTestStore, flush } from '../test/harness';
import { startTestServer, type TestServer } from '../test/server';
import { credentials } from './credentials';
import { soundPlayer } from './notificationSound';
import { PUSH_CHANNEL } from './pushMessaging';

type Listener = (value: unknown) => void;

/**
 * Firebase messaging at its edge, as its modular API: the token it hands out (or the failure it
 * gives without Google Play services or a network), and the listeners the app registered, so a
 * test can deliver what the service would.
 */
const mockFirebase = {
  // A replaceable field: the mocked getToken looks it up on every call, so a test can swap in a
  // failure before rendering.
  token: async (): Promise<string> => 'fcm-token-1',
  tokenRequests: 0,
  refresh: new Set<Listener>(),
  message: new Set<Listener>(),
  opened: new Set<Listener>(),
  // Gives 3 once the token, message and tap listeners are all registered, and 0 after all have
  // unsubscribed.
  listening: () => mockFirebase.refresh.size + mockFirebase.message.size + mockFirebase.opened.size,
};
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". The factory reads the listener sets as soon as it runs, which works
// because pushMessaging requires the library on first use, after mockFirebase has been assigned.
jest.mock('@react-native-firebase/messaging', () => {
  const subscriber = (listeners: Set<Listener>) => (_messaging: unknown, listener: Listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return {
    getMessaging: () => ({ app: { name: '[DEFAULT]' } }),
    getToken: () => {
      // Counted before the token function runs, so a request that fails is counted too.
      mockFirebase.tokenRequests += 1;
      return mockFirebase.token();
    },
    onTokenRefresh: subscriber(mockFirebase.refresh),
    onMessage: subscriber(mockFirebase.message),
    onNotificationOpenedApp: subscriber(mockFirebase.opened),
  };
});

type Handler = { handleNotification: () => Promise<Record<string, boolean>> } | null;
/** The notification side Firebase leaves to the app: the question, the channel, the handler. */
const mockNotifications = {
  answer: { granted: true, canAskAgain: true } as Record<string, unknown>,
  calls: [] as string[],
  channels: [] as Record<string, unknown>[],
  handler: null as Handler,
};
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    // Both calls go into one list, so a test can check that the channel comes before the question.
    mockNotifications.calls.push('channel');
    mockNotifications.channels.push({ id, ...channel });
    return { id, ...channel };
  },
  requestPermissionsAsync: async () => {
    mockNotifications.calls.push('permission');
    return mockNotifications.answer;
  },
  setNotificationHandler: (handler: Handler) => {
    mockNotifications.handler = handler;
  },
}));

/** The audio library at its edge: records what it was asked to play. */
const mockAudio = { played: [] as unknown[] };
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => ({
    // The listener is dropped, so no playback status ever arrives and the player's release after a
    // finished sound does not run here.
    addListener: () => ({ remove: () => undefined }),
    play: () => void mockAudio.played.push(source),
    remove: () => undefined,
  }),
}));

/**
 * These must equal the numbers in the mocked IosAuthorizationStatus, which authorizationOf
 * compares with. A status of 3 gives 'provisional'; a number it does not know would fall through
 * to the plain granted and canAskAgain flags.
 */
const NOT_DETERMINED = 0;
const DENIED = 1;
const PROVISIONAL = 3;

function Registered() {
  usePushRegistration();
  return null;
}

describe('push messages through Firebase', () => {
  let server: TestServer;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  // The listener sets are not emptied here: they depend on the view being unmounted, which runs
  // the hook's unsubscribe functions. A listener left behind would upset the later waits for
  // exactly three.
  beforeEach(async () => {
    await server.reset('rate');
    const { access_token, refresh_token } = await server.signIn();
    await credentials.setToken(access_token);
    await credentials.setRefreshToken(refresh_token);
    mockFirebase.token = async () => 'fcm-token-1';
    mockFirebase.tokenRequests = 0;
    mockNotifications.answer = { granted: true, canAskAgain: true };
    mockNotifications.calls.length = 0;
    mockNotifications.channels.length = 0;
    mockAudio.played.length = 0;
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  function register() {
    const harness = createTestStore();
    const view = renderInTheme(
      <Provider store={harness.store}>
        <Registered />
        <ToastLayout />
      </Provider>,
    );
    return { ...harness, view };
  }
  // Keeps just the first argument of each console.log call, as text.
  const logged = () => log.mock.calls.map(([line]) => String(line));

  it.each([
    ['Android', { granted: true, canAskAgain: true }],
    ['iOS, provisionally', { granted: true, canAskAgain: true, ios: { status: PROVISIONAL } }],
  ])(
    'on %s opens the channel, asks, and sends Firebase’s token and later ones to the server',
    async (_, answer) => {
      mockNotifications.answer = answer;
      const { store, until } = register();
      await until(() => mockFirebase.listening() === 3);
      // Android 13 asks only once a channel exists: the one the manifest names, with the chime.
      expect(mockNotifications.calls).toEqual(['channel', 'permission']);
      expect(mockNotifications.channels).toEqual([
        expect.objectContaining({ id: pushChannel.id, sound: pushChannel.sound }),
      ]);
      expect(PUSH_CHANNEL).toMatchObject(pushChannel);
      // Checked without a further wait, so the first token has to be in the store by the time the
      // third listener is registered.
      expect(store.getState().auth.firebase_token).toBe('fcm-token-1');

      // The slice takes a refreshed token only once the server has.
      act(() => mockFirebase.refresh.forEach((listener) => listener('fcm-token-2')));
      await until(() => store.getState().auth.firebase_token === 'fcm-token-2');
      expect(logged()).toEqual([]);
    },
  );

  // The first answer has no ios part, so its flags decide: not granted and not askable again gives
  // 'denied'. The other two are decided by their ios status, 1 for 'denied' and 0 for
  // 'not-determined'.
  it.each([
    ['Android 13 refused', { granted: false, canAskAgain: false }],
    ['iOS refused', { granted: false, canAskAgain: false, ios: { status: DENIED } }],
    ['iOS not answered', { granted: false, canAskAgain: true, ios: { status: NOT_DETERMINED } }],
  ])('%s: no token is asked for and nothing listened to', async (_, answer) => {
    mockNotifications.answer = answer;
    const { store, count } = register();
    // Nothing is expected to happen, so there is no condition to wait for; pending work is run out
    // before the absences are checked.
    await act(flush);
    expect(mockNotifications.calls).toEqual(['channel', 'permission']);
    expect(mockFirebase.tokenRequests).toBe(0);
    expect(mockFirebase.listening()).toBe(0);
    expect(count('AUTH/UPDATE_FIREBASE_TOKEN')).toBe(0);
    expect(store.getState().auth.firebase_token).toBe('');
  });

  it('without a token now (no Play services, no network) still takes a refreshed one', async () => {
    mockFirebase.token = async () => {
      throw new Error('[messaging/unknown] java.io.IOException: SERVICE_NOT_AVAILABLE');
    };
    const { store, until } = register();
    // All three listeners must appear although getToken rejected: a failed first token may not end
    // the registration, or the later one would be missed.
    await until(() => mockFirebase.listening() === 3);
    expect(store.getState().auth.firebase_token).toBe('');
    expect(logged()).toEqual([expect.stringMatching(/^error push token /)]);

    act(() => mockFirebase.refresh.forEach((listener) => listener('fcm-token-late')));
    await until(() => store.getState().auth.firebase_token === 'fcm-token-late');
  });

  it('a message in front plays the chime, shows the top notice and opens the rating', async () => {
    const { store, until } = register();
    await until(() => mockFirebase.listening() === 3);
    // The system shows nothing of its own while the client is in front.
    await expect(mockNotifications.handler?.handleNotification()).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });

    await act(async () =>
      mockFirebase.message.forEach((listener) =>
        listener({
          messageId: '0:1700000000000000%abc',
          from: '111111111111',
          notification: { title: 'Замовлення доставлено', body: 'Оцініть, будь ласка' },
          data: { order: '77' },
        }),
      ),
    );
    await waitFor(() => expect(screen.getByText('Оцініть, будь ласка')).toBeTruthy());
    expect(screen.getByText('Замовлення доставлено')).toBeTruthy();
    expect(screen.getByTestId('toast-infoTouchableContainer')).toBeTruthy();
    // Skips the first shipped sound and takes the second, the chime.
    const [, chime] = await soundPlayer.getNotifications('notification');
    // The audio module is loaded on the first sound, so the chime starts a moment later.
    await until(() => mockAudio.played.length > 0);
    expect(mockAudio.played).toEqual([chime.url]);
    await until(() => store.getState().app.hasOrderRate, 10_000);
    // Any numeric id passes; it is not compared with the order '77' carried by the message.
    expect(store.getState().order.notRateItems?.id).toEqual(expect.any(Number));
  });

  it('a data-only message still gives a notice and the question; a tap in the background asks too', async () => {
    const { count, until, view } = register();
    await until(() => mockFirebase.listening() === 3);
    await act(async () => mockFirebase.message.forEach((listener) => listener({ data: {} })));
    await until(() => count(orderTypes.FETCH_NOT_RATE_ITEMS) === 1);

    act(() =>
      mockFirebase.opened.forEach((listener) =>
        listener({ notification: { title: 'Verolen', body: 'Оцініть замовлення' } }),
      ),
    );
    // The count runs on over the life of the store: 1 after the message, 2 after the tap.
    await until(() => count(orderTypes.FETCH_NOT_RATE_ITEMS) === 2);
    // A tapped notification has already been seen, so its text must not come up again as a notice.
    expect(screen.queryByText('Оцініть замовлення')).toBeNull();

    view.unmount();
    expect(mockFirebase.listening()).toBe(0);
    // Unsubscribing from messages also clears the handler that kept the system quiet.
    expect(mockNotifications.handler).toBeNull();
  });
});
