/*
 * Signs in through the real push module with only expo-notifications, the alert and the log
 * mocked, to show that a push token that never arrives delays the session request up to the time
 * limit and no longer. The clock is faked, so the limit passes without real waiting.
 */
import * as Notifications from 'expo-notifications';

import { showAlert } from '../platform/alert';
import { initPush, PUSH_TOKEN_LIMIT_MS } from '../platform/push';
import { aSession } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { recordThunk as run } from '../test/recordThunk';
import { login, PUSH_OFF_MESSAGE, PUSH_OFF_TITLE } from './sessionActions';

// The push module as on a phone whose push service is out of reach: the permission is there, and
// the token never comes (expo-notifications' PushTokenModule.swift keeps its promise until iOS
// calls back).
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(() => new Promise(() => {})),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { HIGH: 4 },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/log');

let service: FakeService;
beforeEach(() => {
  // The fake clock has to be in place before login starts, or the limit would run on real time and
  // advancing the clock would not end it.
  jest.useFakeTimers();
  initPush('ABCDE-12345', '123456789012');
  service = installFakeFetch();
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

it('signs in with pushes off once the token has not come within the limit', async () => {
  service.on({ method: 'POST', path: '/sessions', status: 201, json: aSession() });
  const { actions, result } = run(login('ann@example.com', 'pw'));

  // One millisecond short of the limit nothing may have been sent; the next one ends the wait. The
  // async form also lets pending promise callbacks run, which login needs to get from one await to
  // the next.
  await jest.advanceTimersByTimeAsync(PUSH_TOKEN_LIMIT_MS - 1);
  expect(service.requests).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  await result;

  // This shows that the token was really asked for, so the alert comes from the wait and not from
  // a missing permission.
  expect(Notifications.getDevicePushTokenAsync).toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith(PUSH_OFF_TITLE, PUSH_OFF_MESSAGE);
  expect(JSON.stringify(service.find('POST', '/sessions')[0].body)).toBe(
    JSON.stringify({ email: 'ann@example.com', password: 'pw' }),
  );
  expect(actions.map((action) => action.type)).toEqual(['LOGIN_REQUEST', 'LOGIN_SUCCESS']);
});
