import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { hardwareId, initPush, keepBadgeCleared, registerForPush, showPushesInFront } from './push';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  setBadgeCountAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { HIGH: 4 },
}));
jest.mock('expo-application', () => ({ getAndroidId: jest.fn(() => 'android-id') }));

describe('push on Android', () => {
  it('creates the tracker alerts channel first and reports the token as android', async () => {
    initPush('ABCDE-12345', '123456789012', 'Tracker-Warnungen');
    await expect(registerForPush()).resolves.toEqual({
      pushToken: 'fcm-token',
      deviceType: 'android',
    });
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('tracker-alerts', {
      name: 'Tracker-Warnungen',
      importance: 4,
    });
    await expect(hardwareId()).resolves.toBe('android-id');
  });

  it('rejects the hardware id when the module has none', async () => {
    jest.mocked(Application.getAndroidId).mockReturnValueOnce(null as unknown as string);
    await expect(hardwareId()).rejects.toThrow('cannot be read');
  });

  it('does nothing to the badge on app-state changes', () => {
    const listen = jest.spyOn(AppState, 'addEventListener');
    keepBadgeCleared()();
    expect(listen).not.toHaveBeenCalled();
    expect(Notifications.setBadgeCountAsync).not.toHaveBeenCalled();
  });

  // ExpoHandlingDelegate.kt hands a push arriving in front only to the handler; the app's
  // ExpoPresentationDelegate.kt posts it when the behaviour's shouldPresentAlert holds (banner,
  // list or alert) and sounds and vibrates when shouldPlaySound does.
  it('posts a push that arrives while the app is open, with its sound and vibration', async () => {
    showPushesInFront();
    const [[handler]] = jest.mocked(Notifications.setNotificationHandler).mock.calls;
    const behaviour = await handler!.handleNotification({} as Notifications.Notification);
    expect(behaviour.shouldShowBanner || behaviour.shouldShowList).toBe(true);
    expect(behaviour.shouldPlaySound).toBe(true);
  });
});
