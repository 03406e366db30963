import { log } from '../../platform/log';
import { ALARM_MODAL, MODAL_ALARM_PRESSED } from '../../state/actionTypes';
import type { AppThunk } from '../../store/store';
import { updateDeviceState } from '../actions/alarm';
import { getSelectedDevice } from '../selectors';

// Switching the alarm on opens its notice, also when the service could not be told.
export function alarmPressNotification(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const stateBefore = getSelectedDevice(getState())?.attributes?.state;
    try {
      await dispatch(updateDeviceState());
    } catch (error) {
      log('Switching the alarm failed', error);
    }
    if (stateBefore === 'active') {
      dispatch({ type: ALARM_MODAL });
      dispatch({ type: MODAL_ALARM_PRESSED });
    }
  };
}
