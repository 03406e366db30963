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

/** A map that nothing lies over. */
export const NOTHING_COVERED: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };
