import { act, fireEvent, screen } from '@testing-library/react-native';

import { aTracker } from '../../test/builders';
import { aMapMarker, threeMarkers } from '../../test/mapMarkers';
import { makeMapsReady, moveMapsByHand, nativeMap } from '../../test/mapsMock';
import { renderNativeMap } from '../../test/renderNativeMap';
import { currentScene } from '../../navigation/navigator';

jest.mock('react-native-maps', () => jest.requireActual('../../test/mapsMock').mapsModule);
jest.mock('../../platform/location', () => ({ userLocationAllowed: async () => false }));
// The scene on top, and the navigator's word when it changes.
const mockSceneListeners = new Set<() => void>();
jest.mock('../../navigation/navigator', () => ({
  currentScene: jest.fn(() => 'mainScreen'),
  navigationRef: {
    addListener: (_event: string, listener: () => void) => {
      mockSceneListeners.add(listener);
      return () => mockSceneListeners.delete(listener);
    },
  },
}));

const FIT_PADDING = { top: 120, right: 30, bottom: 100, left: 30 };
const coordinatesOf = (markers: typeof threeMarkers) => markers.map((marker) => marker.coordinate);

beforeEach(() => {
  jest.useFakeTimers();
  nativeMap.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MapViewComponent on Android', () => {
  it('fits all markers with the margins', async () => {
    await renderNativeMap();
    act(() => jest.advanceTimersByTime(500));
    expect(nativeMap.view).toEqual({
      coordinates: coordinatesOf(threeMarkers),
      padding: FIT_PADDING,
    });
  });

  it('holds the latest fit asked for before the map is ready and applies it once it is', async () => {
    nativeMap.readyAtOnce = false;
    const { rerender } = await renderNativeMap();
    act(() => jest.advanceTimersByTime(500));
    rerender({ markers: threeMarkers.slice(0, 2) });
    // Nothing reached the map before it was ready, so nothing was dropped.
    expect(nativeMap.calls).toEqual([]);

    await act(async () => makeMapsReady());
    expect(nativeMap.calls).toEqual([
      expect.objectContaining({ method: 'fitToCoordinates', applied: true }),
    ]);
    expect(nativeMap.view?.coordinates).toEqual(coordinatesOf(threeMarkers.slice(0, 2)));
  });

  it('fits nothing on ready when a tracker was chosen meanwhile, and keeps its region', async () => {
    nativeMap.readyAtOnce = false;
    const region = { latitude: 55.7, longitude: 12.6, latitudeDelta: 0.006, longitudeDelta: 0.006 };
    const { rerender } = await renderNativeMap();
    act(() => jest.advanceTimersByTime(500));
    rerender({ selectedDevice: aTracker({ id: '2' }), region });
    await act(async () => makeMapsReady());
    expect(nativeMap.calls).toEqual([]);
    expect(screen.getByTestId('map-view').props.region).toEqual(region);
  });

  it('redraws the chosen marker through its pulse ten times a second, and no other marker', async () => {
    const { rerender } = await renderNativeMap({ selectedDevice: aTracker({ id: '2' }) });
    act(() => jest.advanceTimersByTime(1000));
    const pictures = nativeMap.redraws.length;
    // Ten pictures a second, not one at every frame.
    expect(pictures).toBeGreaterThanOrEqual(9);
    expect(pictures).toBeLessThanOrEqual(11);
    expect(new Set(nativeMap.redraws)).toEqual(new Set(['e2']));
    expect(screen.getByTestId('map-marker-e2').props.tracksViewChanges).toBe(true);

    rerender({ selectedDevice: null });
    nativeMap.redraws = [];
    act(() => jest.advanceTimersByTime(1000));
    expect(nativeMap.redraws).toEqual([]);
  });

  it('stops the pulse while another scene covers the main screen, and starts it again after', async () => {
    const scene = jest.mocked(currentScene).mockReturnValue('user');
    await renderNativeMap({ selectedDevice: aTracker({ id: '2' }) });
    act(() => jest.advanceTimersByTime(1000));
    expect(nativeMap.redraws).toEqual([]);

    scene.mockReturnValue('mainScreen');
    act(() => mockSceneListeners.forEach((listener) => listener()));
    act(() => jest.advanceTimersByTime(1000));
    expect(nativeMap.redraws.length).toBeGreaterThanOrEqual(9);
  });

  it('pictures a cluster again when it gains a member in place, once it is laid out', async () => {
    const layout = (width: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    const street = [0, 1, 2].map((step) =>
      aMapMarker(String(step + 1), `tracker ${step + 1}`, 55.6761, 12.5683 + step / 1000),
    );
    const { rerender } = await renderNativeMap({ markers: street.slice(0, 2) });
    fireEvent(screen.getByTestId('map-view'), 'layout', layout(390, 844));
    act(() =>
      moveMapsByHand({ ...threeMarkers[0].coordinate, latitudeDelta: 0.02, longitudeDelta: 0.03 }),
    );
    fireEvent(
      screen.getByRole('button', { name: '2 trackers here, zoom in' }),
      'layout',
      layout(50, 50),
    );
    expect(screen.getByTestId('map-marker-cluster-e1').props.tracksViewChanges).toBe(false);

    rerender({ markers: street });
    expect(screen.getByRole('button', { name: '3 trackers here, zoom in' })).toBeTruthy();
    expect(nativeMap.redraws).toEqual(['cluster-e1']);
  });
});
