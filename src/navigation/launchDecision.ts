import { setAlarmModal, setUserId, setUserToken } from '../state/actions';
import type { AppDispatch } from '../store/store';
import { isUsableToken } from '../store/usableToken';

export type LaunchDestination = 'intro' | 'auth' | 'main';

/** Restores the saved user into the store and says where the app starts. `entry` is undefined
 * when nothing could be read. */
export function decideLaunch(
  entry: unknown,
  dispatch: AppDispatch,
  now: number,
): LaunchDestination {
  if (entry === undefined) return 'intro';
  try {
    const { user } = entry as { user: { userId?: string | null; token?: string | null } };
    dispatch(setUserId(user.userId ?? null));
    dispatch(setAlarmModal());
    const token = user.token;
    if (isUsableToken(token, now)) {
      dispatch(setUserToken(token));
      return 'main';
    }
    return 'auth';
  } catch {
    return 'auth';
  }
}
