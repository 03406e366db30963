import { log } from '../platform/log';

export type ChosenTrackerParts = typeof import('./chosenTracker');

let loaded: ChosenTrackerParts | null = null;
let loading: Promise<ChosenTrackerParts> | null = null;

/** The parts once their script is in, else null. */
export function chosenTrackerParts(): ChosenTrackerParts | null {
  return loaded;
}

// A script that failed to load is asked for again on the next call.
export function loadChosenTrackerParts(): Promise<ChosenTrackerParts> {
  loading ??= import('./chosenTracker').then(
    (parts) => {
      loaded = parts;
      return parts;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the parts when the page is next idle, so that the first choice finds them in. */
export function prefetchChosenTrackerParts(): void {
  const fetchParts = () => {
    loadChosenTrackerParts().catch((error: unknown) =>
      log('Loading the chosen tracker parts failed', error),
    );
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchParts, { timeout: 2000 });
  else setTimeout(fetchParts, 0);
}
