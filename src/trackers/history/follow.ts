import type { EdgePadding, LatLng, MapRegion } from '../map/types';

// The share of the padded area, at each side, that the replay marker may enter before the map
// moves to bring it back to the middle.
export const FOLLOW_EDGE_SHARE = 0.2;

interface Size {
  width: number;
  height: number;
}

/** The centre that brings `point` to the middle of the padded area of a map showing `region` at
 * `size`, or null while the point stands well inside that area. Linear in degrees, which holds
 * at the close views a replay follows in. */
export function followCentre(
  point: LatLng,
  region: MapRegion,
  size: Size,
  { top, right, bottom, left }: EdgePadding,
): LatLng | null {
  const width = size.width - left - right;
  const height = size.height - top - bottom;
  if (width <= 0 || height <= 0 || region.longitudeDelta <= 0 || region.latitudeDelta <= 0) {
    return null;
  }
  const x =
    ((point.longitude - region.longitude) / region.longitudeDelta) * size.width + size.width / 2;
  const y =
    ((region.latitude - point.latitude) / region.latitudeDelta) * size.height + size.height / 2;
  const inside =
    x >= left + width * FOLLOW_EDGE_SHARE &&
    x <= size.width - right - width * FOLLOW_EDGE_SHARE &&
    y >= top + height * FOLLOW_EDGE_SHARE &&
    y <= size.height - bottom - height * FOLLOW_EDGE_SHARE;
  if (inside) return null;
  // How far the padded area's middle stands from the map's middle, in pixels.
  const offsetX = left + width / 2 - size.width / 2;
  const offsetY = top + height / 2 - size.height / 2;
  return {
    latitude: point.latitude + (offsetY / size.height) * region.latitudeDelta,
    longitude: point.longitude - (offsetX / size.width) * region.longitudeDelta,
  };
}
