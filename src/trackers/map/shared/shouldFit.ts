import type { LatLng, MapViewComponentProps } from '../types';

// All markers are fitted into view only while no tracker is chosen.
export function markersToFit({
  markers,
  selectedDevice,
}: Pick<MapViewComponentProps, 'markers' | 'selectedDevice'>): readonly LatLng[] | null {
  if (selectedDevice || !markers || markers.length === 0) return null;
  return markers.map((marker) => marker.coordinate);
}
