import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFreshness } from './shared/freshnessStore';
import { aTracker } from '../../test/builders';
import { aMapMarker } from '../../test/mapMarkers';
import { markerRenders, moveMapsByHand, nativeMap } from '../../test/mapsMock';
import { renderNativeMap } from '../../test/renderNativeMap';
import type { MapRegion } from './types';

jest.mock('react-native-maps', () => jest.requireActual('../../test/mapsMock').mapsModule);
jest.mock('../../platform/location', () => ({ userLocationAllowed: async () => false }));

const SIZE = { width: 390, height: 844 };
// One street: 0.001 degrees of longitude apart, 12 points at zoom 14, 23 at 15 and 46 at 16.
const bike = aMapMarker('1', 'bike', 55.6761, 12.5683);
const cat = aMapMarker('2', 'cat', 55.6761, 12.5693);
const owl = aMapMarker('3', 'owl', 55.6761, 12.5703);
// Across town.
const dog = aMapMarker('4', 'dog', 55.6612, 12.5909);
const eel = aMapMarker('5', 'eel', 55.6867, 12.6001);
const street = [bike, cat, owl, dog, eel];

// A region at zoom 14 on a map as wide as SIZE.
const zoom14: MapRegion = {
  latitude: 55.67,
  longitude: 12.58,
  latitudeDelta: 0.02,
  longitudeDelta: (360 * SIZE.width) / (256 * 2 ** 14),
};

const clusterButton = (count: number) =>
  screen.getByRole('button', { name: `${count} trackers here, zoom in` });
const shownMarkers = () =>
  screen.getAllByTestId(/^map-marker-/).map((marker) => marker.props.identifier as string);

async function showMap(props: Parameters<typeof renderNativeMap>[0] = {}) {
  const shown = await renderNativeMap({ markers: street, ...props });
  fireEvent(screen.getByTestId('map-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...SIZE } },
  });
  return shown;
}

beforeEach(() => {
  jest.useFakeTimers();
  nativeMap.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('close markers on the phone map', () => {
  it('stand apart until the map has told its zoom, then merge once it fits them all from afar', async () => {
    await showMap();
    expect(shownMarkers()).toEqual(['e1', 'e2', 'e3', 'e4', 'e5']);
    act(() => jest.advanceTimersByTime(1000));
    expect(nativeMap.calls.map((call) => call.method)).toEqual(['fitToCoordinates']);
    expect(shownMarkers()).toEqual(['e4', 'e5', 'cluster-e1']);
    expect(clusterButton(3)).toBeTruthy();
    expect(screen.getByTestId('map-cluster-badge')).toHaveTextContent('3');
  });

  it('zoom in on a tap to where the cluster splits, here into a pair and one marker', async () => {
    await showMap();
    act(() => moveMapsByHand(zoom14));
    fireEvent.press(screen.getByTestId('map-marker-cluster-e1'));
    const [call] = nativeMap.calls.filter((made) => made.method === 'animateToRegion');
    const [region] = call.args as [MapRegion];
    expect(region.latitude).toBeCloseTo(55.6761, 5);
    expect(region.longitude).toBeCloseTo(12.5693, 5);
    expect(region.longitudeDelta).toBeCloseTo((360 * SIZE.width) / (256 * 2 ** 15), 10);
    expect(clusterButton(3)).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(shownMarkers()).toEqual(['e3', 'e4', 'e5', 'cluster-e1']);
    expect(clusterButton(2)).toBeTruthy();

    fireEvent.press(screen.getByTestId('map-marker-cluster-e1'));
    act(() => jest.advanceTimersByTime(500));
    expect(shownMarkers()).toEqual(['e1', 'e2', 'e3', 'e4', 'e5']);
  });

  it('zoom in on a screen reader’s activation of the cluster', async () => {
    await showMap();
    act(() => moveMapsByHand(zoom14));
    fireEvent(clusterButton(3), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByRole('button', { name: '3 trackers here, zoom in' })).toBeNull();
    expect(clusterButton(2)).toBeTruthy();
  });

  it('leave the chosen tracker apart with its bubble, while the others merge beside it', async () => {
    await showMap({
      selectedDevice: aTracker({ id: '1' }),
      region: { ...zoom14, ...bike.coordinate },
    });
    expect(shownMarkers()).toEqual(['e1', 'e4', 'e5', 'cluster-e2']);
    expect(clusterButton(2)).toBeTruthy();
    expect(screen.getByTestId('tracker-marker-bubble')).toHaveTextContent(/bike/);
  });

  it('merge again as the map zooms out by hand, and a dimmed cluster needs every member unseen', async () => {
    const freshness = createFreshness();
    await showMap({ selectedDevice: aTracker({ id: '4' }), freshness });
    act(() => moveMapsByHand({ ...zoom14, longitudeDelta: zoom14.longitudeDelta / 8 }));
    expect(screen.queryAllByTestId('map-cluster-badge')).toHaveLength(0);
    act(() => moveMapsByHand(zoom14));
    expect(screen.getByTestId('map-cluster-badge')).not.toHaveStyle({ opacity: 0.45 });
    act(() => freshness.set({ '1': 'Last seen 2 days ago', '2': 'Last seen 2 days ago' }));
    expect(screen.getByTestId('map-cluster-badge')).not.toHaveStyle({ opacity: 0.45 });
    act(() =>
      freshness.set({
        '1': 'Last seen 2 days ago',
        '2': 'Last seen 2 days ago',
        '3': 'Last seen 3 days ago',
      }),
    );
    expect(screen.getByTestId('map-cluster-badge')).toHaveStyle({ opacity: 0.45 });
  });

  it('redraw only the two markers a choice moves between, when nothing merges differently', async () => {
    const { rerender } = await showMap({ selectedDevice: aTracker({ id: '4' }) });
    act(() => moveMapsByHand(zoom14));
    markerRenders.mockClear();
    rerender({ selectedDevice: aTracker({ id: '5' }) });
    expect(markerRenders.mock.calls.map(([id]) => id).sort()).toEqual(['e4', 'e5']);
    expect(shownMarkers()).toEqual(['e4', 'e5', 'cluster-e1']);
  });
});
