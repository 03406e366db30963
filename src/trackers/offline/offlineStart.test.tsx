// The offline start of the main screen, on both phone presets.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signoutUser } from '../../accounts/sessionActions';
import { strings } from '../../i18n/strings';
import { showAlert } from '../../platform/alert';
import { initialUserState } from '../../state/reducers/user';
import { aDocument, anEvent, aTracker } from '../../test/builders';
import { installFakeFetch, type FakeService } from '../../test/fakeFetch';
import { renderWithProviders } from '../../test/renderWithProviders';
import MainScreen, { TRACKER_POLL_MS } from '../MainScreen';
import { KEEP_WINDOW_MS, keepTrackersOf } from './keptTrackers';

jest.mock('react-native-maps', () => {
  const mock = jest.requireActual('../../test/mapsMock');
  return mock.mapsModule;
});
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../navigation/navigator');
jest.mock('../../platform/log');
// Android's push module refuses to load in tests; sign-out needs none of it.
jest.mock('../../platform/push', () => ({ registerForPush: jest.fn(), hardwareId: jest.fn() }));

const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
const TOKEN = 'header.canary-token-0815.signature';
const signedIn = { user: { ...initialUserState, token: TOKEN, userId: '7' } };
const keptEntry = {
  format: 1,
  userId: '7',
  keptAt: NOW - 3_600_000,
  trackers: [aTracker({ id: '1', name: 'bike' }), aTracker({ id: '2', name: 'car' })],
  positions: {
    '1': {
      eventId: 'k1',
      'event-type': 'location',
      'created-at': new Date(NOW - 2 * 3_600_000).toISOString(),
      details: { latitude: 55.67, longitude: 12.56 },
    },
    '2': {
      eventId: 'k2',
      'event-type': 'location',
      'created-at': new Date(NOW - 3 * 3_600_000).toISOString(),
      details: { latitude: 55.68, longitude: 12.57 },
    },
  },
};
const freshTrackers = [aTracker({ id: '1', name: 'bike' }), aTracker({ id: '3', name: 'scooter' })];
const freshEvents = [
  anEvent({ id: 'f1', deviceId: '1', createdAt: new Date(NOW - 60_000).toISOString() }),
  anEvent({ id: 'f3', deviceId: '3', createdAt: new Date(NOW - 60_000).toISOString() }),
];

let service: FakeService;
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.mocked(showAlert).mockClear();
  await AsyncStorage.clear();
  service = installFakeFetch([
    { path: '/tracking_devices', noAnswer: 'offline' },
    { path: '/events', noAnswer: 'offline' },
    { path: /\/notifications$/, noAnswer: 'offline' },
  ]);
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let turn = 0; turn < 8; turn += 1) await act(async () => undefined);
}

const stripLabels = () =>
  screen.getAllByRole('tab').map((tab) => String(tab.props.accessibilityLabel));
const markerIds = () =>
  screen.queryAllByTestId(/^map-marker-/).map((marker) => marker.props.testID as string);

function serviceBack() {
  service.on({ path: '/tracking_devices', json: aDocument(freshTrackers) });
  service.on({ path: '/events', json: aDocument(freshEvents) });
  service.on({ path: /\/notifications$/, json: aDocument([]) });
}

