import { apiPath, request } from '../../api/request';
import { strings } from '../../i18n/strings';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { SHOW_LIVE_TRACKING_MODAL, UPDATE_DEVICE_ENTITIY } from '../../state/actionTypes';
import { getUserToken } from '../../state/selectors/user';
import type { Document, Id } from '../../state/types';
import type { AppThunk } from '../../store/store';
import { getSelectedDeviceProfile } from '../selectors';
import { resourceOf } from './documents';

export function toggleDeviceLiveTracking(deviceId: Id): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const wasOn = getSelectedDeviceProfile(state).live_tracking === true;
    const method = wasOn ? 'DELETE' : 'POST';
    try {
      const data = await request<Document<unknown>>({
        method,
        path: apiPath`/tracking_devices/${deviceId}/live_tracking`,
        auth: { token: getUserToken(state) },
      });
      resourceOf(data);
      dispatch({ type: UPDATE_DEVICE_ENTITIY, data });
      if (!wasOn) dispatch({ type: SHOW_LIVE_TRACKING_MODAL });
    } catch (error) {
      log(`Error ${method.toLowerCase()} live tracking`, error);
      // The switch stays as the service has it; the user hears why it did not move.
      showAlert(strings.settings.error, strings.shared.request_failed);
    }
  };
}
