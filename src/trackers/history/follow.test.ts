import { followCentre } from './follow';

const region = { latitude: 55, longitude: 12, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const size = { width: 400, height: 400 };
const none = { top: 0, right: 0, bottom: 0, left: 0 };

describe('following the replay marker', () => {
  it('leaves the map alone while the marker stands well inside the view', () => {
    expect(followCentre({ latitude: 55.001, longitude: 12.002 }, region, size, none)).toBeNull();
  });

  it('centres on a marker near the edge of a map without padding', () => {
    const point = { latitude: 55, longitude: 12.0045 };
    expect(followCentre(point, region, size, none)).toEqual(point);
  });

  it('counts the covered foot as outside, and centres in the uncovered part', () => {
    const covered = { top: 0, right: 0, bottom: 200, left: 0 };
    // In the middle of the whole map, but at the foot of the uncovered top half.
    const point = { latitude: 55, longitude: 12 };
    const centre = followCentre(point, region, size, covered)!;
    // The marker then stands a quarter of the height above the map's middle.
    expect(centre.latitude).toBeCloseTo(55 - 0.0025, 9);
    expect(centre.longitude).toBeCloseTo(12, 9);
  });
});
