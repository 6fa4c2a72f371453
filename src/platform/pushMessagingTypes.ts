import { isRecord, textOrNothing } from '../utils/decode';

/** How the customer answered the question whether the client may send notifications. */
export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** The visible part of a push message; either text may be absent. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** A push message as the messaging service hands it over. */
export interface PushMessage {
  notification?: PushNotificationPart;
}

export type Unsubscribe = () => void;

/** What the client uses of the messaging service, the same on a phone and in the browser. */
export interface PushMessaging {
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's push token, which the restaurant's server sends its messages to. */
  getToken(): Promise<string>;
  /** Called with each new token the service gives the device. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Called with each message that arrives while the client is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Called when the customer opens a message from the notification list. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

/** A message from whatever the service delivered: only texts are kept, anything else dropped. */
export function toPushMessage(raw: unknown): PushMessage {
  const notification = isRecord(raw) ? raw.notification : undefined;
  if (!isRecord(notification)) return {};
  return {
    notification: {
      title: textOrNothing(notification.title),
      body: textOrNothing(notification.body),
    },
  };
}
