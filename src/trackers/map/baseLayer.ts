import type * as Leaflet from 'leaflet';
import atlas from 'world-atlas/countries-50m.json';
import { feature, mesh } from 'topojson-client';

export const LAND_COLOR = '#F2EFE9';
export const BORDER_COLOR = '#C9C1B4';

// Natural Earth land and borders, drawn on the map's own sea colour: a map that needs no network.
export function createBaseLayer(
  L: typeof Leaflet,
  placement: Pick<Leaflet.PathOptions, 'pane' | 'renderer'>,
): Leaflet.LayerGroup {
  const land = feature(atlas, atlas.objects.land);
  const borders = mesh(atlas, atlas.objects.countries, (a, b) => a !== b);
  return L.layerGroup([
    L.geoJSON(land, {
      interactive: false,
      ...placement,
      style: { stroke: false, fill: true, fillColor: LAND_COLOR, fillOpacity: 1 },
    }),
    L.geoJSON(borders, {
      interactive: false,
      ...placement,
      style: { color: BORDER_COLOR, weight: 1, fill: false },
    }),
  ]);
}
