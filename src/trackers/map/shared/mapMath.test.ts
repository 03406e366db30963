import { INITIAL_REGION } from './mapSettings';
import { createMarkerReuser } from './markerReuse';
import { coordinateText, firstLetter } from './markerText';
import { nextRegion } from './region';
import type { MapMarker } from '../types';

function aMarker(id: string, latitude = 55.68, name = 'bike'): MapMarker {
  return {
    id,
    name,
    datetime: '05/03/2024 - 15:07',
    time: null,
    device: { id: `d${id}` },
    coordinate: { latitude, longitude: 12.57 },
  };
}

describe('nextRegion', () => {
  it('centres on a known position with a span of 0.006', () => {
    expect(nextRegion(INITIAL_REGION, { lat: 55.7, lon: 12.6 })).toEqual({
      latitude: 55.7,
      longitude: 12.6,
      latitudeDelta: 0.006,
      longitudeDelta: 0.006,
    });
  });

  it('keeps the same region object while the position stays', () => {
    const region = nextRegion(null, { lat: 55.7, lon: 12.6 });
    expect(nextRegion(region, { lat: 55.7, lon: 12.6 })).toBe(region);
  });

  it('leaves the region where it was at exactly 0, 0', () => {
    expect(nextRegion(INITIAL_REGION, { lat: 0, lon: 0 })).toBe(INITIAL_REGION);
  });

  it('releases the region without a position', () => {
    expect(nextRegion(INITIAL_REGION, undefined)).toBeNull();
  });
});

describe('createMarkerReuser', () => {
  it('hands back the records it holds for unchanged markers and the same list when none changed', () => {
    const reuse = createMarkerReuser();
    const first = reuse([aMarker('1'), aMarker('2')]);
    const again = reuse([aMarker('1'), aMarker('2')]);
    expect(again).toBe(first);

    const moved = reuse([aMarker('1'), aMarker('2', 55.69)]);
    expect(moved).not.toBe(first);
    expect(moved[0]).toBe(first[0]);
    expect(moved[1]).not.toBe(first[1]);
    expect(moved[1].coordinate.latitude).toBe(55.69);
  });

  it('treats a renamed tracker as a changed marker', () => {
    const reuse = createMarkerReuser();
    const [first] = reuse([aMarker('1')]);
    const [renamed] = reuse([aMarker('1', 55.68, 'boat')]);
    expect(renamed).not.toBe(first);
    expect(renamed.name).toBe('boat');
  });
});

describe('marker texts', () => {
  it.each([
    ['bike', 'B'],
    ['élan', 'É'],
    ['e\u0301lan', 'E\u0301'],
    ['👍🏽 thumbs', '👍🏽'],
    ['🇩🇪 bike', '🇩🇪'],
    ['', ''],
    [undefined, ''],
  ])('the initial of %p is %p', (name, initial) => {
    expect(firstLetter(name)).toBe(initial);
  });

  it('writes the coordinates in plain decimal form', () => {
    expect(coordinateText({ latitude: 55.6790412, longitude: 1e-7 })).toBe('55.6790412, 0.0000001');
  });
});
