/*
 * Renders the map component over a mocked `react-native-maps` and checks what reaches the map view
 * and its markers. The mock's shared `nativeMap` object records the calls made on the map, the
 * view they lead to and any redraws, while prop changes go in through the `rerender` that
 * `renderNativeMap` returns. Fake timers drive the wait before the first fit. That record and the
 * location answer are reset before each test, so counts start from nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aTracker } from '../../test/builders';
import { threeMarkers } from '../../test/mapMarkers';
import { nativeMap } from '../../test/mapsMock';
import { renderNativeMap } from '../../test/renderNativeMap';
import { userLocationAllowed } from '../../platform/location';

// Jest lifts this call above the imports, so the factory fetches the mock itself. It gets the same
// module instance as the `nativeMap` import, which is why calls made by the component show up in
// the object the tests read.
jest.mock('react-native-maps', () => jest.requireActual('../../test/mapsMock').mapsModule);
jest.mock('../../platform/location', () => ({ userLocationAllowed: jest.fn() }));

const allowed = jest.mocked(userLocationAllowed);
const FIT_PADDING = { top: 120, right: 30, bottom: 100, left: 30 };
const coordinatesOf = (markers: typeof threeMarkers) => markers.map((marker) => marker.coordinate);

beforeEach(() => {
  jest.useFakeTimers();
  nativeMap.reset();
  // A full reset also drops an answer set by an earlier test, such as the promise that never
  // settles. Location is then refused unless a test says otherwise.
  allowed.mockReset().mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MapViewComponent on iOS', () => {
  it('sets up the map view and holds it to the given region', async () => {
    const region = { latitude: 55.7, longitude: 12.6, latitudeDelta: 0.006, longitudeDelta: 0.006 };
    const { rerender } = await renderNativeMap({ region });
    expect(screen.getByTestId('map-view').props).toMatchObject({
      region,
      loadingEnabled: true,
      mapType: 'standard',
      showsCompass: true,
      followsUserLocation: false,
    });
    // Without a region the map view must get undefined, not null, so that nothing holds it in
    // place.
    rerender({ region: null });
    expect(screen.getByTestId('map-view').props.region).toBeUndefined();
  });

  it('fits all markers with the margins by their coordinates, which Apple’s map honours', async () => {
    await renderNativeMap();
    // Stopping at 499 ms and then adding 1 ms pins the wait to exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(nativeMap.view).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    // Comparing the whole list of methods also rules out a second fit or another kind of call.
    expect(nativeMap.calls.map((call) => call.method)).toEqual(['fitToCoordinates']);
    expect(nativeMap.view).toEqual({
      coordinates: coordinatesOf(threeMarkers),
      padding: FIT_PADDING,
    });
  });

  it('fits again after every later redraw, while no tracker is chosen and markers show', async () => {
    const { rerender } = await renderNativeMap({ markers: null });
    act(() => jest.advanceTimersByTime(500));
    expect(nativeMap.calls).toEqual([]);

    // No time is moved on here: once the first wait is over, a redraw with markers has to fit at
    // once.
    rerender({ markers: threeMarkers.slice(0, 2) });
    expect(nativeMap.view?.coordinates).toEqual(coordinatesOf(threeMarkers.slice(0, 2)));

    nativeMap.reset();
    rerender({ markers: threeMarkers, selectedDevice: aTracker({ id: '2' }) });
    act(() => jest.advanceTimersByTime(1000));
    expect(nativeMap.calls).toEqual([]);

    // Clearing the choice is what brings the fit back, and it must bring just one.
    rerender({ markers: threeMarkers, selectedDevice: null });
    expect(nativeMap.calls).toHaveLength(1);
  });

  it('fits nothing once the map has closed', async () => {
    const { unmount } = await renderNativeMap();
    // The map closes before the 500 ms are up, so the fit still waiting must be dropped.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(nativeMap.calls).toEqual([]);
  });

  it('places one marker per position; the chosen one shows its bubble, follows its drawing and lies on top', async () => {
    await renderNativeMap({ selectedDevice: aTracker({ id: '2' }) });
    const markers = threeMarkers.map(({ id }) => screen.getByTestId(`map-marker-${id}`));
    expect(markers.map((marker) => marker.props.tracksViewChanges)).toEqual([true, true, true]);
    // The test renderer lays nothing out, so the layout events are sent by hand. Until they arrive
    // the markers keep tracking their drawing; afterwards only the chosen one, car, still does.
    for (const name of ['bike', 'car', 'dog']) {
      fireEvent(screen.getByRole('button', { name }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 50, height: 50 } },
      });
    }
    expect(markers.map((marker) => marker.props.coordinate)).toEqual(coordinatesOf(threeMarkers));
    expect(markers.map((marker) => marker.props.tracksViewChanges)).toEqual([false, true, false]);
    expect(markers.map((marker) => marker.props.zIndex)).toEqual([0, 1, 0]);
    expect(
      markers.map((marker) => within(marker).queryByTestId('tracker-marker-bubble') !== null),
    ).toEqual([false, true, false]);
    expect(within(markers[1]).getByText('car')).toBeTruthy();
    expect(within(markers[1]).getByText('05/03/2024 - 15:07')).toBeTruthy();
    expect(within(markers[1]).getByText('55.6867, 12.5701')).toBeTruthy();
    // The pulse runs on the native driver: Apple's map shows the marker as a live view.
    act(() => jest.advanceTimersByTime(1000));
    expect(nativeMap.redraws).toEqual([]);
  });

  it('chooses a tracker on a marker tap, also the chosen one again', async () => {
    const { selectDevice } = await renderNativeMap({ selectedDevice: aTracker({ id: '3' }) });
    // The element is found by the marker's id, but the choice is reported by the tracker's id: a
    // tap on `e1` gives `1`.
    fireEvent.press(screen.getByTestId('map-marker-e1'));
    fireEvent.press(screen.getByTestId('map-marker-e3'));
    expect(selectDevice.mock.calls).toEqual([['1'], ['3']]);
  });

  it('names every marker to a screen reader as a button', async () => {
    await renderNativeMap();
    for (const name of ['bike', 'car', 'dog']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'asks for the location when first shown; allowed %p shows the user: %p',
    async (granted, shown) => {
      allowed.mockResolvedValue(granted);
      const { rerender } = await renderNativeMap();
      expect(allowed).toHaveBeenCalledTimes(1);
      // A redraw with other markers must not ask for the location again, so the count stays at
      // one.
      rerender({ markers: threeMarkers.slice(1) });
      expect(allowed).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('map-view').props).toMatchObject({
        showsUserLocation: shown,
        showsMyLocationButton: false,
      });
    },
  );

  it('shows no user position while the answer is awaited', async () => {
    // This promise never settles, which keeps the component in its state before the answer for the
    // whole test.
    allowed.mockReturnValue(new Promise(() => undefined));
    await renderNativeMap();
    expect(screen.getByTestId('map-view').props).toMatchObject({
      showsUserLocation: false,
      showsMyLocationButton: false,
    });
  });
});
