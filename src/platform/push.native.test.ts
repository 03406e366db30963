import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus } from 'react-native';

import { hardwareId, initPush, keepBadgeCleared, registerForPush } from './push';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-token' })),
  setNotificationChannelAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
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
});
