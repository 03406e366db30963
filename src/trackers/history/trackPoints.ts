import type { EventRecord } from '../../state/types';
import { normalizeLatLong } from '../selectors';

/** A position of the tracker with the time it was taken, in milliseconds. */
export interface TrackPoint {
  time: number;
  latitude: number;
  longitude: number;
}

/** The tracker's positions taken since `since`, oldest first; the map leaves out the same
 * positions as a marker would (unreadable, or a coordinate of exactly 0). */
export function trackPoints(events: readonly EventRecord[], since: number): TrackPoint[] {
  const points: TrackPoint[] = [];
  for (const event of events) {
    if (event['event-type'] !== 'location') continue;
    const createdAt = event['created-at'];
    const time = typeof createdAt === 'string' ? Date.parse(createdAt) : NaN;
    if (!(time >= since)) continue;
    const { latitude, longitude } = normalizeLatLong(event.details);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    if (latitude === 0 || longitude === 0) continue;
    points.push({ time, latitude, longitude });
  }
  // Stable, so positions of one time keep the order they arrived in.
  points.sort((a, b) => a.time - b.time);
  return points;
}
