import { setAlarmModal, setUserId, setUserToken } from '../state/actions';
import type { AppDispatch } from '../store/store';
import { isUsableToken } from '../store/usableToken';

export type LaunchDestination = 'intro' | 'auth' | 'main';

interface LaunchPlan {
  destination: LaunchDestination;
  /** Puts the saved user back into the store. */
  restore(dispatch: AppDispatch): void;
}

const restoreNothing = () => undefined;

/** Where the app starts for the saved entry, and how the saved user is put back, without
 * dispatching anything yet. `entry` is undefined when nothing could be read. */
export function planLaunch(entry: unknown, now: number): LaunchPlan {
  if (entry === undefined) return { destination: 'intro', restore: restoreNothing };
  try {
    const { user } = entry as { user: { userId?: string | null; token?: string | null } };
    const userId = user.userId ?? null;
    const token = user.token;
    const usable = isUsableToken(token, now);
    return {
      destination: usable ? 'main' : 'auth',
      restore(dispatch) {
        dispatch(setUserId(userId));
        dispatch(setAlarmModal());
        if (usable) dispatch(setUserToken(token));
      },
    };
  } catch {
    return { destination: 'auth', restore: restoreNothing };
  }
}

/** Restores the saved user into the store and says where the app starts. `entry` is undefined
 * when nothing could be read. */
export function decideLaunch(
  entry: unknown,
  dispatch: AppDispatch,
  now: number,
): LaunchDestination {
  const { destination, restore } = planLaunch(entry, now);
  restore(dispatch);
  return destination;
}
