import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Runs `task` every `periodMs` while the screen is mounted and the app is in the foreground.
 * In the background nothing runs; back in the foreground the task runs at once and then keeps
 * its period. The first run comes one period after mounting. */
export function usePoll(task: () => void, periodMs: number, enabled = true): void {
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      timer ??= setInterval(() => latest.current(), periodMs);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const onChange = (status: AppStateStatus) => {
      if (status === 'active') {
        if (timer === null) {
          latest.current();
          start();
        }
      } else {
        stop();
      }
    };
    if (AppState.currentState !== 'background' && AppState.currentState !== 'inactive') start();
    const subscription = AppState.addEventListener('change', onChange);
    return () => {
      subscription.remove();
      stop();
    };
  }, [periodMs, enabled]);
}
