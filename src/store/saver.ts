import { throttle } from 'es-toolkit/function/throttle';

import type { RootState } from '../state/rootReducer';
import { saveState, type SavedState } from './savedState';

export const SAVE_WINDOW_MS = 1000;

interface StateSource {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

// Writes the user slice after every action, at most once per window: the first action after a
// quiet window writes when the current task ends, the rest of a burst is folded into one write at
// the window's end. Waiting for the task's end keeps the actions one step dispatches together (a
// start putting back the user id and then its token) out of the entry as a half-restored user.
export function subscribeSaver(
  store: StateSource,
  save: (value: SavedState) => Promise<void> = saveState,
): () => void {
  let queued = false;
  let stopped = false;
  const write = () => {
    queued = false;
    if (stopped) return;
    const { user } = store.getState();
    void save({ user, hasAlarmBeenPressed: user.localSettings.hasAlarmBeenPressed });
  };
  const run = throttle(
    () => {
      if (queued) return;
      queued = true;
      queueMicrotask(write);
    },
    SAVE_WINDOW_MS,
    { edges: ['leading', 'trailing'] },
  );
  const unsubscribe = store.subscribe(run);
  return () => {
    stopped = true;
    unsubscribe();
    run.cancel();
  };
}
