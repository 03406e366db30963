import type { EdgePadding, MapRegion } from '../types';

export const INITIAL_REGION: MapRegion = {
  latitude: 55.6790412,
  longitude: 12.5454087,
  latitudeDelta: 0.08,
  longitudeDelta: 0.08,
};

export const CHOSEN_TRACKER_SPAN = 0.006;

export const FIT_DELAY_MS = 500;

export const FIT_EDGE_PADDING: EdgePadding = { top: 120, right: 30, bottom: 100, left: 30 };

/** The part of the map that the whole trail is fitted into and the replay marker kept in: clear
 * of the controls at the top and of the footer at the foot. */
export function uncoveredPadding(coveredBottom: number): EdgePadding {
  return { ...FIT_EDGE_PADDING, bottom: Math.max(FIT_EDGE_PADDING.bottom, coveredBottom + 30) };
}
