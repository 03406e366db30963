import { servicePort } from './serviceUrl';

/** The fill of every tile the journeys' tile file holds. */
export const TILE_COLOR = '#5F8A5B';

export function tileFixturePath(): string {
  return `service/data/e2e/tiles-${servicePort}.mbtiles`;
}
