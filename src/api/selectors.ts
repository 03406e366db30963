/*
 * Reads the user's token from the state, null when there is none.
 */
import type { UserState } from '../state/types';

export const getUserToken = (state: { user: Pick<UserState, 'token'> }): string | null =>
  state.user.token;
