/*
 * Renders the phone map against the mocked native map and checks which region it settles on and
 * where coordinates land on a 390 by 600 screen. The tests open the map through showMap, then read
 * the region or project coordinates to points through nativeMap. That mock is shared by the tests,
 * so it is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aTracker } from '../../test/builders';
import { aMapMarker, threeMarkers } from '../../test/mapMarkers';
import { nativeMap } from '../../test/mapsMock';
import { renderNativeMap } from '../../test/renderNativeMap';
import type { MapViewComponentProps } from './types';

jest.mock('react-native-maps', () => jest.requireActual('../../test/mapsMock').mapsModule);
jest.mock('../../platform/location', () => ({ userLocationAllowed: async () => false }));

const SIZE = { width: 390, height: 600 };
// The open panel and two notices over the map's foot.
const covered = { top: 0, right: 0, bottom: 260, left: 0 };

beforeEach(() => {
  jest.useFakeTimers();
  nativeMap.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

async function showMap(props: Partial<MapViewComponentProps>) {
  const shown = await renderNativeMap(props);
  // The test renderer lays nothing out, so the map's size has to be reported by hand.
  fireEvent(screen.getByTestId('map-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...SIZE } },
  });
  act(() => jest.advanceTimersByTime(1000));
  return shown;
}

describe('the phone map', () => {
  it.each([
    ['one tracker', [aMapMarker('1', 'bike', 55.6761, 12.5683)]],
    [
      'trackers a few metres apart',
      [aMapMarker('1', 'bike', 55.6761, 12.5683), aMapMarker('2', 'car', 55.67612, 12.56834)],
    ],
  ])('fits %s at street level, not as deep as the map goes', async (_what, markers) => {
    await showMap({ markers });
    // The two trackers lie only 0.00004 degrees of longitude apart, so a fit to their bare bounds
    // would fall far below the lower limit.
    expect(nativeMap.region?.longitudeDelta).toBeGreaterThanOrEqual(0.006);
    expect(nativeMap.region?.longitudeDelta).toBeLessThan(0.02);
  });

  it('keeps fitted markers and its logo clear of what covers it', async () => {
    await showMap({ covered });
    expect(screen.getByTestId('map-view').props.mapPadding).toEqual(covered);
    for (const { coordinate } of threeMarkers) {
      const point = nativeMap.pointOf(coordinate)!;
      // Points count down from the top, so with 260 of 600 covered a marker has to lie above 340.
      expect(point.y).toBeLessThan(SIZE.height - covered.bottom);
      expect(point.y).toBeGreaterThan(0);
    }
  });

  it('centres the chosen tracker in the part of the map nothing covers', async () => {
    const { rerender } = await showMap({ covered });
    const { coordinate } = threeMarkers[1];
    const region = { ...coordinate, latitudeDelta: 0.006, longitudeDelta: 0.006 };
    rerender({ covered, selectedDevice: aTracker({ id: '2' }), region });
    const point = nativeMap.pointOf(coordinate)!;
    expect(point.x).toBeCloseTo(SIZE.width / 2);
    // The uncovered part is 340 high, which puts the tracker at 195, 170 and not at the screen's
    // middle of 195, 300.
    expect(point.y).toBeCloseTo((SIZE.height - covered.bottom) / 2);
  });
});
