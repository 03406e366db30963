import { aMapMarker } from '../../../test/mapMarkers';
import { createClusterReuser } from './clusterReuse';
import { clustersAt, indexMarkers } from './markerClusters';
import { regionAtZoom, zoomOfRegion } from './mapZoom';

// 0.01 degrees of longitude: 29 points apart at zoom 12, 58 at zoom 13.
const bike = aMapMarker('1', 'bike', 55.6761, 12.5683);
const car = aMapMarker('2', 'car', 55.6761, 12.5783);
const dog = aMapMarker('3', 'dog', 55.6761, 12.5733);
const boat = aMapMarker('4', 'boat', 55.9, 13.2);
const twin = aMapMarker('5', 'twin', 55.6761, 12.5683);

type Shown = { apart: string[]; clusters: [string[], number][] };

function shown(
  markers = [bike, car, boat],
  zoom: number | null = 10,
  chosenId?: string,
  lastSeen: Record<string, string> = {},
): Shown {
  const { apart, clusters } = clustersAt(indexMarkers(markers, chosenId), zoom, lastSeen);
  return {
    apart: apart.map((marker) => marker.device.id),
    clusters: clusters.map((cluster) => [[...cluster.deviceIds], cluster.expansionZoom]),
  };
}

describe('clustersAt', () => {
  it.each<[string, Shown, Shown]>([
    [
      'nothing merges while the zoom is unknown',
      shown(undefined, null),
      { apart: ['1', '2', '4'], clusters: [] },
    ],
    ['close markers merge at a low zoom', shown(), { apart: ['4'], clusters: [[['1', '2'], 13]] }],
    [
      'and a fractional zoom counts as the nearest level',
      shown(undefined, 12.4),
      { apart: ['4'], clusters: [[['1', '2'], 13]] },
    ],
    [
      'they stand apart from their expansion zoom on',
      shown(undefined, 13),
      { apart: ['1', '2', '4'], clusters: [] },
    ],
    [
      'rounding up to it splits them too',
      shown(undefined, 12.6),
      { apart: ['1', '2', '4'], clusters: [] },
    ],
    [
      'the chosen tracker never merges, and one left alone is no cluster',
      shown(undefined, 10, '1'),
      { apart: ['1', '2', '4'], clusters: [] },
    ],
    [
      'the others still merge around the chosen one',
      shown([bike, dog, car], 10, '3'),
      { apart: ['3'], clusters: [[['1', '2'], 13]] },
    ],
    [
      'far apart clusters stay apart',
      shown([bike, car, boat, aMapMarker('6', 'ferry', 55.9, 13.201)], 10),
      {
        apart: [],
        clusters: [
          [['1', '2'], 13],
          [['4', '6'], 16],
        ],
      },
    ],
    [
      'markers at one spot merge up to the last clustering zoom',
      shown([bike, twin], 16),
      { apart: [], clusters: [[['1', '5'], 17]] },
    ],
    ['and stand apart past it', shown([bike, twin], 17), { apart: ['1', '5'], clusters: [] }],
    ['no markers, no clusters', shown([], 10), { apart: [], clusters: [] }],
  ])('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('places a cluster at its members’ centre, counts them and keys it by its first member', () => {
    const [cluster] = clustersAt(indexMarkers([bike, boat, car], undefined), 10, {}).clusters;
    expect(cluster).toMatchObject({ key: 'cluster-e1', count: 2 });
    expect(cluster.coordinate.latitude).toBeCloseTo(55.6761, 4);
    expect(cluster.coordinate.longitude).toBeCloseTo(12.5733, 4);
  });

  it('merges a crowd of any size at one spot into one cluster that counts and names every member', () => {
    const crowd = Array.from({ length: 12 }, (_, index) =>
      aMapMarker(String(index + 1), `tracker ${index + 1}`, 55.6761, 12.5683),
    );
    const { apart, clusters } = clustersAt(indexMarkers(crowd, undefined), 10, {});
    expect(apart).toEqual([]);
    expect(clusters).toHaveLength(1);
    expect(clusters[0].count).toBe(12);
    expect(clusters[0].deviceIds).toEqual(crowd.map((marker) => marker.device.id));
  });

  it.each([
    [{ '1': 'Last seen 3 days ago', '2': 'Last seen 2 days ago' }, true],
    [{ '1': 'Last seen 3 days ago' }, false],
    [{}, false],
  ])('dims a cluster only when all its members are unseen for long (%j)', (lastSeen, dimmed) => {
    const [cluster] = clustersAt(indexMarkers([bike, car], undefined), 10, lastSeen).clusters;
    expect(cluster.dimmed).toBe(dimmed);
  });

  it('hands back the markers given when nothing merges', () => {
    const markers = [bike, car];
    expect(clustersAt(indexMarkers(markers, undefined), 14, {}).apart).toBe(markers);
  });
});

describe('createClusterReuser', () => {
  it('keeps the records of clusters and markers that stayed, and takes changed ones anew', () => {
    const reuse = createClusterReuser();
    const first = reuse(clustersAt(indexMarkers([bike, car, boat], undefined), 10, {}));
    const again = reuse(clustersAt(indexMarkers([bike, car, boat], undefined), 10, {}));
    expect(again).toBe(first);

    const moved = { ...boat, id: 'e4b', coordinate: { latitude: 55.9, longitude: 13.3 } };
    const next = reuse(clustersAt(indexMarkers([bike, car, moved], undefined), 10, {}));
    expect(next.clusters[0]).toBe(first.clusters[0]);
    expect(next.apart).toEqual([moved]);

    const grown = reuse(clustersAt(indexMarkers([bike, car, dog, moved], undefined), 10, {}));
    expect(grown.clusters[0]).not.toBe(first.clusters[0]);
    expect(grown.clusters[0]).toMatchObject({ key: 'cluster-e1', count: 3 });
  });
});

describe('zoomOfRegion and regionAtZoom', () => {
  it.each([
    [360, 256, 0],
    [0.08, 390, Math.log2((360 * 390) / (256 * 0.08))],
    [0, 390, null],
    [0.08, 0, null],
  ])('a span of %p degrees across %p points is zoom %p', (longitudeDelta, width, zoom) => {
    expect(zoomOfRegion({ longitudeDelta }, width)).toBe(zoom);
  });

  it('gives back the zoom it was asked for, with the height’s share of latitude', () => {
    const size = { width: 390, height: 844 };
    const region = regionAtZoom({ latitude: 60, longitude: 12 }, 13, size);
    expect(zoomOfRegion(region, size.width)).toBeCloseTo(13, 10);
    expect(region).toMatchObject({ latitude: 60, longitude: 12 });
    expect(region.latitudeDelta).toBeCloseTo((region.longitudeDelta * 844 * 0.5) / 390, 10);
  });
});
