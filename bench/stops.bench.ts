// The app's work for the stops and the summary of a week's range of 10,000 positions (rides of a
// position a minute between stays of an hour with GPS wander and the odd jump of noise).
import { performance } from 'node:perf_hooks';

import { analyseTrack } from '../src/trackers/history/trackAnalysis';
import type { TrackPoint } from '../src/trackers/history/trackPoints';

const POSITIONS = 10_000;
const RUNS = 41;
const GOAL_MS = 10;
const START = Date.parse('2024-05-01T00:00:00Z');

function week(): TrackPoint[] {
  const points: TrackPoint[] = [];
  let seed = 11;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  let latitude = 55.68;
  let longitude = 12.57;
  let heading = 0;
  for (let index = 0; index < POSITIONS; index += 1) {
    const staying = index % 120 >= 60;
    if (!staying) {
      heading += (random() - 0.5) * 0.6;
      latitude += Math.cos(heading) * 3e-3;
      longitude += Math.sin(heading) * 5e-3;
    }
    const wander = staying ? 1e-4 : 0;
    const jump = random() < 0.01 ? 5e-3 : 0;
    points.push({
      time: START + index * 60_000,
      latitude: latitude + (random() - 0.5) * wander + jump,
      longitude: longitude + (random() - 0.5) * wander,
    });
  }
  return points;
}

const points = week();
const times: number[] = [];
let first = 0;
let stops = 0;
let distance = 0;
for (let run = 0; run < RUNS; run += 1) {
  const start = performance.now();
  const { stops: found, summary } = analyseTrack(points, START);
  times.push(performance.now() - start);
  if (run === 0) first = times[0];
  stops = found.length;
  distance = summary.distanceMetres;
}
times.sort((a, b) => a - b);
const median = times[RUNS >> 1];
console.log(
  `stops and summary of ${POSITIONS} positions: median ${median.toFixed(2)} ms, slowest ${times[RUNS - 1].toFixed(2)} ms, first (cold) ${first.toFixed(2)} ms over ${RUNS} runs (goal ≤ ${GOAL_MS} ms: ${median <= GOAL_MS ? 'met' : 'NOT met'})`,
);
console.log(`stops found: ${stops}, distance ${(distance / 1000).toFixed(1)} km`);
