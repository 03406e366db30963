/*
 * Signs in against a fake service that hands out a known token, runs requests whose answers fail
 * or echo what was sent, then looks for where the token went. Lines from the app's log sink and
 * from five console methods land in one array, which is searched for the token and the password.
 * AsyncStorage is searched for the token as well, while the secure store, backed here by a map,
 * must hold it. Sink, console spies and both storages are set up before the service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { login } from '../accounts/sessionActions';
import { fetchUser, updateUser } from '../accounts/userActions';
import { fetchPopupNotifications, removePopupNotification } from '../notifications/actions';
import { setLogSink } from '../platform/log';
import { registerForPush } from '../platform/push';
import { STATE_KEY } from '../store/savedState';
import { createAppStore } from '../store/store';
import { installFakeFetch, type FakeService, type RecordedRequest } from '../test/fakeFetch';
import {
  fetchDevice,
  fetchDevices,
  fetchDevicesEvents,
  toggleDeviceLiveTracking,
} from '../trackers/actions';

/**
 * Jest lifts the mock calls above the other statements and lets their factories refer to outside
 * variables only when the name starts with "mock". The map is read when the functions run, not
 * when the factory does.
 */
const mockSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecrets.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecrets.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecrets.delete(key);
  }),
}));
jest.mock('../platform/push', () => ({
  initPush: jest.fn(),
  registerForPush: jest.fn(),
  hardwareId: jest.fn(async () => 'hw-1'),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const CANARY_TOKEN = 'canary-tok-5f1c9e7a';
const CANARY_PASSWORD = 'canary-pw-0b3d';

// A careless service that echoes what it was sent, headers included, in its error answers.
const echo = (status: number) => (request: RecordedRequest) => ({
  status,
  json: { errors: [{ detail: 'echo' }], request },
});

let service: FakeService;
let lines: string[];
let consoleSpies: jest.SpyInstance[];

beforeEach(async () => {
  lines = [];
  // Details are written out as JSON, so a secret nested inside a logged object is found by the
  // plain text search.
  setLogSink((message, ...details) => lines.push(JSON.stringify([message, ...details])));
  consoleSpies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
      );
    }),
  );
  mockSecrets.clear();
  await AsyncStorage.clear();
  service = installFakeFetch(
    [
      {
        method: 'POST',
        path: '/sessions',
        // Only the canary password signs in; any other gets a 400 that echoes the request. The
        // user id 7 given here is the one the /users/7 routes below answer for.
        reply: (request) => {
          const sent = request.body as { password?: string };
          if (sent.password !== CANARY_PASSWORD) return echo(400)(request);
          return {
            status: 201,
            json: {
              data: {
                id: 's1',
                type: 'sessions',
                attributes: { 'auth-token': CANARY_TOKEN },
                relationships: { user: { data: { id: '7', type: 'users' } } },
              },
            },
          };
        },
      },
      { path: '/tracking_devices', json: { data: [{ id: '1', attributes: { name: 'Bike' } }] } },
      { path: /^\/tracking_devices\/1$/, reply: echo(500) },
      { path: '/events', noAnswer: `connection refused for Token token=${CANARY_TOKEN}` },
      { path: /\/notifications$/, reply: echo(502) },
      { method: 'DELETE', path: /^\/notifications\//, reply: echo(200) },
      { path: '/users/7', reply: echo(500) },
      { method: 'PUT', path: '/users/7', reply: echo(422) },
      { method: 'POST', path: /\/live_tracking$/, reply: echo(500) },
    ],
    // A careless service answers outside the interface on purpose.
    { offInterface: true },
  );
});
afterEach(() => {
  service.restore();
  setLogSink(null);
  consoleSpies.forEach((spy) => spy.mockRestore());
});

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a canary token planted by signing in', () => {
  it('reaches no log line and no clear-text entry, only the secure store', async () => {
    // Push registration is made to fail, yet the awaited sign-in with the right password must
    // still succeed.
    jest.mocked(registerForPush).mockRejectedValue(new Error('push refused'));
    const store = createAppStore();

    await expect(store.dispatch(login('ann@example.com', 'wrong-password'))).rejects.toThrow();
    await store.dispatch(login('ann@example.com', CANARY_PASSWORD));
    expect(store.getState().user.token).toBe(CANARY_TOKEN);

    // A signed-in session whose background requests all fail and get logged.
    const { userId, token } = store.getState().user;
    await store.dispatch(fetchDevices(userId, token));
    store.dispatch({ type: 'SELECT_DEVICE', deviceId: '1' });
    // The route answers 500 and the rejection is swallowed, because only what gets logged matters
    // here.
    await store.dispatch(fetchDevice(userId, token, '1')).catch(() => undefined);
    await store.dispatch(fetchDevicesEvents(['1'], token));
    // This one is not awaited; its answers arrive during the wait below.
    store.dispatch(fetchPopupNotifications());
    await store.dispatch(removePopupNotification('1', 'n1'));
    await store.dispatch(fetchUser(userId, token));
    await store.dispatch(updateUser({ name: 'Ann Lee' }));
    await store.dispatch(toggleDeviceLiveTracking('1'));
    // Real timers are in use, so this is a true pause that lets late requests and the delayed save
    // finish before storage is read.
    await settle(1200);

    const sentWithToken = service.requests.filter((sent) =>
      sent.headers.Authorization?.includes(CANARY_TOKEN),
    );
    // Without enough authorised requests and log lines, the searches below would pass having
    // looked at nothing.
    expect(sentWithToken.length).toBeGreaterThan(5);
    expect(lines.length).toBeGreaterThan(5);
    // The echoes did carry the secrets; the log replaced them.
    expect(lines.some((line) => line.includes('[redacted]'))).toBe(true);
    for (const line of lines) {
      expect(line).not.toContain(CANARY_TOKEN);
      expect(line).not.toContain(CANARY_PASSWORD);
    }

    const entry = await AsyncStorage.getItem(STATE_KEY);
    // The entry must exist, or finding no token in it would prove nothing.
    expect(entry).not.toBeNull();
    expect(entry).not.toContain(CANARY_TOKEN);
    // Every key is searched, so a token saved under some other entry fails the test too.
    const everything = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    for (const [, value] of everything) expect(value ?? '').not.toContain(CANARY_TOKEN);
    expect([...mockSecrets.values()]).toContain(CANARY_TOKEN);
  });
});
