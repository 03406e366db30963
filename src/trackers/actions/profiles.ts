import { apiPath, request } from '../../api/request';
import { log } from '../../platform/log';
import {
  FETCH_PROFILES,
  FETCH_PROFILES_FAILURE,
  FETCH_PROFILES_SUCCESS,
} from '../../state/actionTypes';
import type { Document, Id, ProfileResource } from '../../state/types';
import type { AppThunk } from '../../store/store';
import { listOf } from './documents';

export interface ProfileChoice {
  id: Id | number;
}

export function fetchPredefinedProfiles(token: string | null): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: FETCH_PROFILES });
    try {
      const document = await request<Document<unknown>>({
        method: 'GET',
        path: '/tracking_device_profiles',
        auth: { token },
        locale: true,
      });
      dispatch({ type: FETCH_PROFILES_SUCCESS, response: listOf<ProfileResource>(document) });
    } catch (error) {
      log('Fetching the tracker profiles failed', error);
      dispatch({ type: FETCH_PROFILES_FAILURE, error });
    }
  };
}

export function savePredefinedDeviceProfile(
  token: string | null,
  deviceId: Id,
  profile: ProfileChoice,
): AppThunk<Promise<unknown>> {
  return () =>
    request({
      method: 'PUT',
      path: `${apiPath`/tracking_devices/${deviceId}`}/`,
      auth: { token },
      body: { tracking_device: { tracking_device_profile_id: profile.id } },
    });
}
