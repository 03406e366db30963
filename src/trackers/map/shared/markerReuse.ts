import { keepSame, reuser } from '../../../state/keepSame';
import { createMemoSelector } from '../../../state/selectors/memo';
import { buildMarkers, getEvents } from '../../selectors';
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

const reuseMarkers = createMarkerReuser();

/** The map's markers, null while no tracker has an event to show. An answer that leaves every
 * marker as it was (the same list, the same events, a kept position replaced by the same one
 * from the service) gives the very list handed before, so the map is not drawn anew. */
export const getMapMarkers = createMemoSelector(
  [getEvents],
  (events): readonly MapMarker[] | null =>
    events.length > 0 ? reuseMarkers(buildMarkers(events)) : null,
);
