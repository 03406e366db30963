import { keepSame, reuser, sameItems } from '../../../state/keepSame';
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
  return reuser<ClusteredMarkers>(
    (last, next) => {
      const apart = sameItems(next.apart, last.apart) ? last.apart : next.apart;
      const clusters = keepSame(
        last.clusters,
        next.clusters,
        (cluster) => cluster.key,
        sameCluster,
      );
      return apart === last.apart && clusters === last.clusters ? last : { apart, clusters };
    },
    { apart: [], clusters: [] },
  );
}
