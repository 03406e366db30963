// The tracker thunks, one module per job, under the names their callers know.
export { isDeviceActive } from './activation';
export { nextAlarmState, updateDeviceState } from './alarm';
export { chooseTracker, selectDevice } from './choice';
export { directionsAddress, navigateToSelectedDevice } from './directions';
export { listOf } from './documents';
export { isBlankName, updateNameDeviceFields, type DeviceFields } from './edit';
export { toggleDeviceLiveTracking } from './liveTracking';
export {
  fetchPredefinedProfiles,
  savePredefinedDeviceProfile,
  type ProfileChoice,
} from './profiles';
export { registerDevice, setCurrentlyRegisteringDeviceId } from './registration';
export { devicesRequest, fetchDevice, fetchDevices } from './trackerList';
export { EVENTS_ANSWER_LIMIT_MS } from '../events/answerOrder';
export { eventsRequest, eventWindowStart, firstEventsRequests } from '../events/eventsRequest';
export { fetchDevicesEvents, showTrail } from '../events/fetchEvents';
