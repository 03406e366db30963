/*
 * Checks the GPX export by parsing the written text with an independent reader and comparing the
 * result with the points that went in, so the tests don't depend on layout or escaping style. File
 * names are checked separately, as plain strings.
 */
import { gpx } from '@tmcw/togeojson';
import { DOMParser } from '@xmldom/xmldom';

import { gpxFileName, trackGpx } from './gpx';
import type { TrackPoint } from './trackPoints';

const points: TrackPoint[] = [
  { time: Date.parse('2024-05-01T08:00:00.000Z'), latitude: 55.68, longitude: 12.57 },
  { time: Date.parse('2024-05-01T08:01:30.250Z'), latitude: 55.6812345, longitude: 12.5723456 },
  // Far south-west, and a coordinate that prints in exponent form by default.
  { time: Date.parse('2024-05-01T09:00:00.000Z'), latitude: -33.9, longitude: 0.0000001 },
];

function readBack(text: string) {
  const document = new DOMParser().parseFromString(text, 'text/xml');
  return gpx(document as unknown as Document);
}

describe('the trail as a GPX file', () => {
  it('reads back, by a GPX reader, as one track of the same points and times', () => {
    const { features } = readBack(trackGpx('Bike', points));
    expect(features).toHaveLength(1);
    const [track] = features;
    expect(track.properties?.name).toBe('Bike');
    // GeoJSON puts longitude first, the reverse of the points' own field order.
    expect(track.geometry).toEqual({
      type: 'LineString',
      coordinates: points.map(({ latitude, longitude }) => [longitude, latitude]),
    });
    expect(track.properties?.coordinateProperties?.times).toEqual(
      points.map(({ time }) => new Date(time).toISOString()),
    );
  });

  it('keeps a name with markup and control characters as text', () => {
    const name = 'Tom & "Jerry" <bike>\u0007';
    const text = trackGpx(name, points);
    // The bell character is dropped because XML can't hold it; the other marks are escaped and
    // come back from the parser unchanged.
    expect(readBack(text).features[0].properties?.name).toBe('Tom & "Jerry" <bike>');
    expect(text).not.toContain('<bike>');
  });

  // Each run of other characters than letters and digits turns into one hyphen, then hyphens at
  // the ends go: `../../etc/passwd` gives `-etc-passwd`, then `etc-passwd`. `///` leaves nothing,
  // so `trail` is used.
  it.each([
    ['Bike', 'Bike-2024-05-01.gpx'],
    ['../../etc/passwd', 'etc-passwd-2024-05-01.gpx'],
    ['Søren’s Cykel', 'Søren-s-Cykel-2024-05-01.gpx'],
    ['///', 'trail-2024-05-01.gpx'],
  ])('names the file of %j %j', (name, file) => {
    expect(gpxFileName(name, Date.parse('2024-05-01T12:00:00Z'))).toBe(file);
  });
});
