import type { LatLng } from '../map/types';
import { distanceMetres } from './geo';
import type { TrackPoint } from './trackPoints';

/** Positions within this distance of where the tracker stands count as one place. */
export const STOP_RADIUS_M = 50;
/** The shortest stay that counts as a stop. */
export const STOP_MIN_MS = 5 * 60_000;

/** A place where the tracker stayed: arrival is the range's start for a stop that began before it. */
export interface Stop extends LatLng {
  arrival: number;
  departure: number;
  beganBefore: boolean;
}

export interface TrackSummary {
  /** Along the positions, with GPS noise and the wander within stops left out. */
  distanceMetres: number;
  movingMs: number;
  stoppedMs: number;
}

export interface TrackAnalysis {
  stops: Stop[];
  summary: TrackSummary;
}

interface StopSpan extends LatLng {
  first: number;
  last: number;
}

// A single position much further from both its neighbours than they lie from each other is GPS
// noise: the tracker did not dash there and back between two reports.
function withoutJumps(points: readonly TrackPoint[]): TrackPoint[] {
  if (points.length < 3) return [...points];
  const kept: TrackPoint[] = [points[0]];
  for (let index = 1; index < points.length - 1; index += 1) {
    const before = kept[kept.length - 1];
    const point = points[index];
    const after = points[index + 1];
    const legs = Math.min(distanceMetres(before, point), distanceMetres(point, after));
    const jump = legs > Math.max(STOP_RADIUS_M, 2 * distanceMetres(before, after));
    if (!jump) kept.push(point);
  }
  kept.push(points[points.length - 1]);
  return kept;
}

// Runs of positions that keep within the radius of their running centre for long enough.
function stopSpans(points: readonly TrackPoint[]): StopSpan[] {
  const spans: StopSpan[] = [];
  let first = 0;
  while (first < points.length) {
    let latitudes = points[first].latitude;
    let longitudes = points[first].longitude;
    let last = first;
    while (last + 1 < points.length) {
      const count = last - first + 1;
      const centre = { latitude: latitudes / count, longitude: longitudes / count };
      const next = points[last + 1];
      if (distanceMetres(centre, next) > STOP_RADIUS_M) break;
      latitudes += next.latitude;
      longitudes += next.longitude;
      last += 1;
    }
    if (points[last].time - points[first].time >= STOP_MIN_MS) {
      const count = last - first + 1;
      spans.push({ first, last, latitude: latitudes / count, longitude: longitudes / count });
      first = last + 1;
    } else {
      first += 1;
    }
  }
  return spans;
}

/**
 * The stops and the summary of the range that starts at `rangeStart`. `points` (oldest first) may
 * begin before it: a stop that the range cuts into is then known to have begun before it.
 */
export function analyseTrack(points: readonly TrackPoint[], rangeStart: number): TrackAnalysis {
  const kept = withoutJumps(points);
  const spans = stopSpans(kept);
  const stops: Stop[] = [];
  let distance = 0;
  let stopped = 0;
  let start: number | null = null;
  let previous: LatLng | null = null;
  let nextSpan = 0;
  for (let index = 0; index < kept.length;) {
    const span = spans[nextSpan]?.first === index ? spans[nextSpan] : null;
    let place: LatLng;
    if (span) {
      nextSpan += 1;
      index = span.last + 1;
      const departure = kept[span.last].time;
      if (departure < rangeStart) continue;
      const arrival = Math.max(kept[span.first].time, rangeStart);
      stops.push({
        latitude: span.latitude,
        longitude: span.longitude,
        arrival,
        departure,
        beganBefore: kept[span.first].time < rangeStart,
      });
      stopped += departure - arrival;
      start ??= arrival;
      // The wander within a stop is no distance travelled.
      place = span;
    } else {
      const point = kept[index];
      index += 1;
      if (point.time < rangeStart) continue;
      start ??= point.time;
      place = point;
    }
    if (previous) distance += distanceMetres(previous, place);
    previous = place;
  }
  const end = kept.length > 0 ? kept[kept.length - 1].time : 0;
  const span = start === null ? 0 : end - start;
  return {
    stops,
    summary: {
      distanceMetres: distance,
      movingMs: Math.max(0, span - stopped),
      stoppedMs: stopped,
    },
  };
}
