import { createStore, del, get, set, type UseStore } from 'idb-keyval';

// The last known trackers live in the page's IndexedDB, out of the local storage the saved entry
// is read from at once.
const KEPT_KEY = 'kept_trackers';

let database: UseStore | undefined;
const kept = () => (database ??= createStore('orvex-trackers', 'kept'));

export async function readKept(): Promise<string | null> {
  const value: unknown = await get(KEPT_KEY, kept());
  return typeof value === 'string' ? value : null;
}

export function writeKept(text: string): Promise<void> {
  return set(KEPT_KEY, text, kept());
}

export function removeKept(): Promise<void> {
  return del(KEPT_KEY, kept());
}
