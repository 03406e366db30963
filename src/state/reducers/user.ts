import * as types from '../actionTypes';
import { createReducer, type Handlers } from '../createReducer';
import type { UserState } from '../types';

export const initialUserState: UserState = {
  error: '',
  token: null,
  userId: null,
  userData: {},
  localSettings: { hasAlarmBeenPressed: false },
  registered: false,
  isRegistering: false,
  isSignedIn: false,
  isSigningIn: false,
  isFetching: false,
  isFetched: false,
  isUpdating: false,
  isUpdated: false,
};

const handlers: Handlers<UserState> = {
  [types.SET_USER_TOKEN]: (state, { token }) => ({ ...state, token }),
  [types.SET_USER_ID]: (state, { userId }) => ({ ...state, userId }),
  [types.SET_LOCAL_NOTIFICATION_SETTINGS]: (state) => ({
    ...state,
    localSettings: { hasAlarmBeenPressed: false },
  }),
  [types.SIGNUP_REQUEST]: (state) => ({ ...state, isRegistering: true }),
  [types.SIGNUP_SUCCESS]: (state, { payload }) => ({
    ...state,
    isRegistering: false,
    registered: true,
    data: payload?.data?.attributes,
  }),
  [types.SIGNUP_FAILURE]: (state, { error }) => ({ ...state, isRegistering: false, error }),
  [types.LOGIN_REQUEST]: (state) => ({ ...state, error: '', isSigningIn: true }),
  [types.LOGIN_SUCCESS]: (state, { payload }) => ({
    ...state,
    token: payload?.attributes?.['auth-token'] ?? null,
    userId: payload?.relationships?.user?.data?.id ?? null,
    isSignedIn: true,
    isSigningIn: false,
  }),
  [types.LOGIN_FAILURE]: (state, { error }) => ({ ...state, isSigningIn: false, error }),
  [types.SIGNOUT_USER_SUCCESS]: () => ({ ...initialUserState }),
  [types.SIGNOUT_USER_ERROR]: (state, { error }) => ({ ...state, error }),
  [types.FETCH_USER]: (state) => ({ ...state, isFetching: true, isFetched: false, error: false }),
  [types.FETCH_USER_SUCCESS]: (state, { userData }) => ({
    ...state,
    isFetching: false,
    isFetched: true,
    error: false,
    userData,
  }),
  [types.FETCH_USER_FAILURE]: (state) => ({
    ...state,
    isFetching: false,
    isFetched: false,
    error: true,
  }),
  [types.EDIT_USER]: (state) => ({ ...state, isUpdating: true, isUpdated: false }),
  [types.EDIT_USER_SUCCESS]: (state, { data }) => ({
    ...state,
    isUpdating: false,
    isUpdated: true,
    userData: { ...state.userData, ...data?.data?.attributes },
  }),
  [types.EDIT_USER_FAILURE]: (state, { error }) => ({
    ...state,
    isUpdating: false,
    isUpdated: false,
    error,
  }),
  [types.MODAL_ALARM_PRESSED]: (state) => ({
    ...state,
    localSettings: { hasAlarmBeenPressed: true },
  }),
};

export const userReducer = createReducer(initialUserState, handlers);
