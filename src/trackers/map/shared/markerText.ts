import { graphemes } from '../../../i18n/graphemes';
import { plainDecimal } from './plainDecimal';
import type { LatLng } from '../types';

// The badge's initial: the name's first character (a whole grapheme cluster) in upper case.
export function firstLetter(name: string | null | undefined): string {
  if (typeof name !== 'string' || name === '') return '';
  const [first] = graphemes(name);
  return first.toUpperCase();
}

export function coordinateText({ latitude, longitude }: LatLng): string {
  return `${plainDecimal(latitude)}, ${plainDecimal(longitude)}`;
}
