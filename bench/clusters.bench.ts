// Merging close markers with 1,000 trackers spread over a city: the cost of indexing them again
// (every choice move and events answer) and of taking the clusters at a zoom (every zoom step).
import { performance } from 'node:perf_hooks';

import { clustersAt, indexMarkers } from '../src/trackers/map/shared/markerClusters';
import type { MapMarker } from '../src/trackers/map/types';

const TRACKERS = 1_000;
const RUNS = 15;
const ZOOMS = [8, 11, 13, 15, 17];

// A pseudo-random but fixed spread of about 20 km by 20 km.
let seed = 7;
const next = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};
const markers: MapMarker[] = Array.from({ length: TRACKERS }, (_, index) => ({
  id: `e${index + 1}`,
  name: `tracker ${index + 1}`,
  datetime: '05/03/2024 - 15:07',
  time: null,
  device: { id: String(index + 1) },
  coordinate: { latitude: 55.6 + next() * 0.18, longitude: 12.4 + next() * 0.32 },
}));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(work: () => void): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

const indexMs = timed(() => indexMarkers(markers, String(1 + Math.floor(next() * TRACKERS))));
console.log(`${TRACKERS} trackers, median of ${RUNS} runs`);
console.log(`index the markers (a choice move, an events answer): ${indexMs.toFixed(2)} ms`);
const index = indexMarkers(markers, '1');
for (const zoom of ZOOMS) {
  let shown = { apart: 0, clusters: 0 };
  const ms = timed(() => {
    const { apart, clusters } = clustersAt(index, zoom, {});
    shown = { apart: apart.length, clusters: clusters.length };
  });
  console.log(
    `clusters at zoom ${zoom}: ${ms.toFixed(2)} ms (${shown.clusters} clusters, ${shown.apart} markers apart)`,
  );
}
