import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { log } from './log';
import type { PushRegistration } from './types';

// The channel the service's pushes name; the app config makes it the default one as well.
export const TRACKER_ALERTS_CHANNEL = 'tracker-alerts';

export type { PushRegistration };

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

// Rejects when the build has no push settings, the user refuses, or the push service fails.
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
  const token = await Notifications.getDevicePushTokenAsync();
  return { pushToken: String(token.data), deviceType: Platform.OS === 'ios' ? 'ios' : 'android' };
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
