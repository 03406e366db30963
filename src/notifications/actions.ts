import { apiPath, request } from '../api/request';
import { log } from '../platform/log';
import * as types from '../state/actionTypes';
import { getDeviceIds } from '../state/selectors/devices';
import { getPopupNotificationObject } from '../state/selectors/notification';
import { getUserToken } from '../state/selectors/user';
import type { Id, NoticeResource } from '../state/types';
import type { AppThunk } from '../store/store';
import { keepUnchanged } from './keepUnchanged';

/**
 * Arrays are ruled out because typeof gives 'object' for them too; otherwise ['deleted'] would
 * pass for a successful removal.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Asks for one tracker's notices and stores the answer; settles, never rejects, once the answer
 * has been handled. */
export function fetchTrackerNotices(deviceId: Id, signal?: AbortSignal): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    request({
      method: 'GET',
      path: apiPath`/tracking_devices/${deviceId}/notifications`,
      auth: { token: getUserToken(getState()) },
      locale: true,
      signal,
    })
      .then((document) => {
        const data = isRecord(document) ? document.data : undefined;
        if (!Array.isArray(data)) {
          log(`The notices of tracker ${deviceId} came without a list`, document);
          return;
        }
        const stored = getPopupNotificationObject(getState())[deviceId];
        dispatch({
          type: types.SET_POPUP_NOTIFICATIONS,
          payload: {
            deviceId,
            popupNotifications: keepUnchanged(stored, data as NoticeResource[]),
          },
        });
      })
      .catch((error: unknown) => log(`Could not fetch the notices of tracker ${deviceId}`, error));
}

/** Asks for the notices of every known tracker at once; each answer is stored as it arrives. */
/** @interface */
export function fetchPopupNotifications(): AppThunk {
  return (dispatch, getState) => {
    for (const deviceId of getDeviceIds(getState())) void dispatch(fetchTrackerNotices(deviceId));
  };
}

/** Deletes a notice at the service and drops it from the store once the service has agreed.
 * Resolves with whether the notice was removed; it never rejects. */
export function removePopupNotification(
  deviceId: Id | number,
  notificationId: Id,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    try {
      const body = await request({
        method: 'DELETE',
        path: apiPath`/notifications/${notificationId}`,
        auth: { token: getUserToken(getState()) },
        locale: true,
      });
      // The presence of the key decides, so even `errors: []` counts as a refusal.
      if (!isRecord(body) || 'errors' in body) {
        log(`The service refused to remove notice ${notificationId}`, body);
        return false;
      }
      // The store keys trackers by string, so 9 becomes '9' here.
      dispatch({
        type: types.REMOVE_POPUP_NOTIFICATION,
        payload: { deviceId: String(deviceId), notificationId },
      });
      return true;
    } catch (error) {
      log(`Could not remove notice ${notificationId}`, error);
      return false;
    }
  };
}
