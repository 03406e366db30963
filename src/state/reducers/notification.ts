import * as types from '../actionTypes';
import { createReducer, type Handlers } from '../createReducer';
import type { NotificationState } from '../types';

export const initialNotificationState: NotificationState = {
  showModalAlarm: false,
  showLiveTrackingModal: false,
  popupNotifications: {},
};

const handlers: Handlers<NotificationState> = {
  [types.SET_ALARM_MODAL]: (state) => ({ ...state, showModalAlarm: false }),
  [types.ALARM_MODAL]: (state) => ({ ...state, showModalAlarm: !state.showModalAlarm }),
  [types.SHOW_LIVE_TRACKING_MODAL]: (state) => ({ ...state, showLiveTrackingModal: true }),
  [types.CLOSE_NOTIFICATION_MODAL]: (state) => ({
    ...state,
    showLiveTrackingModal: false,
    showModalAlarm: false,
  }),
  [types.SIGNOUT_USER_SUCCESS]: () => ({ ...initialNotificationState }),
  // A tracker's notices polled back unchanged come as the stored list (keepUnchanged): then the
  // state stays, so none of the every-tracker notice views is worked out again.
  [types.SET_POPUP_NOTIFICATIONS]: (state, { payload }) =>
    payload.deviceId in state.popupNotifications &&
    state.popupNotifications[payload.deviceId] === payload.popupNotifications
      ? state
      : {
          ...state,
          popupNotifications: {
            ...state.popupNotifications,
            [payload.deviceId]: payload.popupNotifications ?? [],
          },
        },
  [types.REMOVE_POPUP_NOTIFICATION]: (state, { payload }) => {
    const notices = state.popupNotifications[payload.deviceId];
    if (!notices) return state;
    return {
      ...state,
      popupNotifications: {
        ...state.popupNotifications,
        [payload.deviceId]: notices.filter((notice) => notice.id !== payload.notificationId),
      },
    };
  },
};

export const notificationReducer = createReducer(initialNotificationState, handlers);
