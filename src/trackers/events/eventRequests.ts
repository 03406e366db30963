import type { EventRecord, Id } from '../../state/types';

export const EVENT_WINDOW_DAYS = 500;
/** Ids per events request; with the id budget below it keeps the URL far from the common 8 KB
 * line limit of proxies. */
export const EVENTS_BATCH_SIZE = 100;
const ID_QUERY_BUDGET = 4096;
/** Events reach the service some time after their position was taken, so a poll asks again for
 * a stretch before the newest event held. */
export const LATE_EVENT_OVERLAP_MS = 15 * 60_000;
const HOUR_MS = 3_600_000;
/** Trackers seen for the first time are asked for their last day first: that answer is small and
 * places nearly every marker at once; only trackers it leaves without a position are asked for
 * the whole window next. The map shows a tracker's newest position, which either answer gives. */
export const FIRST_LOOK_MS = 24 * HOUR_MS;

/** What an events request is for: a first look at new trackers, the whole window, or what is
 * new for trackers whose events are held. */
export type EventsAskKind = 'firstLook' | 'wholeWindow' | 'update';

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

/** The newest readable creation time of a list, in milliseconds, or null. */
export function newestCreatedAt(events: readonly EventRecord[] | undefined): number | null {
  let newest: number | null = null;
  for (const event of events ?? []) {
    const time = event['created-at'];
    if (typeof time !== 'string') continue;
    const parsed = Date.parse(time);
    if (!Number.isNaN(parsed) && (newest === null || parsed > newest)) newest = parsed;
  }
  return newest;
}

// Trackers whose newest events are of a like age share a request: each asks from the oldest
// newest event of its group, so one quiet tracker does not make the busy ones fetch weeks again.
function ageClass(newest: number, now: number): number {
  const age = now - newest;
  return age <= HOUR_MS ? 0 : Math.ceil(Math.log2(age / HOUR_MS));
}

/** The whole-window requests for `deviceIds`. */
export function wholeWindowAsks(deviceIds: readonly Id[], windowStart: string): EventsAsk[] {
  return batchIds(deviceIds).map((ids) => ({
    deviceIds: ids,
    since: windowStart,
    kind: 'wholeWindow',
  }));
}

/** The requests that bring the events of `deviceIds` up to date: a first look at trackers without
 * events held, and only what is new for the others. */
export function planEventsRequests(
  deviceIds: readonly Id[],
  byDeviceId: Readonly<Record<Id, EventRecord[]>>,
  windowStart: string,
  now: number,
): EventsAsk[] {
  const unheld: Id[] = [];
  const groups = new Map<number, { ids: Id[]; oldest: number }>();
  for (const id of new Set(deviceIds)) {
    const newest = newestCreatedAt(byDeviceId[id]);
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
  const firstLook = new Date(Math.max(now - FIRST_LOOK_MS, Date.parse(windowStart)));
  const asks: EventsAsk[] = batchIds(unheld).map((ids) => ({
    deviceIds: ids,
    since: firstLook.toISOString(),
    kind: 'firstLook',
  }));
  for (const [, { ids, oldest }] of [...groups.entries()].sort(([a], [b]) => a - b)) {
    const since = new Date(Math.max(oldest - LATE_EVENT_OVERLAP_MS, Date.parse(windowStart)));
    for (const batch of batchIds(ids)) {
      asks.push({ deviceIds: batch, since: since.toISOString(), kind: 'update' });
    }
  }
  return asks;
}
