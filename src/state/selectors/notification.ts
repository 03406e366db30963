import type { NotificationState } from '../types';

type WithNoticeFlags = {
  notification: Pick<NotificationState, 'showModalAlarm' | 'showLiveTrackingModal'>;
};
type WithNotices = { notification: Pick<NotificationState, 'popupNotifications'> };

export const getShowModalAlarm = (state: WithNoticeFlags) => state.notification.showModalAlarm;
export const getShowLiveTrackingModal = (state: WithNoticeFlags) =>
  state.notification.showLiveTrackingModal;
export const getPopupNotificationObject = (state: WithNotices) =>
  state.notification.popupNotifications;
