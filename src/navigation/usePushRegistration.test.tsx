/*
 * Runs `usePushRegistration` against a real store and a stubbed HTTP server, with the messaging
 * service and the sound player replaced by fakes. `register` draws the hook beside the toast
 * layout. A test then waits until the token is stored or the listeners are in place, sends a token
 * or message through the fake, and checks what follows: requests, toasts, sounds, log lines and
 * store state. The HTTP stub is shared by the tests, so its recorded requests are emptied before
 * each one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';

import { renderInTheme } from '../test/renderInTheme';
import { ToastLayout } from '../layouts/ToastLayout';
import type { NotificationSound, SoundPlayer } from '../platform/notificationSound';
import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
} from '../platform/pushMessaging';
import { types as authTypes } from '../store/auth/authTypes';
import { types as orderTypes } from '../store/order/orderTypes';
import { buildPastOrder } from '../test/builders';
import { createTestStore, flush } from '../test/harness';
import { reply, startHttpStub } from '../test/httpStub';
import { usePushRegistration, type PushPlatform } from './usePushRegistration';

/** The messaging service at its edge: answers as told and lets a test deliver what it would. */
function fakeMessaging(status: PushAuthorizationStatus = 'authorized') {
  // One list for calls and subscriptions alike, so a test can check their order as well as their
  // presence.
  const calls: string[] = [];
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  // Builds the three subscribe methods from a name and a listener set. The function it returns
  // removes the listener again, so the sets hold just those still subscribed.
  const subscriber =
    <T,>(name: string, listeners: Set<T>) =>
    (listener: T) => {
      calls.push(name);
      listeners.add(listener);
      return () => void listeners.delete(listener);
    };
  const messaging: PushMessaging = {
    requestPermission: async () => {
      calls.push('permission');
      return status;
    },
    getToken: async () => {
      calls.push('token');
      return 'push-token-1';
    },
    onTokenRefresh: subscriber('onTokenRefresh', tokenListeners),
    onMessage: subscriber('onMessage', messageListeners),
    onNotificationOpenedApp: subscriber('onNotificationOpenedApp', openedListeners),
  };
  return {
    messaging,
    calls,
    // Reaches 3 once registration has finished and falls to 0 when each subscription has been
    // undone.
    listening: () => tokenListeners.size + messageListeners.size + openedListeners.size,
    // Calls the listeners synchronously, so the state changes they cause belong inside `act`.
    newToken: (token: string) => tokenListeners.forEach((listener) => listener(token)),
    deliver: (message: PushMessage) => messageListeners.forEach((listener) => listener(message)),
    open: (message: PushMessage) => openedListeners.forEach((listener) => listener(message)),
  };
}

const soft: NotificationSound = { title: 'Тихий', url: 'soft.wav' };
const chime: NotificationSound = { title: 'Дзвіночок', url: 'chime.wav' };

/** The sound player at its edge: lists what it is given and records what it was asked to play. */
function fakeSounds(list: NotificationSound[] | 'fails', { playFails = false } = {}) {
  const played: NotificationSound[] = [];
  const sounds: SoundPlayer = {
    getNotifications: async () => {
      // The string `'fails'` stands for a player that rejects the listing itself, as opposed to an
      // empty list.
      if (list === 'fails') throw new Error('no sound player');
      return list;
    },
    playSampleSound: async (sound) => {
      // Recorded before the failure, so a sound that cannot be played still counts as asked for.
      played.push(sound);
      if (playFails) throw new Error('cannot be played');
    },
  };
  return { sounds, played };
}

/**
 * A hook needs a component to run in; this one draws nothing, and unmounting it ends the
 * registration.
 */
function Registered({ platform }: { platform: PushPlatform }) {
  usePushRegistration(platform);
  return null;
}

