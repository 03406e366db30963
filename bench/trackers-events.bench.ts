// One events answer of 200 trackers with 2,000 positions each: the cost of parsing the answer
// beside the app's own work on it (reducer, shown event per tracker, markers).
import { performance } from 'node:perf_hooks';

import { FETCH_DEVICES_EVENTS_SUCCESS } from '../src/state/actionTypes';
import { initialDevicesState } from '../src/state/reducers/devices';
import { rootReducer, type RootState } from '../src/state/rootReducer';
import type { EventResource, TrackerResource } from '../src/state/types';
import { buildMarkers, getEvents } from '../src/trackers/selectors';

const TRACKERS = 200;
const EVENTS_PER_TRACKER = 2_000;
const RUNS = 7;

function answerBody(): string {
  const start = Date.parse('2024-01-01T00:00:00Z');
  const data: EventResource[] = [];
  let id = 0;
  // Ascending by time across all trackers, as the service answers for dir "asc".
  for (let step = 0; step < EVENTS_PER_TRACKER; step += 1) {
    for (let tracker = 1; tracker <= TRACKERS; tracker += 1) {
      id += 1;
      data.push({
        id: String(id),
        type: 'events',
        attributes: {
          'event-type': 'location',
          details: { lat: 55 + tracker / 1000 + step / 1e6, lon: 12 + step / 1e6 },
          'created-at': new Date(start + step * 60_000 + tracker * 100).toISOString(),
        },
        relationships: {
          'tracking-device': { data: { id: String(tracker), type: 'tracking_devices' } },
        },
      });
    }
  }
  return JSON.stringify({ data });
}

function trackers(): Record<string, TrackerResource> {
  const entities: Record<string, TrackerResource> = {};
  for (let tracker = 1; tracker <= TRACKERS; tracker += 1) {
    const id = String(tracker);
    entities[id] = {
      id,
      type: 'tracking_devices',
      attributes: { name: `tracker ${id}`, state: 'active' },
    };
  }
  return entities;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const body = answerBody();
const entities = trackers();
const base: RootState = rootReducer(undefined, { type: '@@bench/init' });
const before: RootState = {
  ...base,
  devices: { ...initialDevicesState, entities, allIds: Object.keys(entities), isFetched: true },
};

const parseTimes: number[] = [];
const appTimes: number[] = [];
let markers = 0;
for (let run = 0; run < RUNS; run += 1) {
  const parseStart = performance.now();
  const document = JSON.parse(body) as { data: EventResource[] };
  parseTimes.push(performance.now() - parseStart);

  const appStart = performance.now();
  const state = rootReducer(before, { type: FETCH_DEVICES_EVENTS_SUCCESS, payload: document.data });
  markers = buildMarkers(getEvents(state)).length;
  appTimes.push(performance.now() - appStart);
}

const parse = median(parseTimes);
const app = median(appTimes);
console.log(
  `answer: ${TRACKERS} trackers x ${EVENTS_PER_TRACKER} events, ${(body.length / 1e6).toFixed(1)} MB, ${markers} markers`,
);
console.log(`JSON.parse                          median ${parse.toFixed(1)} ms over ${RUNS} runs`);
console.log(`reducer + getEvents + buildMarkers  median ${app.toFixed(1)} ms over ${RUNS} runs`);
console.log(`ratio app / parse                   ${(app / parse).toFixed(2)} (goal <= 0.5)`);
