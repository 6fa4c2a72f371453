import type * as MessagingModule from '@react-native-firebase/messaging';
import type * as NotificationsModule from 'expo-notifications';

import {
  toPushMessage,
  type PushAuthorizationStatus,
  type PushMessaging,
} from './pushMessagingTypes';

// The types belong to the interface both builds share.
export type * from './pushMessagingTypes';

/**
 * The Android channel the restaurant's messages arrive on, named as default in the app's
 * manifest (app.config.ts) and sounding the chime shipped in the app's raw resources.
 */
export const PUSH_CHANNEL = {
  id: 'orders',
  name: 'Замовлення',
  sound: 'chime.wav',
} as const;

// Loaded on first use, so that nothing native is touched before the registration starts.
let messagingModule: typeof MessagingModule | null = null;
let notificationsModule: typeof NotificationsModule | null = null;
const firebase = (): typeof MessagingModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  (messagingModule ??= require('@react-native-firebase/messaging') as typeof MessagingModule);
const notifications = (): typeof NotificationsModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  (notificationsModule ??= require('expo-notifications') as typeof NotificationsModule);

const messaging = () => firebase().getMessaging();

function authorizationOf(
  answer: NotificationsModule.NotificationPermissionsStatus,
): PushAuthorizationStatus {
  const Notifications = notifications();
  switch (answer.ios?.status) {
    case Notifications.IosAuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case Notifications.IosAuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case Notifications.IosAuthorizationStatus.DENIED:
      return 'denied';
    case Notifications.IosAuthorizationStatus.NOT_DETERMINED:
      return 'not-determined';
    default:
      // Android answers with the plain grant only.
      if (answer.granted) return 'authorized';
      return answer.canAskAgain ? 'not-determined' : 'denied';
  }
}

/**
 * The phone's messaging service: Firebase Cloud Messaging for the token and the messages, and
 * expo-notifications for what Firebase leaves to the app, the question to the customer and the
 * Android channel with its sound.
 */
export const pushMessaging: PushMessaging = {
  async requestPermission() {
    const Notifications = notifications();
    // Android 13 and later show the question only once a channel exists; elsewhere a no-op.
    await Notifications.setNotificationChannelAsync(PUSH_CHANNEL.id, {
      name: PUSH_CHANNEL.name,
      importance: Notifications.AndroidImportance.HIGH,
      sound: PUSH_CHANNEL.sound,
    });
    return authorizationOf(await Notifications.requestPermissionsAsync());
  },
  async getToken() {
    const token: unknown = await firebase().getToken(messaging());
    if (typeof token !== 'string' || token === '') throw new Error('Firebase gave no push token');
    return token;
  },
  onTokenRefresh(listener) {
    return firebase().onTokenRefresh(messaging(), (token: unknown) => {
      if (typeof token === 'string' && token !== '') listener(token);
    });
  },
  onMessage(listener) {
    const Notifications = notifications();
    // In front the client plays its own sound and shows its own notice, so the system stays quiet.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    const unsubscribe = firebase().onMessage(messaging(), (message: unknown) =>
      listener(toPushMessage(message)),
    );
    return () => {
      unsubscribe();
      Notifications.setNotificationHandler(null);
    };
  },
  // A tap that starts the client from scratch needs nothing of its own: the bootstrap asks for
  // the order to rate on every start.
  onNotificationOpenedApp(listener) {
    return firebase().onNotificationOpenedApp(messaging(), (message: unknown) =>
      listener(toPushMessage(message)),
    );
  },
};
