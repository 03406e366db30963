import type { Id } from '../../../state/types';

/** "Last seen ..." of each tracker not seen for long, by tracker id. */
export type LastSeen = Readonly<Record<Id, string>>;

/** The badges' freshness, kept outside the map's props: as time goes on it reaches the markers
 * that listen to it, and the map view itself draws nothing anew. */
export interface Freshness {
  get(): LastSeen;
  subscribe(listener: () => void): () => void;
  /** Takes `next` when any text differs from what is held, and tells the listeners. */
  set(next: LastSeen): void;
}

function sameTexts(a: LastSeen, b: LastSeen): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export function createFreshness(initial: LastSeen = {}): Freshness {
  let held = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => held,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      if (sameTexts(held, next)) return;
      held = next;
      for (const listener of listeners) listener();
    },
  };
}
