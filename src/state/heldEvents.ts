import { isLocation, newestEvent } from './shownEvents';
import type { EventRecord, EventsState, Id, TrailKeep } from './types';

export function timeOf(event: EventRecord): number {
  const time = event['created-at'];
  return typeof time === 'string' ? Date.parse(time) : NaN;
}

// What a tracker's list must keep for what the app shows: its marker's event and, for the
// tracker whose trail is drawn, every event from the trail's start on.
function keptList(events: EventRecord[], keepFrom: number | null): EventRecord[] {
  const position = newestEvent(events, isLocation);
  const newest = newestEvent(events);
  const kept = events.filter(
    (event) =>
      event === position || event === newest || (keepFrom !== null && timeOf(event) >= keepFrom),
  );
  return kept.length === events.length ? events : kept;
}

/** The held lists with every event let go that nothing shows; unchanged lists keep their
 * identity, and so does the whole record when nothing is let go. */
export function letGoUnshown(
  byDeviceId: EventsState['byDeviceId'],
  trail: TrailKeep | null,
): EventsState['byDeviceId'] {
  let next: Record<Id, EventRecord[]> | null = null;
  for (const [id, events] of Object.entries(byDeviceId)) {
    const kept = keptList(events, trail?.deviceId === id ? trail.keepFrom : null);
    if (kept === events) continue;
    next ??= { ...byDeviceId };
    next[id] = kept;
  }
  return next ?? byDeviceId;
}

/** The newest readable creation time of a list, in milliseconds, or null. */
export function newestTime(events: readonly EventRecord[] | undefined): number | null {
  let newest: number | null = null;
  for (const event of events ?? []) {
    const time = timeOf(event);
    if (!Number.isNaN(time) && (newest === null || time > newest)) newest = time;
  }
  return newest;
}
