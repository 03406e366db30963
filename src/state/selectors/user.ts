import type { UserState } from '../types';

export const getUserToken = (state: { user: Pick<UserState, 'token'> }): string | null =>
  state.user.token;
