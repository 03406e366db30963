/*
 * Builds overrides for a signed-in user, with the caller's device fields beside it.
 */
import type { DevicesState } from '../state/types';
import type { StateOverrides } from './rootState';

export const TOKEN = 'token-1';

export function signedInState(devices: Partial<DevicesState> = {}): StateOverrides {
  return { user: { token: TOKEN, userId: '9' }, devices };
}
