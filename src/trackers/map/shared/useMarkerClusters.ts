import { useMemo, useState } from 'react';

import type { Id } from '../../../state/types';
import { createClusterReuser } from './clusterReuse';
import { clustersAt, indexMarkers, type ClusteredMarkers } from './markerClusters';
import type { MapMarker } from '../types';

const NO_MARKERS: readonly MapMarker[] = [];

/** The markers to draw on their own and the clusters, at the map's zoom (null while unknown). */
export function useMarkerClusters(
  markers: readonly MapMarker[] | null,
  chosenId: Id | undefined,
  lastSeen: Readonly<Record<Id, string>>,
  zoom: number | null,
): ClusteredMarkers {
  const index = useMemo(() => indexMarkers(markers ?? NO_MARKERS, chosenId), [markers, chosenId]);
  const [reuse] = useState(createClusterReuser);
  // Markers merge by whole zoom levels, so a pinch within one changes nothing.
  const level = zoom === null ? null : Math.round(zoom);
  return useMemo(() => reuse(clustersAt(index, level, lastSeen)), [reuse, index, level, lastSeen]);
}
