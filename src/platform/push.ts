import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { log } from './log';
import type { PushRegistration } from './types';

// The channel the service's pushes name; the app config makes it the default one as well.
export const TRACKER_ALERTS_CHANNEL = 'tracker-alerts';

export type { PushRegistration };

// iOS answers registerForRemoteNotifications only once the push service is reached, and may never
// (PushTokenModule.swift keeps the promise until then), so sign-in waits this long for a token.
export const PUSH_TOKEN_LIMIT_MS = 10_000;

let pushSettings: { appCode: string; senderId: string } | null = null;
let alertsChannelName = 'Tracker alerts';

/** `channelName` names the Android channel of the tracker alerts in the phone's language. */
export function initPush(appCode: string, senderId: string, channelName?: string): void {
  pushSettings = appCode && senderId ? { appCode, senderId } : null;
  if (channelName) alertsChannelName = channelName;
}

async function permissionGranted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

// The permission step has no limit: it waits for the user's answer.
function tokenWithinLimit(): Promise<Notifications.DevicePushToken> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error('The push service gave no token in time')),
      PUSH_TOKEN_LIMIT_MS,
    );
  });
  return Promise.race([Notifications.getDevicePushTokenAsync(), late]).finally(() =>
    clearTimeout(timer),
  );
}

// Rejects when the build has no push settings, the user refuses, or the push service fails or
// gives no token within PUSH_TOKEN_LIMIT_MS.
// Resolves null only on a platform without app push (the web).
export async function registerForPush(): Promise<PushRegistration | null> {
  if (!pushSettings) throw new Error('Push notifications are not set up in this build');
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(TRACKER_ALERTS_CHANNEL, {
      name: alertsChannelName,
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  if (!(await permissionGranted())) throw new Error('Push notifications are not allowed');
  const token = await tokenWithinLimit();
  return { pushToken: String(token.data), deviceType: Platform.OS === 'ios' ? 'ios' : 'android' };
}

// Without a handler the push module drops a push that arrives while the app is open (iOS'
// HandlerModule.swift presents it with no options; Android's ExpoHandlingDelegate.kt hands it only
// to the handler). An alarm must never be missed, so every push is shown and sounds; the badge
// stays off, as the app clears it anyway.
export function showPushesInFront(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

// Rejects when the id cannot be read: iOS gives no vendor id until the phone is first unlocked,
// and either platform's module may be missing from the build.
export async function hardwareId(): Promise<string> {
  const id =
    Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
  if (typeof id !== 'string' || id === '') throw new Error('The hardware id cannot be read');
  return id;
}

// iOS keeps a number on the app icon; every change of the app's state clears it.
export function keepBadgeCleared(): () => void {
  if (Platform.OS !== 'ios') return () => undefined;
  const subscription = AppState.addEventListener('change', () => {
    Notifications.setBadgeCountAsync(0).catch((error: unknown) =>
      log('Could not reset the badge', error),
    );
  });
  return () => subscription.remove();
}
