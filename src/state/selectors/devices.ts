import type { DevicesState } from '../types';

type WithDevices = { devices: DevicesState };

export const getDeviceEntities = (state: WithDevices) => state.devices.entities;
export const getDeviceIds = (state: WithDevices) => state.devices.allIds;
export const getDevicesFetched = (state: WithDevices): boolean => state.devices.isFetched;
/** Whether the last tracker fetch, of the list or of one tracker, failed. */
export const getDevicesFetchFailed = (state: WithDevices): boolean => state.devices.error;
/** Whether the last answer to the tracker list was a failure (a new request leaves it standing). */
export const getTrackerListFailed = (state: WithDevices): boolean => state.devices.listFailed;
export const getSelectedDeviceId = (state: WithDevices) => state.devices.selectedDeviceId;
export const getDeviceSettings = (state: WithDevices) => state.devices.deviceSettings;
export const getProfiles = (state: WithDevices) => state.devices.profiles;
/** Whether a setup code is being registered (the devices slice's `isRegistering`). */
export const getIsRegisteringDevice = (state: WithDevices) => state.devices.isRegistering;
export const getRegisteredDeviceId = (state: WithDevices) => state.devices.registeredDeviceId;
export const getCurrentlyRegisteringDeviceId = (state: WithDevices) =>
  state.devices.currentlyRegisteringDeviceId;
