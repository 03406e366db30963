import { keepSame, reuser } from '../../../state/keepSame';
import type { MapMarker } from '../types';

function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.datetime === b.datetime &&
    a.time === b.time &&
    a.device.id === b.device.id &&
    a.coordinate.latitude === b.coordinate.latitude &&
    a.coordinate.longitude === b.coordinate.longitude
  );
}

export type MarkerReuser = (next: readonly MapMarker[]) => readonly MapMarker[];

// Every events answer rebuilds the markers; handing the map the records it already holds for
// unchanged positions keeps memoized markers from redrawing.
export function createMarkerReuser(): MarkerReuser {
  return reuser<readonly MapMarker[]>(
    (last, next) => keepSame(last, next, (marker) => marker.id, sameMarker),
    [],
  );
}
