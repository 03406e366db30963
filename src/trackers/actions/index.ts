// The tracker thunks under the interface's names, each from its job's module: other subsystems
// and the whole-app tests take them from here.
export { isDeviceActive } from './activation';
/** @interface */
export { updateDeviceState } from './alarm';
export { chooseTracker } from './choice';
/** @interface */
export { selectDevice } from './choice';
/** @interface */
export { navigateToSelectedDevice } from './directions';
export { isBlankName, updateNameDeviceFields } from './edit';
/** @interface */
export { toggleDeviceLiveTracking } from './liveTracking';
export { fetchPredefinedProfiles, savePredefinedDeviceProfile } from './profiles';
export { registerDevice, setCurrentlyRegisteringDeviceId } from './registration';
export { fetchDevice } from './trackerList';
/** @interface */
export { fetchDevices } from './trackerList';
/** @testSeam */
export { EVENTS_ANSWER_LIMIT_MS } from '../events/answerOrder';
/** @interface */
export { fetchDevicesEvents } from '../events/fetchEvents';
/** @testSeam */
export { showTrail } from '../events/fetchEvents';