describe('push registration', () => {
  let stub: Awaited<ReturnType<typeof startHttpStub>>;
  let orderToRate: unknown;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    stub = await startHttpStub((request, response) => {
      if (request.url === '/api/mobile/auth/update_firebase_token') return reply(response, 200, {});
      // Read when the request comes in, so a test may set `orderToRate` after the registration is
      // drawn.
      if (request.url === '/api/mobile/order-to-rate') return reply(response, 200, orderToRate);
      reply(response, 404, { message: 'Не знайдено' });
    });
  });
  afterAll(() => stub.stop());

  beforeEach(() => {
    // Emptied in place, because the stub keeps and fills this same array.
    stub.requests.length = 0;
    orderToRate = undefined;
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const tokensSent = () =>
    stub.requests
      .filter(({ url }) => url === '/api/mobile/auth/update_firebase_token')
      .map(({ body }) => body);
  // Keeps just the first argument of each call, which is enough to compare whole lines such as
  // 'error sound'.
  const logged = () => log.mock.calls.map(([line]) => String(line));

  /** Draws the registration with the fake messaging, and a player with no sounds unless given. */
  function register(push: ReturnType<typeof fakeMessaging>, player = fakeSounds([])) {
    // A new store for each call, so no token or order carries over between tests.
    const harness = createTestStore();
    const platform: PushPlatform = { messaging: push.messaging, sounds: player.sounds };
    const view = renderInTheme(
      <Provider store={harness.store}>
        <Registered platform={platform} />
        <ToastLayout />
      </Provider>,
    );
    return { ...harness, view };
  }

  it.each<PushAuthorizationStatus>(['authorized', 'provisional'])(
    'with the answer %s sends the token, and later ones without a restart',
    async (status) => {
      const push = fakeMessaging(status);
      const { store, until } = register(push);
      await until(() => store.getState().auth.firebase_token === 'push-token-1');
      await until(() => tokensSent().length === 1);
      // Permission comes first, then the token, and the listeners last, since a refusal must leave
      // the later steps undone.
      expect(push.calls).toEqual([
        'permission',
        'token',
        'onTokenRefresh',
        'onMessage',
        'onNotificationOpenedApp',
      ]);

      act(() => push.newToken('push-token-2'));
      await until(() => store.getState().auth.firebase_token === 'push-token-2');
      expect(tokensSent()).toEqual([
        { firebaseToken: 'push-token-1' },
        { firebaseToken: 'push-token-2' },
      ]);
    },
  );

  it.each<PushAuthorizationStatus>(['denied', 'not-determined'])(
    'with the answer %s fetches no token and listens for nothing',
    async (status) => {
      const push = fakeMessaging(status);
      const { store, types } = register(push);
      // An absence cannot be waited for by a condition, so pending work is given time to finish
      // before the checks.
      await act(flush);
      expect(push.calls).toEqual(['permission']);
      expect(push.listening()).toBe(0);
      expect(types()).not.toContain(authTypes.UPDATE_FIREBASE_TOKEN);
      expect(store.getState().auth.firebase_token).toBe('');
      expect(tokensSent()).toEqual([]);
    },
  );

  it('on a message plays the second sound, shows it and opens the rating of a delivered order', async () => {
    const push = fakeMessaging();
    const player = fakeSounds([soft, chime]);
    const { store, until } = register(push, player);
    // Waits for all three listeners, since a message delivered earlier would reach nobody and the
    // test would wait in vain.
    await until(() => push.listening() === 3);
    orderToRate = buildPastOrder({ id: 77 });

    // The toast comes after the sound list has been awaited, hence an async `act` here and
    // `waitFor` below.
    await act(async () => {
      push.deliver({ notification: { title: 'Замовлення №77', body: 'Доставлено. Смачного!' } });
    });
    await waitFor(() => expect(screen.getByText('Доставлено. Смачного!')).toBeTruthy());
    expect(screen.getByText('Замовлення №77')).toBeTruthy();
    expect(screen.getByTestId('toast-infoTouchableContainer')).toBeTruthy();
    // The choice is index 1 of the list: of [soft, chime] it is chime.
    expect(player.played).toEqual([chime]);
    await until(() => store.getState().app.hasOrderRate);
    expect(store.getState().order.notRateItems?.id).toBe(77);
    expect(logged()).toEqual([]);
  });

  // Each row gives a name, the player's list, its options, the sounds asked for and the lines
  // logged. With [soft] there is no index 1, so an error is raised before playing: nothing played,
  // one line. An empty list returns earlier, so it logs nothing.
  it.each([
    ['no sounds: plays nothing, logs nothing', [] as NotificationSound[], {}, [], []],
    ['one sound: plays nothing, logs it', [soft], {}, [], ['error sound']],
    [
      'a sound that cannot be played is logged',
      [soft, chime],
      { playFails: true },
      [chime],
      ['error sound'],
    ],
    ['no sound player is logged', 'fails' as const, {}, [], ['error sound']],
  ])('%s, and the notice and the refresh still come', async (_, list, options, played, lines) => {
    const push = fakeMessaging();
    const player = fakeSounds(list, options);
    // The spy still calls the real `show`; it merely records the arguments.
    const show = jest.spyOn(Toast, 'show');
    const { count, until } = register(push, player);
    await until(() => push.listening() === 3);

    await act(async () => push.deliver({ notification: { title: 'Verolen', body: 'Привіт' } }));
    // The rating request is dispatched after the toast, so once it is counted `show` has already
    // been called.
    await until(() => count(orderTypes.FETCH_NOT_RATE_ITEMS) === 1);
    // Playing is not awaited by the message handling, so a failed sample may log later than the
    // dispatch; this lets that line arrive.
    await act(flush);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'info', position: 'top', text1: 'Verolen', text2: 'Привіт' }),
    );
    expect(player.played).toEqual(played);
    expect(logged()).toEqual(lines);
  });

  it('shows a message without a notification part as an empty line and still asks for a rating', async () => {
    const push = fakeMessaging();
    const show = jest.spyOn(Toast, 'show');
    const { count, until } = register(push);
    await until(() => push.listening() === 3);
    // With no notification part the title falls back to an empty string, while the body stays
    // undefined.
    await act(async () => push.deliver({}));
    await until(() => count(orderTypes.FETCH_NOT_RATE_ITEMS) === 1);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'info', text1: '', text2: undefined }),
    );
  });

  it('asks for a rating when a message is opened from the list, and stops listening when gone', async () => {
    const push = fakeMessaging();
    const show = jest.spyOn(Toast, 'show');
    const { count, until, view } = register(push);
    await until(() => push.listening() === 3);
    // Opening from the list goes through its own listener, which asks for the rating but shows no
    // toast.
    act(() => push.open({ notification: { title: 'Verolen', body: 'Оцініть замовлення' } }));
    await until(() => count(orderTypes.FETCH_NOT_RATE_ITEMS) === 1);
    expect(show).not.toHaveBeenCalled();

    // Unmounting runs the effect's cleanup, which calls the three stored unsubscribe functions and
    // takes the count from 3 to 0.
    view.unmount();
    expect(push.listening()).toBe(0);
  });
});
