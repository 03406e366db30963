import { addEdges } from '../shared/edgePadding';
import { pointsPerDegree, type MapSize } from '../shared/mapZoom';
import type { EdgePadding, MapRegion } from '../types';

// Apple's map takes `mapPadding` as its layout margins (AIRMap.mm setMapPadding), which move only
// its logo and legal link: a fit adds what covers the map to its own margins, and a region is
// moved so that its centre shows in the middle of the part nothing covers.

export function fitPadding(margins: EdgePadding, covered: EdgePadding): EdgePadding {
  return addEdges(margins, covered);
}

export function regionInView(
  region: MapRegion,
  covered: EdgePadding,
  size: MapSize | null,
): MapRegion {
  if (!size) return region;
  const { longitude, latitude } = pointsPerDegree(region, size);
  const down = (covered.bottom - covered.top) / 2 / latitude;
  const across = (covered.right - covered.left) / 2 / longitude;
  if (down === 0 && across === 0) return region;
  return { ...region, latitude: region.latitude - down, longitude: region.longitude + across };
}
