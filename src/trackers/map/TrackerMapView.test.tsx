/*
 * Checks when the map may take the view back from a user who has moved it, by counting the fit
 * calls that the mocked native map records. showMap draws the map, gives it a size and runs a
 * first poll, then hands back the store and the poll for the tests to go on with. The timers are
 * fake throughout, so a test decides when a minute passes or a delayed fit runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FETCH_DEVICES, FETCH_DEVICES_SUCCESS, SELECT_DEVICE } from '../../state/actionTypes';
import type { TrackerResource } from '../../state/types';
import { aDocument, anEvent, aTracker } from '../../test/builders';
import { installFakeFetch, type FakeService } from '../../test/fakeFetch';
import { moveMapsByHand, nativeMap } from '../../test/mapsMock';
import { renderWithProviders } from '../../test/renderWithProviders';
import TrackerMap from './TrackerMap';

jest.mock('react-native-maps', () => jest.requireActual('../../test/mapsMock').mapsModule);
jest.mock('../../platform/location', () => ({ userLocationAllowed: async () => false }));

const trackers = [aTracker({ id: '1', name: 'bike' }), aTracker({ id: '2', name: 'car' })];
// Positions of long ago: their badges dim, and say so anew as the days go by.
const positions = [
  anEvent({ id: 'e1', deviceId: '1', latitude: 55.6761, longitude: 12.5683 }),
  anEvent({ id: 'e2', deviceId: '2', latitude: 55.6867, longitude: 12.5701 }),
];
/**
 * A view with neither tracker in it: its latitudes run from 55.695 to 55.705, and both trackers
 * lie south of that. A fit would therefore have to change the region.
 */
const LOOK = { latitude: 55.7, longitude: 12.6, latitudeDelta: 0.01, longitudeDelta: 0.01 };

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  // The recorded calls and region live in the mock module and would otherwise carry over from one
  // test to the next.
  nativeMap.reset();
  service = installFakeFetch([{ path: '/events', json: aDocument(positions) }]);
});

afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

const fits = () => nativeMap.calls.filter((call) => call.method === 'fitToCoordinates').length;

async function showMap() {
  const { store } = renderWithProviders(<TrackerMap />, {
    preloadedState: { user: { token: 'tok', userId: '7' } },
  });
  // A test render lays nothing out, so the map is told its size by hand.
  fireEvent(screen.getByTestId('map-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  // A poll: the list is asked for, comes back, and the events follow.
  const poll = async (list: TrackerResource[] = trackers) => {
    act(() => {
      store.dispatch({ type: FETCH_DEVICES });
    });
    act(() => {
      store.dispatch({ type: FETCH_DEVICES_SUCCESS, entities: list });
    });
    // Ends at once when the poll started no events request, as when the id list is unchanged.
    await waitFor(() => expect(store.getState().events.status.isFetching).toBe(false));
  };
  await poll();
  // Lets delayed work of the first drawing finish, so that it is not counted after the user's
  // move.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  return { store, poll };
}

describe('the map after the user has moved it', () => {
  it('stays where it was moved as a minute passes and a poll comes back', async () => {
    const { poll } = await showMap();
    // Without a first fit, the unchanged count below would prove nothing.
    expect(fits()).toBeGreaterThan(0);
    act(() => moveMapsByHand(LOOK));
    const before = fits();

    await act(async () => {
      // As long as the map's own clock interval, so the ages and the trail's range are worked out
      // anew.
      await jest.advanceTimersByTimeAsync(60_000);
    });
    await poll();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(fits()).toBe(before);
    expect(nativeMap.region).toEqual(LOOK);
  });

  it('fits again when a tracker is chosen and cleared, and when a tracker joins', async () => {
    const { store, poll } = await showMap();
    act(() => moveMapsByHand(LOOK));
    const before = fits();

    act(() => {
      store.dispatch({ type: SELECT_DEVICE, deviceId: '1' });
    });
    // Choosing adds no fit over the markers; clearing the choice, next, adds exactly one.
    expect(fits()).toBe(before);
    act(() => {
      store.dispatch({ type: SELECT_DEVICE, deviceId: null });
    });
    expect(fits()).toBe(before + 1);

    act(() => moveMapsByHand(LOOK));
    // The third tracker needs a position as well as a place in the list, since without one it
    // would have no marker to fit.
    service.on({
      path: '/events',
      json: aDocument([...positions, anEvent({ id: 'e3', deviceId: '3', latitude: 55.66 })]),
    });
    await poll([...trackers, aTracker({ id: '3', name: 'dog' })]);
    expect(fits()).toBe(before + 2);
  });
});
