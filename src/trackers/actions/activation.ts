import { apiPath, request } from '../../api/request';
import { log } from '../../platform/log';
import { getUserToken } from '../../state/selectors/user';
import type { Document, Id } from '../../state/types';
import type { AppThunk } from '../../store/store';
import { resourceOf } from './documents';

const ACTIVATED_STATES = new Set(['activated', 'activated_and_live']);

export function isDeviceActive(deviceId: Id): AppThunk<Promise<boolean | undefined>> {
  return async (_dispatch, getState) => {
    try {
      const document = await request<Document<unknown>>({
        method: 'GET',
        path: apiPath`/tracking_devices/${deviceId}`,
        auth: { token: getUserToken(getState()) },
        locale: true,
      });
      const state = resourceOf(document).attributes?.['activation-state'];
      return typeof state === 'string' && ACTIVATED_STATES.has(state);
    } catch (error) {
      log('Checking the activation of the tracker failed', error);
      return undefined;
    }
  };
}
