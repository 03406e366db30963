import * as chosenTracker from './chosenTracker';

export type ChosenTrackerParts = typeof chosenTracker;

// A phone's bundle holds the parts: they are at hand from the start.
export function chosenTrackerParts(): ChosenTrackerParts | null {
  return chosenTracker;
}

export function loadChosenTrackerParts(): Promise<ChosenTrackerParts> {
  return Promise.resolve(chosenTracker);
}

export function prefetchChosenTrackerParts(): void {}
