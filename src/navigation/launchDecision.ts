import { jwtDecode } from 'jwt-decode';

import type { AppDispatch } from '../app/store';
import { setAlarmModal, setUserId, setUserToken } from '../state/actions';

export type LaunchDestination = 'intro' | 'auth' | 'main';

function hasExpired(token: string, now: number): boolean {
  const { exp } = jwtDecode<{ exp?: unknown }>(token);
  return typeof exp === 'number' && exp * 1000 < now;
}

/** A saved token the launch puts back: a readable token whose expiry, if it has one, is not past. */
export function isUsableToken(token: unknown, now: number): token is string {
  try {
    return typeof token === 'string' && token !== '' && !hasExpired(token, now);
  } catch {
    return false;
  }
}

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
