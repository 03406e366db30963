import { apiPath, request } from '../../api/request';
import { SET_DEVICE_STATE } from '../../state/actionTypes';
import { getUserToken } from '../../state/selectors/user';
import type { DeviceState } from '../../state/types';
import type { AppThunk } from '../../store/store';
import { getSelectedDevice } from '../selectors';

export function nextAlarmState(current: string | undefined): DeviceState {
  return current === 'alert' ? 'active' : 'alert';
}

export function updateDeviceState(): AppThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    const device = getSelectedDevice(getState());
    if (!device) throw new Error('No tracker is chosen');
    const deviceState = nextAlarmState(device.attributes?.state);
    dispatch({ type: SET_DEVICE_STATE, deviceId: device.id, deviceState });
    return request({
      method: 'PUT',
      path: apiPath`/tracking_device_states/${device.id}/mark_as_${deviceState}`,
      auth: { token: getUserToken(getState()) },
    });
  };
}
