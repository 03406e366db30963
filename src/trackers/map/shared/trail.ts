import type { EventRecord } from '../../../state/types';
import { normalizeLatLong } from '../../selectors';
import { TRAIL_RANGE_MS, type TrailRange } from './trailRanges';
import type { LatLng } from '../types';

// Detail finer than this share of the trail's extent is below a pixel once the trail fills the view.
const TOLERANCE_SHARE = 1 / 2000;

function timeOf(event: EventRecord): number {
  const time = event['created-at'];
  return typeof time === 'string' ? Date.parse(time) : NaN;
}

/** The tracker's positions taken since `since`, oldest first, so that the newest ends at the marker. */
export function trailPositions(events: readonly EventRecord[], since: number): LatLng[] {
  const taken: { time: number; position: LatLng }[] = [];
  for (const event of events) {
    if (event['event-type'] !== 'location') continue;
    const time = timeOf(event);
    if (!(time >= since)) continue;
    const position = normalizeLatLong(event.details);
    const { latitude, longitude } = position;
    // The map leaves out the same positions as a marker would.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    if (latitude === 0 || longitude === 0) continue;
    taken.push({ time, position });
  }
  // Stable, so positions of one time keep the order they arrived in.
  taken.sort((a, b) => a.time - b.time);
  return taken.map(({ position }) => position);
}

function distanceToSegment(point: LatLng, start: LatLng, end: LatLng): number {
  const dx = end.longitude - start.longitude;
  const dy = end.latitude - start.latitude;
  const length = dx * dx + dy * dy;
  let t = 0;
  if (length > 0) {
    t =
      ((point.longitude - start.longitude) * dx + (point.latitude - start.latitude) * dy) / length;
    t = Math.max(0, Math.min(1, t));
  }
  const x = start.longitude + t * dx - point.longitude;
  const y = start.latitude + t * dy - point.latitude;
  return Math.sqrt(x * x + y * y);
}

/** Douglas–Peucker: keeps the first and last positions and every one that strays further than `tolerance`. */
export function simplifyPath(points: readonly LatLng[], tolerance: number): LatLng[] {
  if (points.length <= 2) return [...points];
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const spans: [number, number][] = [[0, points.length - 1]];
  while (spans.length > 0) {
    const [first, last] = spans.pop()!;
    let farthest = -1;
    let farthestDistance = tolerance;
    for (let index = first + 1; index < last; index += 1) {
      const distance = distanceToSegment(points[index], points[first], points[last]);
      if (distance > farthestDistance) {
        farthest = index;
        farthestDistance = distance;
      }
    }
    if (farthest < 0) continue;
    keep[farthest] = 1;
    spans.push([first, farthest], [farthest, last]);
  }
  return points.filter((_, index) => keep[index] === 1);
}

function extentOf(points: readonly LatLng[]): number {
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const { latitude, longitude } of points) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  return Math.max(north - south, east - west);
}

/** The path to draw for a range, or null when fewer than two positions fall in it. */
export function buildTrail(
  events: readonly EventRecord[],
  range: TrailRange,
  now: number,
): LatLng[] | null {
  const positions = trailPositions(events, now - TRAIL_RANGE_MS[range]);
  if (positions.length < 2) return null;
  return simplifyPath(positions, extentOf(positions) * TOLERANCE_SHARE);
}
