import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FETCH_DEVICES, FETCH_DEVICES_SUCCESS, SELECT_DEVICE } from '../../state/actionTypes';
import type { EventResource, Id } from '../../state/types';
import { aDocument, anEvent, aTracker } from '../../test/builders';
import { installFakeFetch, type FakeService } from '../../test/fakeFetch';
import { markerRenders } from '../../test/mapsMock';
import { renderWithProviders } from '../../test/renderWithProviders';
import TrackerMap from './TrackerMap';
import { usePulse } from './shared/usePulse';

jest.mock('react-native-maps', () => {
  const mock = jest.requireActual('../../test/mapsMock');
  return mock.mapsModule;
});

// Each drawing of a tracker marker asks for its pulse once, so the calls count the drawings.
jest.mock('./shared/usePulse', () => {
  const actual = jest.requireActual('./shared/usePulse');
  return { ...actual, usePulse: jest.fn(actual.usePulse) };
});

const trackers = [
  aTracker({ id: '1', name: 'bike' }),
  aTracker({ id: '2', name: 'car' }),
  aTracker({ id: '3', name: 'dog' }),
];

const positions: EventResource[] = [
  anEvent({ id: 'e1', deviceId: '1', latitude: 55.6761, longitude: 12.5683 }),
  anEvent({ id: 'e2', deviceId: '2', latitude: 55.6867, longitude: 12.5701 }),
  anEvent({ id: 'e3', deviceId: '3', latitude: 0, longitude: 0 }),
];

const COPENHAGEN = {
  latitude: 55.6790412,
  longitude: 12.5454087,
  latitudeDelta: 0.08,
  longitudeDelta: 0.08,
};

let service: FakeService;

beforeEach(() => {
  service = installFakeFetch([{ path: '/events', json: aDocument(positions) }]);
});

afterEach(() => service.restore());

function renderMap() {
  return renderWithProviders(<TrackerMap />, {
    preloadedState: { user: { token: 'tok', userId: '7' } },
  }).store;
}

type Store = ReturnType<typeof renderMap>;

async function listArrives(store: Store, list = trackers) {
  act(() => {
    store.dispatch({ type: FETCH_DEVICES });
  });
  act(() => {
    store.dispatch({ type: FETCH_DEVICES_SUCCESS, entities: list });
  });
  await waitFor(() => expect(store.getState().events.status.isFetching).toBe(false));
}

function region() {
  return screen.getByTestId('map-view').props.region;
}

function shownMarkerIds(): Id[] {
  return screen.queryAllByTestId(/^map-marker-/).map((marker) => marker.props.identifier);
}

describe('TrackerMap', () => {
  it('asks for nothing when first shown and starts on Copenhagen', () => {
    renderMap();
    expect(service.requests).toEqual([]);
    expect(region()).toEqual(COPENHAGEN);
    expect(shownMarkerIds()).toEqual([]);
  });

  it('fetches the events of the trackers after every new id list, with the user token', async () => {
    const store = renderMap();
    await listArrives(store);
    await listArrives(store);
    const fetches = service.find('GET', '/events');
    expect(fetches).toHaveLength(2);
    expect(fetches[0].query.tracking_device_ids).toEqual(['1', '2', '3']);
    expect(fetches[0].headers.Authorization ?? fetches[0].headers.authorization).toContain('tok');
  });

  it('asks once for the positions of a list that comes again while they are on their way', async () => {
    let answer: (() => void) | null = null;
    service.on({
      path: '/events',
      reply: () =>
        new Promise((resolve) => (answer = () => resolve({ json: aDocument(positions) }))),
    });
    const store = renderMap();
    act(() => {
      store.dispatch({ type: FETCH_DEVICES_SUCCESS, entities: trackers });
    });
    act(() => {
      store.dispatch({ type: FETCH_DEVICES_SUCCESS, entities: trackers });
    });
    expect(service.find('GET', '/events')).toHaveLength(1);

    await act(async () => answer?.());
    await waitFor(() => expect(shownMarkerIds()).toEqual(['e1', 'e2']));
    act(() => {
      store.dispatch({ type: FETCH_DEVICES_SUCCESS, entities: trackers });
    });
    expect(service.find('GET', '/events')).toHaveLength(2);
  });

  it('fetches no events for an empty tracker list', async () => {
    const store = renderMap();
    await listArrives(store, []);
    expect(service.find('GET', '/events')).toEqual([]);
  });

  it('shows a marker per tracker with a position, leaving out the position 0, 0', async () => {
    const store = renderMap();
    await listArrives(store);
    expect(shownMarkerIds()).toEqual(['e1', 'e2']);
  });

  it('keeps the markers through a list fetch, and draws none anew when the same list comes back', async () => {
    const store = renderMap();
    await listArrives(store);
    const drawings = jest.mocked(usePulse);
    drawings.mockClear();
    markerRenders.mockClear();

    act(() => {
      store.dispatch({ type: FETCH_DEVICES });
    });
    expect(shownMarkerIds()).toEqual(['e1', 'e2']);
    act(() => {
      store.dispatch({ type: FETCH_DEVICES_SUCCESS, entities: trackers });
    });
    expect(shownMarkerIds()).toEqual(['e1', 'e2']);
    await waitFor(() => expect(store.getState().events.status.isFetching).toBe(false));
    expect(store.getState().events.status.isFetched).toBe(true);
    expect(markerRenders).not.toHaveBeenCalled();
    expect(drawings).not.toHaveBeenCalled();
  });

  it('centres on a tracker chosen by a marker tap with a span of 0.006, and releases the region', async () => {
    const store = renderMap();
    await listArrives(store);

    fireEvent.press(screen.getByTestId('map-marker-e2'));
    expect(store.getState().devices.selectedDeviceId).toBe('2');
    expect(region()).toEqual({
      latitude: 55.6867,
      longitude: 12.5701,
      latitudeDelta: 0.006,
      longitudeDelta: 0.006,
    });
    expect(screen.getByText('55.6867, 12.5701')).toBeTruthy();

    fireEvent.press(screen.getByTestId('map-marker-e2'));
    expect(store.getState().devices.selectedDeviceId).toBe('2');

    act(() => {
      store.dispatch({ type: SELECT_DEVICE, deviceId: null });
    });
    expect(region()).toBeUndefined();
  });

  it('leaves the region where it was for a chosen tracker at 0, 0', async () => {
    const store = renderMap();
    await listArrives(store);
    fireEvent.press(screen.getByTestId('map-marker-e1'));
    const centred = region();
    act(() => {
      store.dispatch({ type: SELECT_DEVICE, deviceId: '3' });
    });
    expect(region()).toEqual(centred);
  });
});
