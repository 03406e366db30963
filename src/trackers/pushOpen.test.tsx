import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { saveState } from '../store/savedState';
import { SAVE_WINDOW_MS } from '../store/saver';
import type { AppStore } from '../store/store';
import AppNavigator from '../navigation/AppNavigator';
import { go, navigationRef } from '../navigation/navigator';
import { initialUserState } from '../state/reducers/user';
import { aJwt, aSession, aTracker } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { renderWithProviders } from '../test/renderWithProviders';
import { openTrackersOfPushTaps } from './pushOpen';

// The notification module is faked where the app meets it: the tap that started the app, and a
// listener for taps while it runs.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));
// The scenes of the way in and out of a push, as the app has them; the rest stand in as texts.
// The table's own screens load on first use, which jest cannot do.
jest.mock('../navigation/scenes', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const real = {
    launch: jest.requireActual('../navigation/LaunchGate').default,
    login: jest.requireActual('../accounts/LoginScreen').default,
    mainScreen: jest.requireActual('./MainScreen').default,
  };
  const keys = ['launch', 'intro', 'login', 'mainScreen', 'user'] as const;
  const scenes = Object.fromEntries(
    keys.map((key) => [
      key,
      {
        component: real[key as keyof typeof real] ?? (() => <MockText>{`${key} scene`}</MockText>),
        options: () => ({ headerShown: false }),
      },
    ]),
  );
  return { scenes, sceneEntries: Object.entries(scenes) };
});
jest.mock('react-native-maps', () => {
  const mock = jest.requireActual('../test/mapsMock');
  return mock.mapsModule;
});
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/push', () => ({
  registerForPush: jest.fn(async () => {
    throw new Error('off');
  }),
  hardwareId: jest.fn(),
}));
jest.mock('../platform/log');
jest.mock('expo-secure-store', () => {
  const secrets = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => secrets.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void secrets.set(key, value),
    deleteItemAsync: async (key: string) => void secrets.delete(key),
  };
});

type Response = Notifications.NotificationResponse;

const tapOn = (trackerId: unknown, identifier = `push-${String(trackerId)}`) =>
  ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: {
        identifier,
        content: { data: { tracker_id: trackerId } },
        trigger: { type: 'push' },
      },
    },
  }) as unknown as Response;

const trackers = [aTracker({ id: '1', name: 'bike' }), aTracker({ id: '2', name: 'car' })];
const lastTap = jest.mocked(Notifications.getLastNotificationResponseAsync);
let tapListener: ((response: Response) => void) | null;
let service: FakeService;
let stop: (() => void) | null;

beforeEach(() => {
  tapListener = null;
  lastTap.mockResolvedValue(null);
  jest
    .mocked(Notifications.addNotificationResponseReceivedListener)
    .mockImplementation((listener) => {
      tapListener = listener;
      return { remove: () => (tapListener = null) };
    });
  service = installFakeFetch([
    { method: 'POST', path: '/sessions', status: 201, json: aSession({ token: validToken() }) },
    { path: '/tracking_devices', json: { data: trackers } },
    { path: /^\/tracking_devices\/\d+$/, json: { data: trackers[1] } },
    { path: /\/notifications$/, json: { data: [] } },
    { path: '/events', json: { data: [] } },
  ]);
});
afterEach(async () => {
  stop?.();
  service.restore();
  // A signed-in store's saver may still write its entry within its window; it must land before
  // the next journey saves its own, or a signed-out start would find this one's token.
  await new Promise((resolve) => setTimeout(resolve, SAVE_WINDOW_MS + 100));
});

const validToken = () => aJwt({ exp: Math.floor(Date.now() / 1000) + 3600 });
const scenes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
const chosen = (store: AppStore) => store.getState().devices.selectedDeviceId;
// The panel's controls appear once its opening animation has run to the end.
const panelOpened = () => screen.findByTestId('panel-settings', {}, { timeout: 4000 });

async function startApp(signedIn: boolean) {
  await saveState({
    user: { ...initialUserState, userId: '7', token: signedIn ? validToken() : null },
    hasAlarmBeenPressed: false,
  });
  const { store } = renderWithProviders(<AppNavigator />);
  stop = openTrackersOfPushTaps(store);
  if (signedIn) await screen.findByTestId('main-screen', {}, { timeout: 4000 });
  else await screen.findByLabelText('Email', {}, { timeout: 4000 });
  return store;
}

describe('a tapped push about a tracker', () => {
  it('opens the main screen on that tracker when it started the app', async () => {
    lastTap.mockResolvedValue(tapOn('2'));
    const store = await startApp(true);
    await waitFor(() => expect(chosen(store)).toBe('2'));
    expect(scenes()).toEqual(['mainScreen']);
    await panelOpened();
  });

  it('leads from another scene back to the main screen on that tracker', async () => {
    const store = await startApp(true);
    await waitFor(() => expect(store.getState().devices.isFetched).toBe(true));
    act(() => go('user'));
    expect(scenes()).toEqual(['mainScreen', 'user']);

    act(() => tapListener?.(tapOn(1)));
    await waitFor(() => expect(chosen(store)).toBe('1'));
    expect(scenes()).toEqual(['mainScreen']);
    await panelOpened();
  });

  it('waits for sign-in when the app is signed out, then opens the tracker', async () => {
    lastTap.mockResolvedValue(tapOn('2'));
    const store = await startApp(false);
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret12');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

    await screen.findByTestId('main-screen');
    await waitFor(() => expect(chosen(store)).toBe('2'));
    await panelOpened();
  });

  it('is ignored when the account holds no such tracker, and is handled once', async () => {
    const store = await startApp(true);
    await waitFor(() => expect(store.getState().devices.isFetched).toBe(true));
    const listFetches = service.find('GET', '/tracking_devices').length;

    act(() => tapListener?.(tapOn('99')));
    await waitFor(() =>
      expect(service.find('GET', '/tracking_devices').length).toBe(listFetches + 1),
    );
    await waitFor(() => expect(store.getState().devices.isFetching).toBe(false));
    act(() => tapListener?.(tapOn('2', 'push-99')));
    expect(chosen(store)).toBeNull();
    expect(scenes()).toEqual(['mainScreen']);
  });
});
