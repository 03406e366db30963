import type { LatLng, MapRegion } from '../types';

/** Both maps count zoom levels in tiles of this many points: the world is one tile at zoom 0. */
export const TILE_SIZE = 256;

export interface MapSize {
  width: number;
  height: number;
}

/** The zoom level at which a map `width` points wide shows `longitudeDelta` degrees across. */
export function zoomOfRegion({ longitudeDelta }: Pick<MapRegion, 'longitudeDelta'>, width: number) {
  if (!(longitudeDelta > 0) || !(width > 0)) return null;
  return Math.log2((360 * width) / (TILE_SIZE * longitudeDelta));
}

/** The region a map of `size` shows around `center` at `zoom`. */
export function regionAtZoom(center: LatLng, zoom: number, { width, height }: MapSize): MapRegion {
  const longitudeDelta = (360 * width) / (TILE_SIZE * 2 ** zoom);
  // The map stretches latitudes towards the poles, so fewer degrees of them fill its height.
  const latitudeDelta =
    (longitudeDelta * height * Math.cos((center.latitude * Math.PI) / 180)) / width;
  return { ...center, latitudeDelta, longitudeDelta };
}

/** How many points a degree takes on a map of `size` that shows `region` whole with its shape
 * kept: a degree of latitude takes 1 / cos(latitude) times the room of one of longitude. */
export function pointsPerDegree(region: MapRegion, { width, height }: MapSize) {
  const stretch = Math.cos((region.latitude * Math.PI) / 180);
  const longitudePerPoint = Math.max(
    region.longitudeDelta / width,
    region.latitudeDelta / stretch / height,
  );
  return { longitude: 1 / longitudePerPoint, latitude: 1 / (longitudePerPoint * stretch) };
}
