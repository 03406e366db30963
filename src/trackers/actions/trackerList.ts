/*
 * Loads trackers from the service, one by id or the whole list, and reports each request's start,
 * success and failure to the store as actions. The two loaders treat a failure differently: the
 * single one passes the error on to its caller, the list one logs it and ends normally.
 */
import { apiPath, request, shownAtStart, type RequestOptions } from '../../api/request';
import { log } from '../../platform/log';
import {
  FETCH_DEVICE,
  FETCH_DEVICE_FAILURE,
  FETCH_DEVICE_SUCCESS,
  FETCH_DEVICES,
  FETCH_DEVICES_FAILURE,
  FETCH_DEVICES_SUCCESS,
} from '../../state/actionTypes';
import type { Document, Id, TrackerResource } from '../../state/types';
import type { AppThunk } from '../../store/store';
import { listOf, resourceOf } from './documents';

export function fetchDevice(
  userId: Id | null,
  token: string | null,
  deviceId: Id,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: FETCH_DEVICE });
    try {
      const document = await request<Document<unknown>>({
        method: 'GET',
        path: apiPath`/tracking_devices/${deviceId}`,
        auth: { token },
        locale: true,
        query: { user_ids: userId },
      });
      // An answer without attributes still counts as a success and stores an empty object.
      dispatch({ type: FETCH_DEVICE_SUCCESS, data: resourceOf(document).attributes ?? {} });
    } catch (error) {
      dispatch({ type: FETCH_DEVICE_FAILURE });
      throw error;
    }
  };
}

export function devicesRequest(userId: Id | null, token: string | null): RequestOptions {
  return { method: 'GET', path: '/tracking_devices', auth: { token }, query: { user_ids: userId } };
}

export function fetchDevices(userId: Id | null, token: string | null): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // The same options serve the check and the request, so the two cannot drift apart.
    const options = devicesRequest(userId, token);
    // The list the start put in the store stands for the main screen's first fetch.
    if (shownAtStart(options)) return;
    dispatch({ type: FETCH_DEVICES });
    try {
      const document = await request<Document<unknown>>(options);
      dispatch({ type: FETCH_DEVICES_SUCCESS, entities: listOf<TrackerResource>(document) });
    } catch (error) {
      // The promise resolves after a failure too, so a caller learns of it only from the store.
      log('Fetching the trackers failed', error);
      dispatch({ type: FETCH_DEVICES_FAILURE });
    }
  };
}
