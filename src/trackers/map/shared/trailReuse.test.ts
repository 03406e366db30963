import { createTrailReuser } from './trailReuse';
import type { MapTrail } from '../types';

function aTrail(overrides: Partial<MapTrail> = {}): MapTrail {
  return {
    coordinates: [
      { latitude: 55.61, longitude: 12.52 },
      { latitude: 55.63, longitude: 12.51 },
    ],
    color: '#7ED321',
    label: 'Trail of bike',
    ...overrides,
  };
}

describe('createTrailReuser', () => {
  it('hands back the trail it holds while nothing drawn in it changed', () => {
    const reuse = createTrailReuser();
    const first = reuse(aTrail());
    expect(reuse(aTrail())).toBe(first);
  });

  it.each([
    [
      'a moved point',
      { coordinates: [aTrail().coordinates[0], { latitude: 55.64, longitude: 12.51 }] },
    ],
    [
      'one more point',
      { coordinates: [...aTrail().coordinates, { latitude: 55.64, longitude: 12.55 }] },
    ],
    ['another colour', { color: '#4A90E2' }],
    ['another label', { label: 'Trail of car' }],
  ])('hands the new trail on for %s', (_, change) => {
    const reuse = createTrailReuser();
    reuse(aTrail());
    const next = aTrail(change);
    expect(reuse(next)).toBe(next);
  });

  it('forgets the trail once none is drawn', () => {
    const reuse = createTrailReuser();
    const first = reuse(aTrail());
    expect(reuse(null)).toBeNull();
    const again = reuse(aTrail());
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });
});
