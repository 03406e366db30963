import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { aTracker } from '../../test/builders';
import { threeMarkers } from '../../test/mapMarkers';
import { fitToSuppliedMarkers } from '../../test/mapsMock';
import MapViewComponent from './MapViewComponent';
import type { MapViewComponentProps } from './types';

jest.mock('react-native-maps', () => {
  const mock = jest.requireActual('../../test/mapsMock');
  return { __esModule: true, default: mock.MapView, Marker: mock.Marker };
});

const FIT_OPTIONS = {
  edgePadding: { top: 120, right: 30, bottom: 100, left: 30 },
  animated: true,
};

function renderMap(props: Partial<MapViewComponentProps> = {}) {
  const selectDevice = jest.fn();
  const all: MapViewComponentProps = {
    markers: threeMarkers,
    selectedDevice: null,
    region: null,
    selectDevice,
    ...props,
  };
  const view = render(<MapViewComponent {...all} />);
  const rerender = (more: Partial<MapViewComponentProps>) =>
    view.rerender(<MapViewComponent {...all} {...more} />);
  return { selectDevice, rerender, unmount: view.unmount };
}

beforeEach(() => {
  jest.useFakeTimers();
  fitToSuppliedMarkers.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MapViewComponent on phones', () => {
  it('sets up the map view and holds it to the given region', () => {
    const region = { latitude: 55.7, longitude: 12.6, latitudeDelta: 0.006, longitudeDelta: 0.006 };
    const { rerender } = renderMap({ region });
    const map = screen.getByTestId('map-view');
    expect(map.props).toMatchObject({
      region,
      loadingEnabled: true,
      showsUserLocation: true,
      mapType: 'standard',
      showsMyLocationButton: true,
      showsCompass: true,
      followsUserLocation: false,
    });
    rerender({ region: null });
    expect(screen.getByTestId('map-view').props.region).toBeUndefined();
  });

  it('fits all markers with the edge margins 500 ms after it is shown', () => {
    renderMap();
    act(() => jest.advanceTimersByTime(499));
    expect(fitToSuppliedMarkers).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(fitToSuppliedMarkers).toHaveBeenCalledTimes(1);
    expect(fitToSuppliedMarkers).toHaveBeenCalledWith(['e1', 'e2', 'e3'], FIT_OPTIONS);
  });

  it('fits again after every later redraw, while no tracker is chosen and markers show', () => {
    const { rerender } = renderMap({ markers: null });
    act(() => jest.advanceTimersByTime(500));
    expect(fitToSuppliedMarkers).not.toHaveBeenCalled();

    rerender({ markers: threeMarkers.slice(0, 2) });
    expect(fitToSuppliedMarkers).toHaveBeenLastCalledWith(['e1', 'e2'], FIT_OPTIONS);

    fitToSuppliedMarkers.mockClear();
    rerender({ markers: threeMarkers, selectedDevice: aTracker({ id: '2' }) });
    act(() => jest.advanceTimersByTime(1000));
    expect(fitToSuppliedMarkers).not.toHaveBeenCalled();

    rerender({ markers: threeMarkers, selectedDevice: null });
    expect(fitToSuppliedMarkers).toHaveBeenCalledTimes(1);
  });

  it('fits nothing once the map has closed', () => {
    const { unmount } = renderMap();
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(fitToSuppliedMarkers).not.toHaveBeenCalled();
  });

  it('places one marker per position; only the chosen tracker shows its bubble and follows its drawing', () => {
    renderMap({ selectedDevice: aTracker({ id: '2' }) });
    const markers = threeMarkers.map(({ id }) => screen.getByTestId(`map-marker-${id}`));
    expect(markers.map((marker) => marker.props.tracksViewChanges)).toEqual([true, true, true]);
    for (const name of ['bike', 'car', 'dog']) {
      fireEvent(screen.getByRole('button', { name }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 50, height: 50 } },
      });
    }
    expect(markers.map((marker) => marker.props.coordinate)).toEqual(
      threeMarkers.map((marker) => marker.coordinate),
    );
    expect(markers.map((marker) => marker.props.tracksViewChanges)).toEqual([false, true, false]);
    expect(
      markers.map((marker) => within(marker).queryByTestId('tracker-marker-bubble') !== null),
    ).toEqual([false, true, false]);
    expect(within(markers[1]).getByText('car')).toBeTruthy();
    expect(within(markers[1]).getByText('05/03/2024 - 15:07')).toBeTruthy();
    expect(within(markers[1]).getByText('55.6867, 12.5701')).toBeTruthy();
  });

  it('chooses a tracker on a marker tap, also the chosen one again', () => {
    const { selectDevice } = renderMap({ selectedDevice: aTracker({ id: '3' }) });
    fireEvent.press(screen.getByTestId('map-marker-e1'));
    fireEvent.press(screen.getByTestId('map-marker-e3'));
    expect(selectDevice.mock.calls).toEqual([['1'], ['3']]);
  });

  it('names every marker to a screen reader as a button', () => {
    renderMap();
    for (const name of ['bike', 'car', 'dog']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });
});
