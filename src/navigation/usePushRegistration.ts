import { useEffect, useRef } from 'react';
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import {
  pushMessaging as phoneMessaging,
  type PushAuthorizationStatus,
  type PushMessage,
  type PushMessaging,
  type Unsubscribe,
} from '../platform/pushMessaging';
import { soundPlayer as phoneSounds, type SoundPlayer } from '../platform/notificationSound';
import { authActions } from '../store/auth/authSlice';
import { orderActions } from '../store/order/orderSlice';
import { userActions } from '../store/user/userSlice';
import { logError, logLine } from '../utils/log';
import { showToast } from '../utils/toast';
import { useAppDispatch } from '../store/hooks';

const GRANTED: PushAuthorizationStatus[] = ['authorized', 'provisional'];

export interface PushPlatform {
  messaging: PushMessaging;
  sounds: SoundPlayer;
}

/** Plays the second of the player's notification sounds; never fails, never holds up the rest. */
async function playNotificationSound(sounds: SoundPlayer): Promise<void> {
  try {
    const list = await sounds.getNotifications('notification');
    if (list.length === 0) return;
    const chosen = list[1];
    if (!chosen) throw new Error('no second notification sound');
    sounds.playSampleSound(chosen).catch(() => logLine('error sound'));
  } catch {
    logLine('error sound');
  }
}

async function showMessage(
  message: PushMessage,
  dispatch: Dispatch<UnknownAction>,
  sounds: SoundPlayer,
): Promise<void> {
  await playNotificationSound(sounds);
  showToast({
    type: 'info',
    position: 'top',
    text1: message.notification?.title ?? '',
    text2: message.notification?.body,
  });
  // An order may just have been delivered: ask whether one now waits for a rating.
  dispatch(orderActions.fetchNotRateItemsAsync());
  // And show the status the kitchen gave it.
  dispatch(userActions.refreshOrdersAsync());
}

/**
 * Registers the device for push messages and listens for them until the returned function is
 * called. Without the customer's permission nothing is fetched or listened for.
 */
export function startPushRegistration(
  dispatch: Dispatch<UnknownAction>,
  { messaging, sounds }: PushPlatform,
): Unsubscribe {
  let stopped = false;
  const subscriptions: Unsubscribe[] = [];
  const listen = (subscribe: () => Unsubscribe) => {
    if (!stopped) subscriptions.push(subscribe());
  };

  const register = async () => {
    const status = await messaging.requestPermission();
    if (stopped || !GRANTED.includes(status)) return;
    try {
      const token = await messaging.getToken();
      if (stopped) return;
      dispatch(authActions.saveFirebaseToken(token));
      dispatch(authActions.updateFirebaseTokenAsync(token));
    } catch (failure) {
      // Without a token now, a later one still arrives through the refresh listener.
      logError('error push token ', failure);
    }
    listen(() =>
      messaging.onTokenRefresh((token) => dispatch(authActions.updateFirebaseTokenAsync(token))),
    );
    listen(() =>
      messaging.onMessage((message) => {
        void showMessage(message, dispatch, sounds);
      }),
    );
    listen(() =>
      messaging.onNotificationOpenedApp(() => dispatch(orderActions.fetchNotRateItemsAsync())),
    );
  };
  register().catch((failure: unknown) => logError('error push registration ', failure));

  return () => {
    stopped = true;
    subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  };
}

/** Starts the push registration when the view is first shown; it lasts as long as the view. */
export function usePushRegistration(
  platform: PushPlatform = { messaging: phoneMessaging, sounds: phoneSounds },
): void {
  const dispatch = useAppDispatch();
  // The platform of the first show stays: registering twice would double every notice.
  const firstPlatform = useRef(platform);
  useEffect(() => startPushRegistration(dispatch, firstPlatform.current), [dispatch]);
}
