import type { UserState } from '../types';

type WithUser = { user: UserState };

export const getUser = (state: WithUser) => state.user;
export const getUserToken = (state: { user: Pick<UserState, 'token'> }): string | null =>
  state.user.token;
export const getUserId = (state: WithUser) => state.user.userId;
export const getUserData = (state: WithUser) => state.user.userData;
export const getIsSigningIn = (state: WithUser) => state.user.isSigningIn;
/** Whether a sign-up is under way (the user slice's `isRegistering`). */
export const getIsSigningUp = (state: WithUser) => state.user.isRegistering;
