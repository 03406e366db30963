import type { Position } from '../../selectors';
import { CHOSEN_TRACKER_SPAN } from './mapSettings';
import type { MapRegion } from '../types';

// The map follows the chosen tracker; at a position of exactly 0, 0 the view stays where it is.
export function nextRegion(
  current: MapRegion | null,
  location: Position | null | undefined,
): MapRegion | null {
  if (!location) return null;
  const { lat, lon } = location;
  if (lat === 0 && lon === 0) return current;
  if (
    current &&
    current.latitude === lat &&
    current.longitude === lon &&
    current.latitudeDelta === CHOSEN_TRACKER_SPAN &&
    current.longitudeDelta === CHOSEN_TRACKER_SPAN
  ) {
    return current;
  }
  return {
    latitude: lat,
    longitude: lon,
    latitudeDelta: CHOSEN_TRACKER_SPAN,
    longitudeDelta: CHOSEN_TRACKER_SPAN,
  };
}
