/*
 * Reads single values out of the user and password slices of the store, without deriving anything.
 */
import type { RootState } from '../state/rootReducer';

/**
 * Asking for just this slice lets a caller pass any object that has a user part, not only the
 * whole state.
 */
type WithUser = Pick<RootState, 'user'>;

export const getUser = (state: WithUser) => state.user;
export const getIsSigningIn = (state: WithUser) => state.user.isSigningIn;
export const getIsSignedIn = (state: WithUser) => state.user.isSignedIn;
export const getUserError = (state: WithUser) => state.user.error;
export const getIsRegistering = (state: WithUser) => state.user.isRegistering;
export const getUserId = (state: WithUser) => state.user.userId;
export const getUserData = (state: WithUser) => state.user.userData;
export const getIsResetting = (state: Pick<RootState, 'password'>) => state.password.isResetting;
