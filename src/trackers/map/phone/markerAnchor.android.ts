import { BADGE_SIZE } from '../shared/markerSizes';
import type { Point } from '../types';

// Google's map lays a custom marker's picture with its anchor on the coordinate, the bottom centre
// unless told (MapMarker.java update()); the bubble takes its room above the badge, so the anchor
// is the badge's centre, half a badge above the picture's foot.
export function markerAnchor(height: number | null): Point {
  return { x: 0.5, y: height ? 1 - BADGE_SIZE / 2 / height : 0.5 };
}
