import { sameItems } from '../../../state/selectors/memo';
import type { ClusteredMarkers } from './markerClusters';
import type { MapCluster } from '../types';

function sameCluster(a: MapCluster, b: MapCluster): boolean {
  return (
    a.key === b.key &&
    a.count === b.count &&
    a.expansionZoom === b.expansionZoom &&
    a.dimmed === b.dimmed &&
    a.coordinate.latitude === b.coordinate.latitude &&
    a.coordinate.longitude === b.coordinate.longitude &&
    sameItems(a.deviceIds, b.deviceIds)
  );
}

export type ClusterReuser = (next: ClusteredMarkers) => ClusteredMarkers;

// Clusters are worked out anew at every zoom, choice and answer; handing the map the records it
// already holds for clusters that stayed as they were keeps their badges from redrawing.
export function createClusterReuser(): ClusterReuser {
  let last: ClusteredMarkers = { apart: [], clusters: [] };
  return (next) => {
    const byKey = new Map(last.clusters.map((cluster) => [cluster.key, cluster]));
    const clusters = next.clusters.map((cluster) => {
      const known = byKey.get(cluster.key);
      return known && sameCluster(known, cluster) ? known : cluster;
    });
    const shown = {
      apart: sameItems(next.apart, last.apart) ? last.apart : next.apart,
      clusters: sameItems(clusters, last.clusters) ? last.clusters : clusters,
    };
    if (shown.apart !== last.apart || shown.clusters !== last.clusters) last = shown;
    return last;
  };
}
