/*
 * Builds map markers and map view props for tests, with one fixed set of markers as the default
 * that a test can replace.
 */
import { createFreshness } from '../trackers/map/shared/freshnessStore';
import { NOTHING_COVERED } from '../trackers/map/shared/mapSettings';
import type { MapMarker, MapViewComponentProps } from '../trackers/map/types';

export function aMapMarker(
  deviceId: string,
  name: string,
  latitude: number,
  longitude: number,
): MapMarker {
  // The marker's id differs from its device's: device '1' gives marker 'e1'.
  return {
    id: `e${deviceId}`,
    name,
    datetime: '05/03/2024 - 15:07',
    time: null,
    device: { id: deviceId },
    coordinate: { latitude, longitude },
  };
}

export const threeMarkers: MapMarker[] = [
  aMapMarker('1', 'bike', 55.6761, 12.5683),
  aMapMarker('2', 'car', 55.6867, 12.5701),
  aMapMarker('3', 'dog', 55.6612, 12.5909),
];

/** Either map's props: three markers and no choice, unless told otherwise. */
export function aMapProps(
  props: Partial<MapViewComponentProps> = {},
): MapViewComponentProps & { selectDevice: jest.Mock } {
  // Each call makes a new selectDevice mock, but the default markers are one shared array, so
  // changing it in place would reach other tests in the same file. The spread comes last, so a
  // passed field wins, even an explicit undefined.
  return {
    markers: threeMarkers,
    trail: null,
    freshness: createFreshness(),
    selectedDevice: null,
    region: null,
    covered: NOTHING_COVERED,
    selectDevice: jest.fn(),
    ...props,
  } as MapViewComponentProps & { selectDevice: jest.Mock };
}
