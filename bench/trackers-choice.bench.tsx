// A tap in the strip that moves the choice, with 1,000 trackers on the main screen's strip and map:
// how many strip items and map markers it redraws, and how long it takes. Prints figures only.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { Profiler } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { FETCH_DEVICES_EVENTS_SUCCESS } from '../src/state/actionTypes';
import { initialDevicesState } from '../src/state/reducers/devices';
import { initialUserState } from '../src/state/reducers/user';
import type { EventResource, TrackerResource } from '../src/state/types';
import { createAppStore } from '../src/store/store';
import { installFakeFetch } from '../src/test/fakeFetch';
import TrackerMap from '../src/trackers/map/TrackerMap';
import { TrackerStrip } from '../src/trackers/strip/TrackerStrip';

jest.mock('react-native-maps', () => {
  const mock = jest.requireActual('../src/test/mapsMock');
  return mock.mapsModule;
});

// Strip items draw their badge without a time, map markers with one. Unmemoized here, the badge
// draws whenever its item or marker does.
const mockDrawn = { strip: 0, map: 0 };
jest.mock('../src/trackers/map/shared/TrackerMarker', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../src/trackers/map/shared/TrackerMarker');
  return {
    __esModule: true,
    ...actual,
    default: function CountedMarker(props: { datetime?: string }) {
      mockDrawn[props.datetime === undefined ? 'strip' : 'map'] += 1;
      return createElement(actual.default, props);
    },
  };
});

const TRACKERS = 1000;
const trackers: TrackerResource[] = Array.from({ length: TRACKERS }, (_, index) => ({
  id: String(index + 1),
  type: 'tracking_devices',
  attributes: { name: `tracker ${index + 1}`, state: 'active' },
}));
const events: EventResource[] = trackers.map((tracker, index) => ({
  id: `e${index + 1}`,
  type: 'events',
  attributes: {
    'event-type': 'location',
    details: { lat: 55 + index / 10_000, lon: 12 + index / 10_000 },
    'created-at': '2024-03-05T15:07:00Z',
  },
  relationships: { 'tracking-device': { data: { id: tracker.id, type: 'tracking_devices' } } },
}));

test('one strip tap that moves the choice, 1,000 trackers', () => {
  installFakeFetch([{ path: '/events', json: { data: [] } }]);
  const store = createAppStore({
    user: { ...initialUserState, token: 'bench', userId: '7' },
    devices: {
      ...initialDevicesState,
      isFetched: true,
      allIds: trackers.map((tracker) => tracker.id),
      entities: Object.fromEntries(trackers.map((tracker) => [tracker.id, tracker])),
    },
  });
  let committed = 0;
  render(
    <Provider store={store}>
      <Profiler id="screen" onRender={(_id, _phase, duration) => (committed += duration)}>
        <View>
          <TrackerStrip />
          <TrackerMap />
        </View>
      </Profiler>
    </Provider>,
  );
  act(() => {
    store.dispatch({ type: FETCH_DEVICES_EVENTS_SUCCESS, payload: events });
  });
  const shownMarkers = screen.getAllByTestId(/^map-marker-/).length;
  const drawnItems = screen.getAllByTestId(/^strip-item-/).length;
  mockDrawn.strip = 0;
  mockDrawn.map = 0;
  const firstStart = performance.now();
  fireEvent.press(screen.getByTestId('strip-item-10'));
  const first = { took: performance.now() - firstStart, ...mockDrawn };

  mockDrawn.strip = 0;
  mockDrawn.map = 0;
  committed = 0;
  const start = performance.now();
  // The strip draws the items near its view only; the tap moves the choice among them.
  fireEvent.press(screen.getByTestId('strip-item-12'));
  const took = performance.now() - start;
  if (store.getState().devices.selectedDeviceId !== '12') throw new Error('the tap chose nothing');

  process.stdout.write(
    [
      `${TRACKERS} trackers: ${shownMarkers} map markers shown (goal ${TRACKERS}), ${drawnItems} strip items drawn`,
      `a tap moving the choice redraws ${mockDrawn.strip} strip items and ${mockDrawn.map} map markers (goal 2 and 2)`,
      `the tap took ${took.toFixed(1)} ms, of which React rendered ${committed.toFixed(1)} ms (jest, development React)`,
      `the first choice took ${first.took.toFixed(1)} ms and redrew ${first.strip} strip items and ${first.map} map markers`,
      '',
    ].join('\n'),
  );
}, 60_000);
