import type { MapSize } from '../shared/mapZoom';
import type { EdgePadding, MapRegion } from '../types';

// Google's map lays out within `mapPadding` (MapView.java applyBaseMapPadding): a fit's edge
// padding adds to it, and a region is fitted into the part nothing covers, so both stay as given.

export function fitPadding(margins: EdgePadding, _covered: EdgePadding): EdgePadding {
  return margins;
}

export function regionInView(
  region: MapRegion,
  _covered: EdgePadding,
  _size: MapSize | null,
): MapRegion {
  return region;
}
