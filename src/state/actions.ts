import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import * as types from './actionTypes';
import type { RootState } from './rootReducer';
import type { Id } from './types';

type PlainThunk = ThunkAction<void, RootState, unknown, UnknownAction>;

export const setUserToken =
  (token: string | null): PlainThunk =>
  (dispatch) => {
    dispatch({ type: types.SET_USER_TOKEN, token });
  };

export const setUserId =
  (userId: Id | null): PlainThunk =>
  (dispatch) => {
    dispatch({ type: types.SET_USER_ID, userId });
  };

/** Ends the session in the store alone, as a sign-out that happened elsewhere (another tab). */
export const endSession = (): PlainThunk => (dispatch) => {
  dispatch({ type: types.SIGNOUT_USER_SUCCESS });
};

export const setAlarmNotification = (): PlainThunk => (dispatch) => {
  dispatch({ type: types.SET_LOCAL_NOTIFICATION_SETTINGS });
};

export const setAlarmModal = (): PlainThunk => (dispatch) => {
  dispatch({ type: types.SET_ALARM_MODAL });
  dispatch(setAlarmNotification());
};

/** @interface */
export const alarmModal = (): PlainThunk => (dispatch) => {
  dispatch({ type: types.ALARM_MODAL });
};

/** @interface */
export const showLiveTrackingModal = (): PlainThunk => (dispatch) => {
  dispatch({ type: types.SHOW_LIVE_TRACKING_MODAL });
};

export const closeModal = (): PlainThunk => (dispatch) => {
  dispatch({ type: types.CLOSE_NOTIFICATION_MODAL });
};
