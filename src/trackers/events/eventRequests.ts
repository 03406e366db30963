import { newestTime } from '../../state/heldEvents';
import type { EventRecord, Id, TrailKeep } from '../../state/types';

export const EVENT_WINDOW_DAYS = 500;
/** Ids per events request; with the id budget below it keeps the URL far from the common 8 KB
 * line limit of proxies. */
export const EVENTS_BATCH_SIZE = 100;
const ID_QUERY_BUDGET = 4096;
/** Events reach the service some time after their position was taken: this long at most. */
export const LATE_EVENT_OVERLAP_MS = 15 * 60_000;
/** How often the drawn trail's recent history is asked again for events that came late. Other
 * trackers show only their newest position, which a late event, taken before it, cannot change;
 * their polls ask from their newest event held on. */
export const LATE_CHECK_MS = 5 * 60_000;
const HOUR_MS = 3_600_000;
/** Trackers seen for the first time are asked for their last day first: that answer is small and
 * places nearly every marker at once; only trackers it leaves without a position are asked for
 * the whole window next. The map shows a tracker's newest position, which either answer gives. */
export const FIRST_LOOK_MS = 24 * HOUR_MS;

/** What an events request is for: a first look at new trackers, the whole window, what is new
 * for trackers whose events are held, the drawn trail's range, or the trail's recent history
 * again for late events. */
export type EventsAskKind = 'firstLook' | 'wholeWindow' | 'update' | 'trail' | 'lateCheck';

/** One events request: its trackers and the instant from which it asks. */
export interface EventsAsk {
  deviceIds: Id[];
  since: string;
  kind: EventsAskKind;
}

// The query text one id adds: `tracking_device_ids%5B%5D=<id>&`.
const idQueryLength = (id: Id) => 27 + encodeURIComponent(id).length;

export function batchIds(ids: readonly Id[]): Id[][] {
  const batches: Id[][] = [];
  let batch: Id[] = [];
  let length = 0;
  for (const id of ids) {
    const added = idQueryLength(id);
    if (
      batch.length > 0 &&
      (batch.length >= EVENTS_BATCH_SIZE || length + added > ID_QUERY_BUDGET)
    ) {
      batches.push(batch);
      batch = [];
      length = 0;
    }
    batch.push(id);
    length += added;
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
}

// Trackers whose newest events are of a like age share a request: each asks from the oldest
// newest event of its group, so one quiet tracker does not make the busy ones fetch again what
// they hold. Ages within a group differ by twice at most, from five seconds up.
const AGE_STEP_MS = 5000;
function ageClass(newest: number, now: number): number {
  const age = now - newest;
  return age <= AGE_STEP_MS ? 0 : Math.ceil(Math.log2(age / AGE_STEP_MS));
}

/** The whole-window requests for `deviceIds`. */
export function wholeWindowAsks(deviceIds: readonly Id[], windowStart: string): EventsAsk[] {
  return batchIds(deviceIds).map((ids) => ({
    deviceIds: ids,
    since: windowStart,
    kind: 'wholeWindow',
  }));
}

// The drawn trail's own request when its tracker needs more than what is new: its range, until
// that is held, and now and then its recent history again.
function trailAsk(
  trail: TrailKeep,
  held: readonly EventRecord[],
  windowStart: number,
  now: number,
) {
  const from = (instant: number) => new Date(Math.max(instant, windowStart)).toISOString();
  if (trail.heldFrom === null || trail.heldFrom > trail.keepFrom) {
    return { deviceIds: [trail.deviceId], since: from(trail.keepFrom), kind: 'trail' } as const;
  }
  if (trail.lateCheckedAt !== null && now - trail.lateCheckedAt < LATE_CHECK_MS) return null;
  const upTo = trail.checkedUpTo ?? newestTime(held);
  const since =
    upTo === null ? trail.keepFrom : Math.max(trail.keepFrom, upTo - LATE_EVENT_OVERLAP_MS);
  return { deviceIds: [trail.deviceId], since: from(since), kind: 'lateCheck' } as const;
}

/** The requests that bring the events of `deviceIds` up to date: a first look at trackers without
 * events held, only what is new for the others, and what the drawn trail needs besides. */
export function planEventsRequests(
  deviceIds: readonly Id[],
  byDeviceId: Readonly<Record<Id, EventRecord[]>>,
  windowStart: string,
  now: number,
  trail: TrailKeep | null = null,
): EventsAsk[] {
  const start = Date.parse(windowStart);
  const listed = new Set(deviceIds);
  const own =
    trail !== null && listed.has(trail.deviceId) && byDeviceId[trail.deviceId] !== undefined
      ? trailAsk(trail, byDeviceId[trail.deviceId], start, now)
      : null;
  const unheld: Id[] = [];
  const groups = new Map<number, { ids: Id[]; oldest: number }>();
  for (const id of listed) {
    if (own?.deviceIds[0] === id) continue;
    const newest = newestTime(byDeviceId[id]);
    if (newest === null) {
      unheld.push(id);
      continue;
    }
    const key = ageClass(newest, now);
    const group = groups.get(key);
    if (group) {
      group.ids.push(id);
      group.oldest = Math.min(group.oldest, newest);
    } else {
      groups.set(key, { ids: [id], oldest: newest });
    }
  }
  const firstLook = new Date(Math.max(now - FIRST_LOOK_MS, start));
  // The drawn trail's tracker with nothing held (it left the list and came back) takes its first
  // look over the trail's whole range, so the trail is whole again with the first answer.
  const trailUnheld = trail !== null && own === null && unheld.includes(trail.deviceId);
  const asks: EventsAsk[] = batchIds(
    trailUnheld ? unheld.filter((id) => id !== trail.deviceId) : unheld,
  ).map((ids) => ({
    deviceIds: ids,
    since: firstLook.toISOString(),
    kind: 'firstLook',
  }));
  if (trailUnheld) {
    const since = new Date(Math.max(Math.min(trail.keepFrom, firstLook.getTime()), start));
    asks.push({ deviceIds: [trail.deviceId], since: since.toISOString(), kind: 'firstLook' });
  }
  for (const [, { ids, oldest }] of [...groups.entries()].sort(([a], [b]) => a - b)) {
    // The newest event held is asked again with what is new, so that one of the same time that
    // reached the service after it is not missed.
    const since = new Date(Math.max(oldest, start)).toISOString();
    for (const batch of batchIds(ids)) asks.push({ deviceIds: batch, since, kind: 'update' });
  }
  if (own) asks.push({ ...own, deviceIds: [...own.deviceIds] });
  return asks;
}
