import type * as NotificationsModule from 'expo-notifications';

import type { PushAuthorizationStatus, PushMessage, PushMessaging } from './pushMessagingTypes';

export type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './pushMessagingTypes';

// Loaded on first use, so that nothing native is touched before the registration starts.
let loaded: typeof NotificationsModule | null = null;
const notifications = (): typeof NotificationsModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  (loaded ??= require('expo-notifications') as typeof NotificationsModule);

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

const fromContent = (content: NotificationsModule.NotificationContent): PushMessage => ({
  notification: { title: content.title ?? undefined, body: content.body ?? undefined },
});

/** The phone's messaging service, reached through the notifications module. */
export const pushMessaging: PushMessaging = {
  async requestPermission() {
    return authorizationOf(await notifications().requestPermissionsAsync());
  },
  async getToken() {
    const { data } = await notifications().getDevicePushTokenAsync();
    if (typeof data !== 'string' || data === '') throw new Error('the device gave no push token');
    return data;
  },
  onTokenRefresh(listener) {
    const subscription = notifications().addPushTokenListener(({ data }) => {
      if (typeof data === 'string' && data !== '') listener(data);
    });
    return () => subscription.remove();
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
    const subscription = Notifications.addNotificationReceivedListener(({ request }) =>
      listener(fromContent(request.content)),
    );
    return () => {
      subscription.remove();
      Notifications.setNotificationHandler(null);
    };
  },
  onNotificationOpenedApp(listener) {
    const subscription = notifications().addNotificationResponseReceivedListener(
      ({ notification }) => listener(fromContent(notification.request.content)),
    );
    return () => subscription.remove();
  },
};