describe('an offline start with a saved session', () => {
  it('shows the kept trackers dimmed with the offline note, until the service list replaces them', async () => {
    await AsyncStorage.setItem('kept_trackers', JSON.stringify(keptEntry));
    renderWithProviders(<MainScreen />, { preloadedState: signedIn });
    await settle();

    expect(markerIds()).toEqual(['map-marker-k1', 'map-marker-k2']);
    expect(stripLabels()).toEqual(['bike, Last seen 2 hours ago', 'car, Last seen 3 hours ago']);
    expect(screen.getByRole('status')).toHaveTextContent(strings.offline.kept_offline);

    serviceBack();
    await settle(TRACKER_POLL_MS);
    expect(stripLabels()).toEqual(['bike', 'scooter']);
    expect(markerIds()).toEqual(['map-marker-f1', 'map-marker-f3']);
    expect(screen.queryByTestId('service-status')).toBeNull();
  });

  it('shows them while a slow service has not answered, with a note that says so', async () => {
    await AsyncStorage.setItem('kept_trackers', JSON.stringify(keptEntry));
    let answer: () => void = () => undefined;
    service.on({
      path: '/tracking_devices',
      reply: () =>
        new Promise((resolve) => {
          answer = () => resolve({ json: aDocument(freshTrackers) });
        }),
    });
    service.on({ path: '/events', reply: () => new Promise(() => undefined) });
    renderWithProviders(<MainScreen />, { preloadedState: signedIn });
    await settle();
    expect(markerIds()).toHaveLength(2);
    expect(screen.getByRole('status')).toHaveTextContent(strings.offline.kept_waiting);

    answer();
    await settle();
    expect(stripLabels()).toEqual(['bike', 'scooter']);
    expect(screen.queryByTestId('service-status')).toBeNull();
  });

  it('stands the listed trackers at their kept positions when the list comes first, until their events come', async () => {
    await AsyncStorage.setItem('kept_trackers', JSON.stringify(keptEntry));
    // The device's store answers after the service's list.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation();
    getItem.mockImplementationOnce(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return read ? read(key) : null;
    });
    const answers: (() => void)[] = [];
    service.on({ path: '/tracking_devices', json: aDocument(freshTrackers) });
    service.on({
      path: '/events',
      reply: () =>
        new Promise((resolve) => {
          answers.push(() => resolve({ json: aDocument(freshEvents) }));
        }),
    });
    service.on({ path: /\/notifications$/, json: aDocument([]) });
    renderWithProviders(<MainScreen />, { preloadedState: signedIn });
    await settle();
    expect(stripLabels()).toEqual(['bike', 'scooter']);
    expect(markerIds()).toEqual([]);

    // Only a listed tracker stands at its kept position, as when the list replaces kept ones.
    await settle(1000);
    expect(markerIds()).toEqual(['map-marker-k1']);
    expect(stripLabels()).toEqual(['bike', 'scooter']);
    expect(screen.queryByTestId('service-status')).toBeNull();

    for (const answer of answers) answer();
    await settle();
    expect(markerIds()).toEqual(['map-marker-f1', 'map-marker-f3']);
    expect(stripLabels()).toEqual(['bike', 'scooter']);
  });

  it('lets a kept tracker be chosen, and says the app is offline for what needs the service', async () => {
    await AsyncStorage.setItem('kept_trackers', JSON.stringify(keptEntry));
    renderWithProviders(<MainScreen />, { preloadedState: signedIn });
    await settle();
    fireEvent.press(screen.getByTestId('strip-item-2'));
    await settle(1000);

    expect(screen.getByTestId('tracker-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('panel-alarm'));
    expect(showAlert).toHaveBeenCalledWith(strings.offline.needs_service);
    expect(service.find('PUT', /tracking_device_states/)).toHaveLength(0);
    // Nothing but the list and its positions was asked for: the kept tracker is not fetched.
    expect(service.find('GET', /^\/tracking_devices\/2$/)).toHaveLength(0);
  });

  it.each([
    ['another account', { ...keptEntry, userId: '8' }],
    ['an older layout', { ...keptEntry, format: 0 }],
    ['no trackers', { ...keptEntry, trackers: [] }],
  ])('shows nothing kept for %s', async (_case, entry) => {
    await AsyncStorage.setItem('kept_trackers', JSON.stringify(entry));
    renderWithProviders(<MainScreen />, { preloadedState: signedIn });
    await settle();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByRole('status')).toHaveTextContent(strings.shared.cannot_reach);
  });
});

describe('keeping the trackers', () => {
  const keptText = () => AsyncStorage.getItem('kept_trackers');

  it('keeps what the store holds already when it begins', async () => {
    serviceBack();
    const { store } = renderWithProviders(<MainScreen />, { preloadedState: signedIn });
    await settle();
    expect(await keptText()).toBeNull();
    const stop = keepTrackersOf(store);
    await settle();
    expect(JSON.parse((await keptText())!).positions['3']).toMatchObject({ eventId: 'f3' });
    stop();
  });

  it('keeps the answered list and newest positions, throttled and without the token, and leaves nothing after sign-out', async () => {
    serviceBack();
    const { store } = renderWithProviders(<MainScreen />, { preloadedState: signedIn });
    const stop = keepTrackersOf(store);
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    await settle();
    await settle(KEEP_WINDOW_MS);

    const kept = JSON.parse((await keptText())!);
    expect(kept.trackers.map((tracker: { id: string }) => tracker.id)).toEqual(['1', '3']);
    expect(kept.positions['3']).toMatchObject({ eventId: 'f3', details: { latitude: 55.6761 } });
    expect(await keptText()).not.toContain(TOKEN);
    const keptWrites = () => setItem.mock.calls.filter(([key]) => key === 'kept_trackers');
    expect(keptWrites().length).toBeLessThanOrEqual(2);

    // Polls bring the same answers: nothing changed, nothing is written.
    const before = keptWrites().length;
    await settle(3 * TRACKER_POLL_MS);
    expect(keptWrites()).toHaveLength(before);

    await act(async () => {
      await store.dispatch(signoutUser());
    });
    await settle(2 * KEEP_WINDOW_MS);
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).not.toContain('kept_trackers');
    const left = JSON.stringify(await AsyncStorage.multiGet(keys));
    for (const trace of [TOKEN, 'bike', 'scooter', '55.67', '"userId":"7"']) {
      expect(left).not.toContain(trace);
    }
    stop();
  });
});
