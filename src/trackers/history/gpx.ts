import dayjs from 'dayjs';

import { plainDecimal } from '../map/shared/plainDecimal';
import type { TrackPoint } from './trackPoints';

const CREATOR = 'Orvex Trackers';

// Characters XML 1.0 cannot hold at all; a tracker name is the user's free text.
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

function xmlText(text: string): string {
  return text.replace(NOT_XML, '').replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The positions as a GPX 1.1 document of one track named after the tracker. */
export function trackGpx(name: string, points: readonly TrackPoint[]): string {
  const title = xmlText(name);
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx version="1.1" creator="${CREATOR}" xmlns="http://www.topografix.com/GPX/1/1">`,
    `  <metadata><name>${title}</name></metadata>`,
    `  <trk><name>${title}</name><trkseg>`,
  ];
  for (const { time, latitude, longitude } of points) {
    lines.push(
      `    <trkpt lat="${plainDecimal(latitude)}" lon="${plainDecimal(longitude)}"><time>${new Date(time).toISOString()}</time></trkpt>`,
    );
  }
  lines.push('  </trkseg></trk>', '</gpx>', '');
  return lines.join('\n');
}

/** A file name that every file system takes: the tracker's name and the local day the range ends. */
export function gpxFileName(name: string, rangeEnd: number): string {
  const safe = name
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  const day = dayjs(rangeEnd).format('YYYY-MM-DD');
  return `${safe || 'trail'}-${day}.gpx`;
}
