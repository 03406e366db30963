import type { DevicesState } from '../types';

type WithDevices = { devices: DevicesState };

export const getDeviceEntities = (state: WithDevices) => state.devices.entities;
export const getDeviceIds = (state: WithDevices) => state.devices.allIds;
export const getDevicesFetched = (state: WithDevices): boolean => state.devices.isFetched;
export const getSelectedDeviceId = (state: WithDevices) => state.devices.selectedDeviceId;
export const getDeviceSettings = (state: WithDevices) => state.devices.deviceSettings;
export const getProfiles = (state: WithDevices) => state.devices.profiles;
/** Whether a setup code is being registered (the devices slice's `isRegistering`). */
export const getIsRegisteringDevice = (state: WithDevices) => state.devices.isRegistering;
export const getRegisteredDeviceId = (state: WithDevices) => state.devices.registeredDeviceId;
export const getCurrentlyRegisteringDeviceId = (state: WithDevices) =>
  state.devices.currentlyRegisteringDeviceId;
