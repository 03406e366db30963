import { apiPath, request } from '../../api/request';
import {
  REGISTER_DEVICE,
  REGISTER_DEVICE_FAILURE,
  REGISTER_DEVICE_SUCCESS,
  SET_CURRENTLY_REGISTERING_DEVICE_ID,
} from '../../state/actionTypes';
import { getUserToken } from '../../state/selectors/user';
import type { Document, Id, TrackerResource } from '../../state/types';
import type { AppThunk } from '../../store/store';
import { resourceOf } from './documents';

export function registerDevice(imei: string, pin: string): AppThunk<Promise<TrackerResource>> {
  return async (dispatch, getState) => {
    const token = getUserToken(getState());
    dispatch({ type: REGISTER_DEVICE });
    try {
      const document = await request<Document<unknown>>({
        method: 'PUT',
        path: apiPath`/tracking_device_registrations/${imei}`,
        auth: { token },
        body: { pin_code: pin },
      });
      const device = resourceOf(document);
      dispatch({ type: REGISTER_DEVICE_SUCCESS, device });
      return device;
    } catch (error) {
      dispatch({ type: REGISTER_DEVICE_FAILURE, error });
      throw error;
    }
  };
}

export function setCurrentlyRegisteringDeviceId(deviceId: Id | null): AppThunk {
  return (dispatch) => {
    dispatch({ type: SET_CURRENTLY_REGISTERING_DEVICE_ID, deviceId });
  };
}
