import { isNotFound } from '../api/failures';
import { log } from '../platform/log';
import { getUserToken } from '../state/selectors/user';
import type { Id, TrackerAttributes, TrackerProfile } from '../state/types';
import type { AppThunk } from '../store/store';
import {
  fetchDevice,
  fetchPredefinedProfiles,
  isBlankName,
  updateNameDeviceFields,
} from '../trackers/actions';

// Saves the typed name and hands back the profile the registration reported, read after the save
// has settled, whether it succeeded or not. A blank name would leave the tracker with a blank
// badge and blank notices, so the tracker keeps the name it has.
export function nameRegisteredDevice(
  deviceId: Id,
  name: string,
): AppThunk<Promise<TrackerProfile | null | undefined>> {
  return async (dispatch, getState) => {
    if (isBlankName(name)) return getState().devices.registeredDeviceProfile;
    try {
      await dispatch(updateNameDeviceFields(deviceId, { name }));
    } catch (error) {
      log('Saving the name of the registered device failed', error);
    }
    return getState().devices.registeredDeviceProfile;
  };
}

// Fetches the profile list, then the selected tracker; hands back the tracker's profile when it
// has a name, so the screen can make it the choice.
export function loadProfileChoice(): AppThunk<Promise<TrackerProfile | null>> {
  return async (dispatch, getState) => {
    const token = getUserToken(getState());
    await dispatch(fetchPredefinedProfiles(token));
    const { selectedDeviceId } = getState().devices;
    if (!selectedDeviceId) {
      return null;
    }
    try {
      await dispatch(fetchDevice(getState().user.userId, token, selectedDeviceId));
    } catch (error) {
      log('Error loading the device for the profile screen', error);
      return null;
    }
    const profile = getState().devices.deviceSettings.profile;
    return profile?.name ? profile : null;
  };
}

/** The selected tracker's attributes, or why they could not be had: the service does not know the
 * tracker for this account, or it could not be reached or failed. */
export type SettingsLoad = { settings: TrackerAttributes } | { failure: 'notFound' | 'failed' };

export function loadDeviceSettings(): AppThunk<Promise<SettingsLoad>> {
  return async (dispatch, getState) => {
    const state = getState();
    const { selectedDeviceId } = state.devices;
    if (!selectedDeviceId) return { failure: 'notFound' };
    try {
      await dispatch(fetchDevice(state.user.userId, getUserToken(state), selectedDeviceId));
    } catch (error) {
      log('Error loading the device settings', error);
      return { failure: isNotFound(error) ? 'notFound' : 'failed' };
    }
    return { settings: getState().devices.deviceSettings };
  };
}
