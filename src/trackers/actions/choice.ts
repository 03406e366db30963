import { SELECT_DEVICE } from '../../state/actionTypes';
import { getSelectedDeviceId } from '../../state/selectors/devices';
import type { Id } from '../../state/types';
import type { AppThunk } from '../../store/store';

export function selectDevice(deviceId: Id | null): AppThunk {
  return (dispatch) => {
    dispatch({ type: SELECT_DEVICE, deviceId });
  };
}

// A scene opened at a tracker's address (a reload, a link) chooses that tracker first.
export function chooseTracker(deviceId: Id): AppThunk {
  return (dispatch, getState) => {
    if (getSelectedDeviceId(getState()) !== deviceId) dispatch(selectDevice(deviceId));
  };
}
