import { useEffect, useMemo, useRef } from 'react';

import { FIT_DELAY_MS } from './mapSettings';

export interface MarkerFitting {
  /** The user has moved the map: from now on only a new occasion fits it again. */
  movedByHand(): void;
}

/**
 * Fits the map FIT_DELAY_MS after it is first shown and again after every later redraw, until the
 * user moves it by hand; from then on only when `occasion` changes (a choice made or cleared, a
 * new set of trackers), so that a look around is never taken back. A null occasion is unknown
 * (no markers to tell) and changes nothing.
 */
export function useMarkerFitting(fit: () => void, occasion: string | null): MarkerFitting {
  const latestFit = useRef(fit);
  const drawn = useRef(false);
  const byHand = useRef(false);
  const lastOccasion = useRef(occasion);

  useEffect(() => {
    latestFit.current = fit;
    const newOccasion = occasion !== null && occasion !== lastOccasion.current;
    if (occasion !== null) lastOccasion.current = occasion;
    if (drawn.current && (!byHand.current || newOccasion)) fit();
    drawn.current = true;
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!byHand.current) latestFit.current();
    }, FIT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return useMemo(
    () => ({
      movedByHand: () => {
        byHand.current = true;
      },
    }),
    [],
  );
}
