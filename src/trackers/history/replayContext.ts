import { createContext, useContext, useSyncExternalStore } from 'react';

import type { ReplayController, ReplayView } from './replayController';

/** The main screen's replay; none outside a main screen. */
export const ReplayContext = createContext<ReplayController | null>(null);

export function useReplayController(): ReplayController | null {
  return useContext(ReplayContext);
}

const noSubscription = () => () => undefined;

/** A part of the replay's view that redraws its reader only when it changes. */
export function useReplaySelect<T>(
  replay: ReplayController | null,
  select: (view: ReplayView) => T,
  fallback: T,
): T {
  return useSyncExternalStore(replay ? replay.subscribe : noSubscription, () =>
    replay ? select(replay.view()) : fallback,
  );
}
