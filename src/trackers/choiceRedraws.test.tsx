import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { FETCH_DEVICES_EVENTS_SUCCESS } from '../state/actionTypes';
import { anEvent, aTracker } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { markerRenders } from '../test/mapsMock';
import { renderWithProviders } from '../test/renderWithProviders';
import { signedInWith } from '../test/signedInWith';
import TrackerMap from './map/TrackerMap';
import { StripItem, TrackerStrip } from './strip/TrackerStrip';

jest.mock('react-native-maps', () => {
  const mock = jest.requireActual('../test/mapsMock');
  return mock.mapsModule;
});

const COUNT = 300;
const trackers = Array.from({ length: COUNT }, (_, index) => aTracker({ id: String(index + 1) }));
const events = trackers.map((tracker, index) =>
  anEvent({ deviceId: tracker.id, latitude: 55 + index / 1000, longitude: 12 + index / 1000 }),
);

// A memoized item redraws exactly when one of its props is a new value. The rendered tree holds
// the function inside the memo.
const StripItemFunction = (StripItem as unknown as { type: ComponentType<unknown> }).type;

function stripItemProps(): Map<string, Record<string, unknown>> {
  return new Map(
    screen.UNSAFE_getAllByType(StripItemFunction).map((item) => [item.props.device.id, item.props]),
  );
}

function redrawnStripItems(before: Map<string, Record<string, unknown>>): string[] {
  const after = stripItemProps();
  return [...after.keys()].filter((id) => {
    const [was, now] = [before.get(id) ?? {}, after.get(id) ?? {}];
    return Object.keys(now).some((name) => now[name] !== was[name]);
  });
}

let service: FakeService;
beforeEach(() => {
  service = installFakeFetch([{ path: '/events', json: { data: [] } }]);
});
afterEach(() => service.restore());

describe('moving the choice to another tracker', () => {
  it('redraws only the tracker chosen and the one left, in the strip and on the map', () => {
    const { store } = renderWithProviders(
      <View>
        <TrackerStrip />
        <TrackerMap />
      </View>,
      { preloadedState: signedInWith(trackers) },
    );
    act(() => {
      store.dispatch({ type: FETCH_DEVICES_EVENTS_SUCCESS, payload: events });
    });
    expect(screen.getAllByTestId(/^map-marker-/)).toHaveLength(COUNT);

    fireEvent.press(screen.getByTestId('strip-item-7'));
    let before = stripItemProps();
    markerRenders.mockClear();
    fireEvent.press(screen.getByTestId('strip-item-12'));
    expect(store.getState().devices.selectedDeviceId).toBe('12');
    expect(redrawnStripItems(before).sort()).toEqual(['12', '7']);
    expect(markerRenders.mock.calls.map(([id]) => id).sort()).toEqual(
      [events[11].id, events[6].id].sort(),
    );

    before = stripItemProps();
    markerRenders.mockClear();
    fireEvent.press(screen.getByTestId(`map-marker-${events[9].id}`));
    expect(redrawnStripItems(before).sort()).toEqual(['10', '12']);
    expect(markerRenders.mock.calls.map(([id]) => id).sort()).toEqual(
      [events[11].id, events[9].id].sort(),
    );
  });
});
