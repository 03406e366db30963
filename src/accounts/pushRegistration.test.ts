/*
 * Tests sign-in together with the real push module, where the sign-in tests elsewhere replace that
 * module. Only the phone's own modules are faked, so the token and the vendor id pass through the
 * app's code into the session request. Permission and token succeed throughout, and each test
 * decides what the vendor id call does.
 */
import * as Application from 'expo-application';

import { initPush } from '../platform/push';
import { showAlert } from '../platform/alert';
import { aSession } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { recordThunk as run } from '../test/recordThunk';
import { login, PUSH_OFF_MESSAGE, PUSH_OFF_TITLE } from './sessionActions';

// The real push module, with the phone's modules faked where they meet it.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-token' })),
  setNotificationChannelAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(),
  AndroidImportance: { HIGH: 4 },
}));
jest.mock('expo-application', () => ({ getIosIdForVendorAsync: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/log');

const vendorId = jest.mocked(Application.getIosIdForVendorAsync);

let service: FakeService;
beforeEach(() => {
  // Calls from an earlier test would otherwise break the check that no alert was shown.
  jest.mocked(showAlert).mockReset();
  initPush('ABCDE-12345', '123456789012');
  service = installFakeFetch();
  service.on({ method: 'POST', path: '/sessions', status: 201, json: aSession() });
});
afterEach(() => service.restore());

/**
 * Serialized, so that the comparison covers the order of the keys too.
 */
const sentBody = () => JSON.stringify(service.find('POST', '/sessions')[0].body);

describe('sign-in with the phone push module', () => {
  it('sends the phone with its token and vendor id', async () => {
    vendorId.mockResolvedValue('IDFV-1');
    await run(login('ann@example.com', 'pw')).result;
    expect(sentBody()).toBe(
      JSON.stringify({
        email: 'ann@example.com',
        password: 'pw',
        user_device: { device_type: 'ios', push_token: 'apns-token', hwid: 'IDFV-1' },
      }),
    );
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The push token is at hand in both cases, but without a hardware id the phone is left out
  // altogether and not sent half filled.
  it.each([
    ['iOS has no vendor id yet', () => vendorId.mockResolvedValue(null)],
    ['the id module fails', () => vendorId.mockRejectedValue(new Error('unavailable'))],
  ])('alerts and signs in without the phone when %s', async (_case, arrange) => {
    arrange();
    const { actions, result } = run(login('ann@example.com', 'pw'));
    await result;
    expect(showAlert).toHaveBeenCalledWith(PUSH_OFF_TITLE, PUSH_OFF_MESSAGE);
    expect(sentBody()).toBe(JSON.stringify({ email: 'ann@example.com', password: 'pw' }));
    // Missing push does not count as a failed sign-in: the user sees the alert, and the session
    // still succeeds.
    expect(actions.map((action) => action.type)).toEqual(['LOGIN_REQUEST', 'LOGIN_SUCCESS']);
  });
});
