import { readKept, removeKept, writeKept } from '../platform/keptStore';
import { log } from '../platform/log';
import type { EventRecord, Id, TrackerResource } from '../state/types';

/** The layout of the kept entry; an entry of any other layout is not read. */
export const KEPT_FORMAT = 1;

/** The newest position of one tracker, as the map reads an event. */
export interface KeptPosition extends EventRecord {
  'event-type': 'location';
  'created-at': string;
  details: { latitude: number; longitude: number };
}

/** The trackers an account last saw, and each one's newest position. */
export interface KeptTrackers {
  userId: Id;
  /** When the entry was written, in milliseconds. */
  keptAt: number;
  trackers: TrackerResource[];
  positions: Record<Id, KeptPosition>;
}

interface KeptEntry extends KeptTrackers {
  format: typeof KEPT_FORMAT;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTracker = (value: unknown): value is TrackerResource =>
  isRecord(value) && typeof value.id === 'string' && isRecord(value.attributes);

function isPosition(value: unknown): value is KeptPosition {
  if (!isRecord(value) || !isRecord(value.details)) return false;
  const { latitude, longitude } = value.details;
  return (
    typeof value.eventId === 'string' &&
    value['event-type'] === 'location' &&
    typeof value['created-at'] === 'string' &&
    typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
  );
}

/** The entry in `text` when it is whole, of this layout and of `userId`'s account; else null. */
export function readKeptEntry(text: unknown, userId: Id | null): KeptTrackers | null {
  if (typeof text !== 'string' || userId === null) return null;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(entry) || entry.format !== KEPT_FORMAT || entry.userId !== userId) return null;
  const { keptAt, trackers, positions } = entry;
  if (typeof keptAt !== 'number' || !Number.isFinite(keptAt)) return null;
  if (!Array.isArray(trackers) || !trackers.every(isTracker)) return null;
  if (!isRecord(positions) || !Object.values(positions).every(isPosition)) return null;
  return { userId, keptAt, trackers, positions: positions as Record<Id, KeptPosition> };
}

/** The text to keep, or null when it would hold the session's token, which is never kept. */
export function keptEntryText(kept: KeptTrackers, token: string | null): string | null {
  const entry: KeptEntry = { format: KEPT_FORMAT, ...kept };
  const text = JSON.stringify(entry);
  return token && text.includes(token) ? null : text;
}

// Writes and removals run in the order they were issued, so a write begun before a sign-out
// cannot land after the removal that followed it.
let pending: Promise<unknown> = Promise.resolve();
function inOrder(operation: () => Promise<void>): Promise<void> {
  const run = pending.then(operation, operation);
  pending = run.catch(() => undefined);
  return run;
}

export function keepTrackers(kept: KeptTrackers, token: string | null): Promise<void> {
  return inOrder(async () => {
    const text = keptEntryText(kept, token);
    if (text === null) {
      log('The kept trackers would hold the session token; nothing is kept');
      return;
    }
    try {
      await writeKept(text);
    } catch (error) {
      log('Could not keep the trackers', error);
    }
  });
}

/** Removes the kept trackers; a failure is logged, as nothing else can be done about it. */
export function forgetKeptTrackers(): Promise<void> {
  return inOrder(async () => {
    try {
      await removeKept();
    } catch (error) {
      log('Could not remove the kept trackers', error);
    }
  });
}

let primed: { userId: Id; read: Promise<KeptTrackers | null> } | null = null;

/** Starts reading the kept trackers of a saved session while the app still loads; the first
 * load for the same account takes this read. */
export function primeKeptTrackers(userId: Id | null): void {
  primed = userId === null ? null : { userId, read: readKeptTrackers(userId) };
}

/** The kept trackers of `userId`'s account; an entry of another account is removed. */
export function loadKeptTrackers(userId: Id | null): Promise<KeptTrackers | null> {
  const early = primed?.userId === userId ? primed.read : null;
  primed = null;
  return early ?? readKeptTrackers(userId);
}

async function readKeptTrackers(userId: Id | null): Promise<KeptTrackers | null> {
  let text: string | null;
  try {
    text = await readKept();
  } catch {
    return null;
  }
  if (text === null) return null;
  const kept = readKeptEntry(text, userId);
  if (kept === null) await forgetKeptTrackers();
  return kept;
}
