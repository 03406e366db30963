import { strings } from '../../i18n/strings';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { ALARM_MODAL, MODAL_ALARM_PRESSED, SET_DEVICE_STATE } from '../../state/actionTypes';
import type { AppThunk } from '../../store/store';
import { updateDeviceState } from '../actions/alarm';
import { getSelectedDevice } from '../selectors';

// Switching the alarm on opens its notice once the service has taken it. A switch the service
// could not be told of goes back as it was, and says so.
export function alarmPressNotification(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const device = getSelectedDevice(getState());
    const stateBefore = device?.attributes?.state;
    try {
      await dispatch(updateDeviceState());
    } catch (error) {
      log('Switching the alarm failed', error);
      if (device && (stateBefore === 'active' || stateBefore === 'alert')) {
        dispatch({ type: SET_DEVICE_STATE, deviceId: device.id, deviceState: stateBefore });
      }
      showAlert(strings.settings.error, strings.shared.request_failed);
      return;
    }
    if (stateBefore === 'active') {
      dispatch({ type: ALARM_MODAL });
      dispatch({ type: MODAL_ALARM_PRESSED });
    }
  };
}
