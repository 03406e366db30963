import Supercluster from 'supercluster';

import type { Id } from '../../../state/types';
import { TILE_SIZE } from './mapZoom';
import type { MapCluster, MapMarker } from '../types';

/** How close, in screen points, two markers come before they merge. */
const CLUSTER_RADIUS = 40;
/** Past this zoom nothing merges: markers still that close stand at one address. */
const CLUSTER_MAX_ZOOM = 16;
// Clusters do not depend on the part of the world in view, so they are taken for all of it and
// a pan changes nothing.
const WORLD: [number, number, number, number] = [-180, -90, 180, 90];

interface PointProps {
  index: number;
}

export interface MarkerIndex {
  markers: readonly MapMarker[];
  tree: Supercluster<PointProps>;
}

export interface ClusteredMarkers {
  /** Markers drawn on their own, in the order given. */
  apart: readonly MapMarker[];
  clusters: readonly MapCluster[];
}

/** Indexes the markers for merging; the chosen tracker's marker is left out and never merges. */
export function indexMarkers(markers: readonly MapMarker[], chosenId: Id | undefined): MarkerIndex {
  const chosen = markers.find((marker) => marker.device.id === chosenId);
  const tree = new Supercluster<PointProps>({
    radius: CLUSTER_RADIUS,
    extent: TILE_SIZE,
    maxZoom: CLUSTER_MAX_ZOOM,
  });
  tree.load(
    markers.flatMap((marker, index) =>
      marker === chosen
        ? []
        : [
            {
              type: 'Feature' as const,
              properties: { index },
              geometry: {
                type: 'Point' as const,
                coordinates: [marker.coordinate.longitude, marker.coordinate.latitude],
              },
            },
          ],
    ),
  );
  return { markers, tree };
}

/**
 * The markers and clusters to draw at a zoom level; a fractional zoom counts as the nearest
 * whole one. With the zoom unknown nothing merges.
 */
export function clustersAt(
  { markers, tree }: MarkerIndex,
  zoom: number | null,
  lastSeen: Readonly<Record<Id, string>>,
): ClusteredMarkers {
  if (zoom === null || !Number.isFinite(zoom)) return { apart: markers, clusters: [] };
  const merged = new Set<number>();
  const clusters: { first: number; cluster: MapCluster }[] = [];
  for (const feature of tree.getClusters(WORLD, Math.round(zoom))) {
    if (!('cluster' in feature.properties)) continue;
    const clusterId = feature.properties.cluster_id;
    const indexes = tree
      .getLeaves(clusterId, Infinity)
      .map((leaf) => leaf.properties.index)
      .sort((a, b) => a - b);
    for (const index of indexes) merged.add(index);
    const deviceIds = indexes.map((index) => markers[index].device.id);
    const [longitude, latitude] = feature.geometry.coordinates;
    clusters.push({
      first: indexes[0],
      cluster: {
        key: `cluster-${markers[indexes[0]].id}`,
        coordinate: { latitude, longitude },
        count: indexes.length,
        deviceIds,
        expansionZoom: tree.getClusterExpansionZoom(clusterId),
        dimmed: deviceIds.every((id) => lastSeen[id] !== undefined),
      },
    });
  }
  return {
    apart: merged.size === 0 ? markers : markers.filter((_, index) => !merged.has(index)),
    clusters: clusters.sort((a, b) => a.first - b.first).map(({ cluster }) => cluster),
  };
}
