import { useEffect, useState } from 'react';

import { log } from '../platform/log';
import {
  chosenTrackerParts,
  loadChosenTrackerParts,
  type ChosenTrackerParts,
} from './loadChosenTracker';

/** The chosen tracker's parts: at once when they are in, else null until their script arrives,
 * which is asked for while `wanted` holds. */
export function useChosenTrackerParts(wanted: boolean): ChosenTrackerParts | null {
  const [parts, setParts] = useState(chosenTrackerParts);
  const atHand = parts ?? chosenTrackerParts();
  useEffect(() => {
    if (atHand || !wanted) return undefined;
    let live = true;
    loadChosenTrackerParts().then(
      (loaded) => {
        if (live) setParts(loaded);
      },
      (error: unknown) => log('Loading the chosen tracker parts failed', error),
    );
    return () => {
      live = false;
    };
  }, [atHand, wanted]);
  return atHand;
}
