// The enrolment and tracker settings screens share their actions and styles, so they come as one
// script: shared pieces of separate scripts would go into one the start loads for all.
export { default as ActivatingDeviceScreen } from './ActivatingDeviceScreen';
export { default as DeviceRegisteredScreen } from './DeviceRegisteredScreen';
export { default as DeviceSettingsScreen } from './DeviceSettingsScreen';
export { default as ProfileScreen } from './ProfileScreen';
export { default as RegisterDeviceScreen } from './RegisterDeviceScreen';
export { default as ShakeDeviceScreen } from './ShakeDeviceScreen';
