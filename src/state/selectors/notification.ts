import type { NotificationState } from '../types';

type WithNoticeFlags = {
  notification: Pick<NotificationState, 'showModalAlarm' | 'showLiveTrackingModal'>;
};

export const getShowModalAlarm = (state: WithNoticeFlags) => state.notification.showModalAlarm;
export const getShowLiveTrackingModal = (state: WithNoticeFlags) =>
  state.notification.showLiveTrackingModal;
