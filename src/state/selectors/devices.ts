import type { DevicesState } from '../types';

type WithDevices = { devices: DevicesState };

export const getDeviceEntities = (state: WithDevices) => state.devices.entities;
export const getDeviceIds = (state: WithDevices) => state.devices.allIds;
export const getDevicesFetched = (state: WithDevices): boolean => state.devices.isFetched;
// Flags that stay as they are through a poll of an unchanged list, so their readers do not redraw.
/** Whether the tracker list shown holds any tracker. */
export const getHasDevices = (state: WithDevices): boolean => state.devices.allIds.length > 0;
/** Whether a tracker list has come, the service's or the one kept on the device. */
export const getDeviceListCame = (state: WithDevices): boolean =>
  state.devices.isFetched || state.devices.allIds.length > 0;
/** Whether the service has answered that the account has no tracker. */
export const getDeviceListEmpty = (state: WithDevices): boolean =>
  state.devices.isFetched && state.devices.allIds.length === 0;
export const getSelectedDeviceId = (state: WithDevices) => state.devices.selectedDeviceId;
export const getDeviceSettings = (state: WithDevices) => state.devices.deviceSettings;
export const getProfiles = (state: WithDevices) => state.devices.profiles;
/** Whether a setup code is being registered (the devices slice's `isRegistering`). */
export const getIsRegisteringDevice = (state: WithDevices) => state.devices.isRegistering;
export const getRegisteredDeviceId = (state: WithDevices) => state.devices.registeredDeviceId;
export const getCurrentlyRegisteringDeviceId = (state: WithDevices) =>
  state.devices.currentlyRegisteringDeviceId;
