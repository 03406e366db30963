import { CHOSEN_TRACKER_SPAN } from './mapSettings';
import type { LatLng, MapViewComponentProps } from '../types';

type FitInputs = Pick<MapViewComponentProps, 'markers' | 'selectedDevice'>;

// A box of no size (one tracker, or a few metres between them) is widened to the chosen tracker's
// street-level span: a map fitting a point zooms in as far as it goes.
function atLeastStreetLevel(coordinates: LatLng[]): LatLng[] {
  const latitudes = coordinates.map((coordinate) => coordinate.latitude);
  const longitudes = coordinates.map((coordinate) => coordinate.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  if (north - south >= CHOSEN_TRACKER_SPAN || east - west >= CHOSEN_TRACKER_SPAN) {
    return coordinates;
  }
  const latitude = (south + north) / 2;
  const longitude = (west + east) / 2;
  const half = CHOSEN_TRACKER_SPAN / 2;
  return [
    ...coordinates,
    { latitude: latitude - half, longitude: longitude - half },
    { latitude: latitude + half, longitude: longitude + half },
  ];
}

// All markers are fitted into view only while no tracker is chosen.
export function markersToFit({ markers, selectedDevice }: FitInputs): readonly LatLng[] | null {
  if (selectedDevice || !markers || markers.length === 0) return null;
  return atLeastStreetLevel(markers.map((marker) => marker.coordinate));
}

/** What makes the map fit again after the user has moved it: the choice, and which trackers
 * show. Null while no markers show, which tells nothing about the set. */
export function fitOccasion({ markers, selectedDevice }: FitInputs): string | null {
  if (!markers) return null;
  const ids = [...new Set(markers.map((marker) => marker.device.id))].sort();
  return `${selectedDevice?.id ?? ''}|${ids.join(',')}`;
}
