import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus } from 'react-native';

import {
  hardwareId,
  initPush,
  keepBadgeCleared,
  PUSH_TOKEN_LIMIT_MS,
  registerForPush,
  showPushesInFront,
} from './push';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-token' })),
  setNotificationChannelAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { HIGH: 4 },
}));
jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: jest.fn(async () => 'IDFV-1'),
  getAndroidId: jest.fn(() => 'android-id'),
}));

const permissions = Notifications.getPermissionsAsync as jest.Mock;
const request = Notifications.requestPermissionsAsync as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  initPush('ABCDE-12345', '123456789012');
});

describe('push on iOS', () => {
  it('asks for permission and reports the device token', async () => {
    permissions.mockResolvedValue({ granted: false, canAskAgain: true });
    request.mockResolvedValue({ granted: true });
    await expect(registerForPush()).resolves.toEqual({
      pushToken: 'apns-token',
      deviceType: 'ios',
    });
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the user refuses', { granted: false, canAskAgain: true }, { granted: false }],
    ['the user refused before', { granted: false, canAskAgain: false }, undefined],
  ])('rejects when %s', async (_case, current, asked) => {
    permissions.mockResolvedValue(current);
    request.mockResolvedValue(asked);
    await expect(registerForPush()).rejects.toThrow('not allowed');
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  // registerForRemoteNotifications may never call back when the push service cannot be reached.
  it('gives up on a token that does not come within the limit, and not before', async () => {
    jest.useFakeTimers();
    try {
      permissions.mockResolvedValue({ granted: true });
      jest.mocked(Notifications.getDevicePushTokenAsync).mockReturnValueOnce(new Promise(() => {}));
      const outcome = jest.fn();
      registerForPush().then(outcome, outcome);
      await jest.advanceTimersByTimeAsync(PUSH_TOKEN_LIMIT_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith(new Error('The push service gave no token in time'));
    } finally {
      jest.useRealTimers();
    }
  });

  it('rejects when the build has no push settings', async () => {
    initPush('', '');
    await expect(registerForPush()).rejects.toThrow('not set up');
  });

  it('reports the vendor id as hardware id', async () => {
    await expect(hardwareId()).resolves.toBe('IDFV-1');
  });

  // Before the first unlock iOS has no vendor id yet and the module answers null.
  it.each([
    ['there is no vendor id yet', () => Promise.resolve(null)],
    ['the module is missing', () => Promise.reject(new Error('unavailable'))],
  ])('rejects the hardware id when %s', async (_case, read) => {
    jest.mocked(Application.getIosIdForVendorAsync).mockImplementationOnce(read);
    await expect(hardwareId()).rejects.toThrow();
  });

  it('clears the badge at every change of the app state', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove };
    });
    const stop = keepBadgeCleared();
    listeners.forEach((listener) => listener('background'));
    listeners.forEach((listener) => listener('active'));
    expect(Notifications.setBadgeCountAsync).toHaveBeenCalledTimes(2);
    expect(Notifications.setBadgeCountAsync).toHaveBeenCalledWith(0);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  // HandlerModule.swift: a push arriving in front is presented with the options the handler
  // answers (NotificationBehavior.presentationOptions), and with none when no handler is set.
  it('shows a push that arrives while the app is open as a banner and in the list, with its sound', async () => {
    showPushesInFront();
    const [[handler]] = jest.mocked(Notifications.setNotificationHandler).mock.calls;
    const behaviour = await handler!.handleNotification({} as Notifications.Notification);
    const options = (
      ['shouldShowBanner', 'shouldShowList', 'shouldPlaySound', 'shouldSetBadge'] as const
    ).filter((option) => behaviour[option]);
    expect(options).toEqual(['shouldShowBanner', 'shouldShowList', 'shouldPlaySound']);
  });
});
