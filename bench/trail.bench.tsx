// The app's work to draw a chosen tracker's trail of 3,000 positions in the last 24 hours (a
// wandering walk, one position every 28 s): picking the positions of the range and simplifying
// them, and how many points are left for the map to draw.
import { performance } from 'node:perf_hooks';

import type { EventRecord } from '../src/state/types';
import { buildTrail } from '../src/trackers/map/shared/trail';

const POSITIONS = 3_000;
const RUNS = 21;
const NOW = Date.parse('2024-05-02T12:00:00Z');

function walk(): EventRecord[] {
  const events: EventRecord[] = [];
  let lat = 55.68;
  let lon = 12.57;
  let heading = 0;
  // A fixed seed keeps the figures comparable from run to run.
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let index = 0; index < POSITIONS; index += 1) {
    heading += (random() - 0.5) * 0.8;
    lat += Math.cos(heading) * 2e-4;
    lon += Math.sin(heading) * 3e-4;
    events.push({
      eventId: String(index),
      'event-type': 'location',
      details: { lat, lon },
      'created-at': new Date(NOW - (POSITIONS - index) * 28_000).toISOString(),
    });
  }
  return events;
}

test('building a 3,000-position trail', () => {
  const events = walk();
  const times: number[] = [];
  let points = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    const trail = buildTrail(events, '24h', NOW);
    times.push(performance.now() - start);
    if (!trail) throw new Error('the walk gave no trail');
    points = trail.length;
  }
  times.sort((a, b) => a - b);
  process.stdout.write(
    `trail of ${POSITIONS} positions, range and simplification: median ${times[RUNS >> 1].toFixed(2)} ms, slowest ${times[RUNS - 1].toFixed(2)} ms over ${RUNS} runs\n`,
  );
  process.stdout.write(`points left to draw: ${points} of ${POSITIONS}\n`);
});
