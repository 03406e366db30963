/*
 * Plain reads from the devices and user slices; nothing is derived or built, so the result keeps
 * its identity while that part of the state does.
 */
import type { RootState } from '../store/store';

export const getIsRegistering = (state: RootState) => state.devices.isRegistering;
export const getRegisteredDeviceId = (state: RootState) => state.devices.registeredDeviceId;
export const getDeviceSettings = (state: RootState) => state.devices.deviceSettings;
export const getProfiles = (state: RootState) => state.devices.profiles;
export const getUserId = (state: RootState) => state.user.userId;
