import { throttle } from 'es-toolkit/function/throttle';

import type { RootState } from '../state/rootReducer';
import { saveState, type SavedState } from './savedState';

export const SAVE_WINDOW_MS = 1000;

interface StateSource {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

// Writes the user slice after every action, at most once per window: the first action after a
// quiet window writes at once, the rest of a burst is folded into one write at the window's end.
export function subscribeSaver(
  store: StateSource,
  save: (value: SavedState) => Promise<void> = saveState,
): () => void {
  const run = throttle(
    () => {
      const { user } = store.getState();
      void save({ user, hasAlarmBeenPressed: user.localSettings.hasAlarmBeenPressed });
    },
    SAVE_WINDOW_MS,
    { edges: ['leading', 'trailing'] },
  );
  const unsubscribe = store.subscribe(run);
  return () => {
    unsubscribe();
    run.cancel();
  };
}
