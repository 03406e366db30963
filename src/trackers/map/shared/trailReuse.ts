import { reuser } from '../../../state/keepSame';
import type { MapTrail } from '../types';

function sameTrail(a: MapTrail, b: MapTrail): boolean {
  return (
    a.color === b.color &&
    a.label === b.label &&
    a.coordinates.length === b.coordinates.length &&
    a.coordinates.every(
      (point, index) =>
        point.latitude === b.coordinates[index].latitude &&
        point.longitude === b.coordinates[index].longitude,
    )
  );
}

export type TrailReuser = (next: MapTrail | null) => MapTrail | null;

// The trail is worked out anew every minute and at every answer; handing the map the one it
// already draws when nothing in it moved keeps its hundreds of points from being drawn again.
export function createTrailReuser(): TrailReuser {
  return reuser<MapTrail | null>(
    (last, next) => (next && last && sameTrail(last, next) ? last : next),
    null,
  );
}
