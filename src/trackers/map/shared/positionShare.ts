import { DIRECTIONS_URL } from '../../../api/settings';
import type { Position } from '../../selectors';
import { plainDecimal } from './plainDecimal';

/** A link to the coordinates: on the directions service when one is set, else a geo address. */
export function positionLink({ lat, lon }: Position): string {
  const at = `${plainDecimal(lat)},${plainDecimal(lon)}`;
  return DIRECTIONS_URL ? `${DIRECTIONS_URL}/?q=${at}` : `geo:${at}`;
}

/** What sharing a position hands on: the tracker's name, the time and a map link. */
export function positionShareText(name: string, datetime: string, position: Position): string {
  return [name, datetime, positionLink(position)].filter(Boolean).join('\n');
}
