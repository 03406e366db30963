import { anEventRecord } from '../../../test/builders';
import { buildTrail, simplifyPath, trailPositions } from './trail';

const NOW = Date.parse('2024-05-02T12:00:00.000Z');
const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();
const at = (hours: number, lat: number, lon: number, more = {}) =>
  anEventRecord(`e${hours}-${lat}`, {
    'created-at': hoursAgo(hours),
    details: { lat, lon },
    ...more,
  });

describe('trailPositions', () => {
  it('keeps the located positions of the range, oldest first, whatever order they came in', () => {
    const events = [
      at(2, 55.2, 12.2),
      at(30, 55.9, 12.9),
      at(5, 55.1, 12.1),
      at(1, 0, 12.3),
      at(0.5, 55.3, 12.3, { 'event-type': 'alarm' }),
      at(0.2, 55.4, 12.4),
    ];
    expect(trailPositions(events, NOW - 24 * 3_600_000)).toEqual([
      { latitude: 55.1, longitude: 12.1 },
      { latitude: 55.2, longitude: 12.2 },
      { latitude: 55.4, longitude: 12.4 },
    ]);
  });

  it('leaves out events with an unreadable time or coordinate', () => {
    const events = [
      at(1, 55.1, 12.1),
      anEventRecord('bad-time', { 'created-at': 'yesterday', details: { lat: 55, lon: 12 } }),
      anEventRecord('bad-lat', { 'created-at': hoursAgo(1), details: { lat: 'north', lon: 12 } }),
    ];
    expect(trailPositions(events, NOW - 3_600_000 * 2)).toHaveLength(1);
  });
});

describe('buildTrail', () => {
  const events = [
    at(100, 55.0, 12.0),
    at(10, 55.1, 12.1),
    at(0.5, 55.2, 12.3),
    at(0.1, 55.3, 12.2),
  ];

  it.each([
    ['1h', 2],
    ['24h', 3],
    ['7d', 4],
  ] as const)('draws the positions of the last %s', (range, count) => {
    expect(buildTrail(events, range, NOW)).toHaveLength(count);
  });

  it('draws nothing for fewer than two positions in the range', () => {
    expect(buildTrail([at(0.5, 55.2, 12.3)], '7d', NOW)).toBeNull();
    expect(buildTrail([at(30, 55.2, 12.3), at(0.5, 55.2, 12.3)], '24h', NOW)).toBeNull();
    expect(buildTrail([], '24h', NOW)).toBeNull();
  });

  it('thins a long, nearly straight path to few points and keeps both ends', () => {
    const long = Array.from({ length: 3000 }, (_, index) =>
      at(20 - index / 200, 55 + index * 1e-4, 12 + (index % 2) * 1e-9),
    );
    const trail = buildTrail(long, '24h', NOW)!;
    expect(trail.length).toBeLessThan(10);
    expect(trail[0]).toEqual({ latitude: 55, longitude: 12 });
    expect(trail[trail.length - 1].latitude).toBeCloseTo(55 + 2999e-4);
  });
});

describe('simplifyPath', () => {
  it('keeps the corners that stray beyond the tolerance and drops the points between', () => {
    const path = [
      { latitude: 0, longitude: 0 },
      { latitude: 0.5, longitude: 0.001 },
      { latitude: 1, longitude: 0 },
      { latitude: 1, longitude: 1 },
    ];
    expect(simplifyPath(path, 0.01)).toEqual([path[0], path[2], path[3]]);
    expect(simplifyPath(path, 0.0001)).toEqual(path);
  });

  it('keeps the turning point of an out-and-back path, however straight the line', () => {
    const along = (longitude: number) => ({ latitude: 55, longitude });
    const path = [along(12), along(12.5), along(13), along(12.6), along(12.2)];
    expect(simplifyPath(path, 0.01)).toEqual([along(12), along(13), along(12.2)]);
  });
});
