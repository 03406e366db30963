// Renders caused by one tracker-list poll with unchanged data, 50 trackers on the main screen with
// one chosen. Prints figures only.
import { act } from '@testing-library/react-native';

import { initialDevicesState } from '../src/state/reducers/devices';
import { initialUserState } from '../src/state/reducers/user';
import type { EventResource, TrackerResource } from '../src/state/types';
import { createAppStore } from '../src/store/store';
import { anEvent, aTracker } from '../src/test/builders';
import { installFakeFetch } from '../src/test/fakeFetch';
import { renderWithProviders } from '../src/test/renderWithProviders';
import MainScreen, { TRACKER_POLL_MS } from '../src/trackers/MainScreen';
import { PANEL_OPENING_MS } from '../src/trackers/panel/TrackerPanel';

const mockRenders = new Map<string, number>();
const mockCount = (key: string) => mockRenders.set(key, (mockRenders.get(key) ?? 0) + 1);

jest.mock('react-native-maps', () => {
  const mock = jest.requireActual('../src/test/mapsMock');
  return mock.mapsModule;
});

// Strip items draw their badge once per render without a time; map markers draw it with one.
jest.mock('../src/trackers/map/shared/TrackerMarker', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../src/trackers/map/shared/TrackerMarker');
  return {
    __esModule: true,
    ...actual,
    default: function CountedMarker(props: { deviceId: string; datetime?: string }) {
      mockCount(props.datetime === undefined ? 'strip item' : 'map marker');
      return createElement(actual.default, props);
    },
  };
});

// The panel and the strip each inside a Profiler, behind the same memo boundary as their own.
function mockProfiled(path: string, name: string, id: string) {
  const { createElement, memo, Profiler } = jest.requireActual('react');
  const actual = jest.requireActual(path);
  const profiled = memo(function Profiled() {
    return createElement(
      Profiler,
      { id, onRender: () => mockCount(id) },
      createElement(actual[name]),
    );
  });
  return { ...actual, [name]: profiled };
}
// The map and its view counted at each render of their own (a Profiler would also count commits of
// anything beneath them).
function mockCounted(path: string, id: string) {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual(path);
  const component = actual.default;
  const render = component.type ?? component;
  const counted = (props: object) => {
    mockCount(id);
    return render(props);
  };
  return { __esModule: true, ...actual, default: component.type ? memo(counted) : counted };
}
jest.mock('../src/trackers/map/TrackerMap', () =>
  mockCounted('../src/trackers/map/TrackerMap', 'tracker map'),
);
jest.mock('../src/trackers/map/MapViewComponent', () =>
  mockCounted('../src/trackers/map/MapViewComponent', 'map view'),
);
jest.mock('../src/trackers/panel/TrackerPanel', () =>
  mockProfiled('../src/trackers/panel/TrackerPanel', 'TrackerPanel', 'tracker panel'),
);
jest.mock('../src/trackers/strip/TrackerStrip', () =>
  mockProfiled('../src/trackers/strip/TrackerStrip', 'TrackerStrip', 'tracker strip'),
);

const TRACKERS = 50;
const trackers: TrackerResource[] = Array.from({ length: TRACKERS }, (_, index) =>
  aTracker({
    id: String(index + 1),
    name: `tracker ${index + 1}`,
    profile: { id: '1', name: 'Daily', live_tracking: false },
    details: { 'serial-number': `S${index}`, brand: 'B', model: 'M' },
  }),
);
const events: EventResource[] = trackers.map((tracker, index) =>
  anEvent({
    id: `e${index + 1}`,
    deviceId: tracker.id,
    latitude: 55.6 + index / 1000,
    longitude: 12.5 + index / 1000,
    createdAt: '2024-03-05T15:07:00Z',
  }),
);

// A fresh copy each time, as a real answer would be.
const fresh = (value: unknown) => ({ json: JSON.parse(JSON.stringify(value)) });
const service = installFakeFetch([
  { path: '/tracking_devices', reply: () => fresh({ data: trackers }) },
  { path: /^\/tracking_devices\/\d+$/, reply: () => fresh({ data: trackers[0] }) },
  { path: /\/notifications$/, reply: () => fresh({ data: [] }) },
  { path: '/events', reply: () => fresh({ data: events }) },
]);

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let round = 0; round < 10; round += 1) await act(async () => undefined);
}

test('renders caused by one idle tracker-list poll', async () => {
  jest.useFakeTimers();
  const store = createAppStore({
    user: { ...initialUserState, token: 'bench', userId: '7' },
    devices: { ...initialDevicesState, selectedDeviceId: '1' },
  });
  renderWithProviders(<MainScreen />, { store });
  await settle(PANEL_OPENING_MS + 600);

  mockRenders.clear();
  const sent = service.requests.length;
  await settle(TRACKER_POLL_MS);
  const requests = service.requests.slice(sent).map((request) => request.path);
  // Without a poll in the window the counts would say nothing.
  if (!requests.includes('/tracking_devices')) throw new Error('no tracker-list poll was seen');

  const rows = [
    ['strip items', 'goal 0'],
    ['tracker panel', 'goal 0'],
    ['map marker', 'goal 0 (markers stay on the map through the fetch)'],
    ['tracker map', 'goal 0 (the map screen part: markers, trail, controls)'],
    ['map view', 'goal 0'],
    ['tracker strip', 'the row itself, for reference'],
  ].map(([key, goal]) => {
    const counted = mockRenders.get(key === 'strip items' ? 'strip item' : key) ?? 0;
    return `${key.padEnd(14)} ${String(counted).padStart(4)} renders   ${goal}`;
  });
  process.stdout.write(
    [
      `idle poll, ${TRACKERS} trackers, one chosen; requests: ${requests.filter((path) => path === '/tracking_devices').length} tracker list, ${requests.filter((path) => path === '/events').length} events`,
      ...rows,
      '',
    ].join('\n'),
  );
  jest.useRealTimers();
}, 60_000);
