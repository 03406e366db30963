import { isNotFound } from '../api/failures';
import { log } from '../platform/log';
import { getUserToken } from '../state/selectors/user';
import type { Id, TrackerAttributes, TrackerProfile } from '../state/types';
import type { AppThunk } from '../store/store';
import { REGISTER_DEVICE_SUCCESS } from '../state/actionTypes';
import {
  fetchDevice,
  fetchPredefinedProfiles,
  isBlankName,
  setCurrentlyRegisteringDeviceId,
  updateNameDeviceFields,
} from '../trackers/actions';

/** What naming the tracker leads to: its profile as the registration reported it, or that the
 * service does not know the tracker for this account. */
export type NamingOutcome = { profile: TrackerProfile | null | undefined } | { notFound: true };

// Saves the typed name and hands back the profile the registration reported, read after the save
// has settled. Another failure than a tracker unknown to the account moves the flow on as a
// success would. A blank name would leave the tracker with a blank badge and blank notices, so
// the tracker keeps the name it has.
export function nameRegisteredDevice(deviceId: Id, name: string): AppThunk<Promise<NamingOutcome>> {
  return async (dispatch, getState) => {
    if (!isBlankName(name)) {
      const outcome = await dispatch(updateNameDeviceFields(deviceId, { name }));
      if (!outcome.saved && outcome.notFound) return { notFound: true };
    }
    return { profile: getState().devices.registeredDeviceProfile };
  };
}

export type RegistrationLoad = 'ready' | 'notFound' | 'failed';

/** Makes `deviceId` the tracker being enrolled. After a reload the store has forgotten it, so the
 * tracker is read again, which also tells whether it is this account's. */
export function resumeRegistration(deviceId: Id): AppThunk<Promise<RegistrationLoad>> {
  return async (dispatch, getState) => {
    const { devices, user } = getState();
    if (devices.registeredDeviceId === deviceId) {
      if (devices.currentlyRegisteringDeviceId !== deviceId)
        dispatch(setCurrentlyRegisteringDeviceId(deviceId));
      return 'ready';
    }
    try {
      await dispatch(fetchDevice(user.userId, user.token, deviceId));
    } catch (error) {
      log('Error loading the tracker being enrolled', error);
      return isNotFound(error) ? 'notFound' : 'failed';
    }
    const attributes = getState().devices.deviceSettings;
    dispatch({
      type: REGISTER_DEVICE_SUCCESS,
      device: { id: deviceId, type: 'tracking_devices', attributes },
    });
    dispatch(setCurrentlyRegisteringDeviceId(deviceId));
    return 'ready';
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
