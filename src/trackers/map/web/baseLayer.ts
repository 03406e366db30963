import type * as Leaflet from 'leaflet';
import atlas from 'world-atlas/countries-50m.json';
import { feature, mesh } from 'topojson-client';
import { palette } from '../../../ui/palette';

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
      style: { stroke: false, fill: true, fillColor: palette.land, fillOpacity: 1 },
    }),
    L.geoJSON(borders, {
      interactive: false,
      ...placement,
      style: { color: palette.countryBorder, weight: 1, fill: false },
    }),
  ]);
}
