import type { EventRecord } from './types';

const TIMESTAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/;

// Two UTC timestamps of one layout ("2024-03-05T15:07:00.000Z") order as their texts do, which
// spares parsing nearly every one of a long list.
function sameUtcLayout(a: string, b: string): boolean {
  const last = a.length - 1;
  return (
    a.length === b.length &&
    a.charCodeAt(last) === 90 &&
    b.charCodeAt(last) === 90 &&
    a.charCodeAt(10) === 84 &&
    b.charCodeAt(10) === 84
  );
}

// Whether `time` is later than `than`; an unreadable time is never later, and any readable one
// is later than an unreadable one.
function isLater(time: unknown, than: unknown): boolean {
  if (typeof time !== 'string') return false;
  if (typeof than !== 'string') return !Number.isNaN(Date.parse(time));
  if (sameUtcLayout(time, than) && TIMESTAMP.test(time) && TIMESTAMP.test(than)) return time > than;
  const parsed = Date.parse(time);
  const thanParsed = Date.parse(than);
  if (Number.isNaN(parsed)) return false;
  return Number.isNaN(thanParsed) || parsed > thanParsed;
}

export const isLocation = (event: EventRecord): boolean => event['event-type'] === 'location';

const anyEvent = () => true;

/** The newest event by creation time, the earliest in list order among equal times. */
export function newestEvent(
  events: readonly EventRecord[],
  accept: (event: EventRecord) => boolean = anyEvent,
): EventRecord | undefined {
  let newest: EventRecord | undefined;
  for (const event of events) {
    if (!accept(event)) continue;
    if (newest === undefined || isLater(event['created-at'], newest['created-at'])) newest = event;
  }
  return newest;
}

/** The event a tracker's marker shows: its newest position, or its newest event without one. */
export function shownEventOf(events: readonly EventRecord[]): EventRecord | undefined {
  return newestEvent(events, isLocation) ?? newestEvent(events);
}
