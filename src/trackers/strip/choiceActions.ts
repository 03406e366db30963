import { getSelectedDeviceId } from '../../state/selectors/devices';
import type { Id } from '../../state/types';
import type { AppThunk } from '../../store/store';
import { selectDevice } from '../actions/choice';

// The strip's choice rule: a tap chooses a tracker, moves the choice, or clears it.
export function chooseInStrip(deviceId: Id): AppThunk {
  return (dispatch, getState) => {
    const chosen = getSelectedDeviceId(getState()) === deviceId;
    dispatch(selectDevice(chosen ? null : deviceId));
  };
}
