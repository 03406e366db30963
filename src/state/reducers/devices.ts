import { isEqual } from 'es-toolkit/predicate/isEqual';

import * as types from '../actionTypes';
import { createReducer, type Handlers } from '../createReducer';
import { hasListKey } from '../listKey';
import type { DevicesState, Id, ProfileRecord, ProfileResource, TrackerResource } from '../types';

export const initialDevicesState: DevicesState = {
  isFetching: false,
  isFetched: false,
  isRegistering: false,
  deviceIsSaving: false,
  entities: {},
  allIds: [],
  error: false,
  listFailed: false,
  deviceSettings: {},
  selectedDeviceId: null,
  registeredDeviceId: null,
  currentlyRegisteringDeviceId: null,
  profiles: [],
};

function compareIds(a: Id | number, b: Id | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

// Profiles are drawn as texts, so members of another type are left out, as are members without
// an id, which could be neither listed nor chosen.
export function toProfileRecords(resources: ProfileResource[]): ProfileRecord[] {
  return resources
    .filter(hasListKey)
    .sort((a, b) => compareIds(a.id, b.id))
    .map(({ id, attributes }) => ({
      name: textOrUndefined(attributes?.name),
      id,
      description: textOrUndefined(attributes?.description),
      color: textOrUndefined(attributes?.color),
    }));
}

function layOverEntity(state: DevicesState, id: Id, resource: TrackerResource): DevicesState {
  return {
    ...state,
    entities: { ...state.entities, [id]: { ...state.entities[id], ...resource } },
  };
}

const handlers: Handlers<DevicesState> = {
  [types.FETCH_DEVICE]: (state) => ({ ...state, isFetching: true, isFetched: false, error: false }),
  [types.FETCH_DEVICE_SUCCESS]: (state, { data }) => ({
    ...state,
    deviceSettings: data,
    isFetching: false,
    isFetched: true,
    error: false,
  }),
  [types.FETCH_DEVICE_FAILURE]: (state) => ({
    ...state,
    isFetching: false,
    isFetched: false,
    error: true,
  }),
  [types.FETCH_DEVICES]: (state) => ({
    ...state,
    isFetching: true,
    isFetched: false,
    error: false,
  }),
  [types.FETCH_DEVICES_SUCCESS]: (state, { entities }) => {
    // A member that is no tracker resource cannot be keyed, so it is left out.
    const list = (entities ?? []).filter(
      (resource) =>
        typeof resource === 'object' && resource !== null && typeof resource.id === 'string',
    );
    const byId: Record<Id, TrackerResource> = {};
    // A tracker equal in value to the stored one keeps the stored object, so its badge stays,
    // and a list of such trackers keeps the stored record, so nothing that reads it redraws.
    let kept = true;
    for (const resource of list) {
      const stored = state.entities[resource.id];
      const same = stored !== undefined && isEqual(stored, resource);
      byId[resource.id] = same ? stored : resource;
      kept &&= same;
    }
    return {
      ...state,
      entities:
        kept && Object.keys(byId).length === Object.keys(state.entities).length
          ? state.entities
          : byId,
      // A new id list with every answer: it is what sets off the poll of the trackers' positions.
      allIds: list.map((resource) => resource.id),
      isFetching: false,
      isFetched: true,
      error: false,
      listFailed: false,
    };
  },
  [types.FETCH_DEVICES_FAILURE]: (state) => ({
    ...state,
    isFetching: false,
    isFetched: false,
    error: true,
    listFailed: true,
  }),
  // The kept list stands only for a list not yet answered.
  [types.SHOW_KEPT_TRACKERS]: (state, { trackers }) =>
    state.isFetched || state.allIds.length > 0
      ? state
      : {
          ...state,
          entities: Object.fromEntries(trackers.map((tracker) => [tracker.id, tracker])),
          allIds: trackers.map((tracker) => tracker.id),
        },
  [types.SELECT_DEVICE]: (state, { deviceId }) => ({
    ...state,
    selectedDeviceId: deviceId,
    registeredDeviceId: null,
  }),
  [types.SET_CURRENTLY_REGISTERING_DEVICE_ID]: (state, { deviceId }) => ({
    ...state,
    currentlyRegisteringDeviceId: deviceId,
  }),
  [types.REGISTER_DEVICE]: (state) => ({ ...state, isRegistering: true }),
  [types.REGISTER_DEVICE_SUCCESS]: (state, { device }) => ({
    ...state,
    isRegistering: false,
    registeredDeviceId: device.id,
    registeredDeviceProfile: device.attributes?.profile,
    selectedDeviceId: null,
  }),
  [types.REGISTER_DEVICE_FAILURE]: (state) => ({ ...state, isRegistering: false }),
  [types.EDIT_DEVICE]: (state) => ({ ...state, deviceIsSaving: true }),
  // The saved tracker shows at once; the next tracker list replaces it anyway.
  [types.EDIT_DEVICE_SUCCESS]: (state, { deviceId, data }) => {
    const saved = { ...state, deviceIsSaving: false };
    const resource = data?.data;
    return resource && typeof resource === 'object' && state.entities[deviceId]
      ? layOverEntity(saved, deviceId, resource)
      : saved;
  },
  [types.EDIT_DEVICE_FAILURE]: (state) => ({ ...state, deviceIsSaving: false }),
  [types.SET_DEVICE_STATE]: (state, { deviceId, deviceState }) => {
    const entity = state.entities[deviceId];
    if (!entity) return state;
    return {
      ...state,
      entities: {
        ...state.entities,
        [deviceId]: { ...entity, attributes: { ...entity.attributes, state: deviceState } },
      },
    };
  },
  [types.FETCH_PROFILES_SUCCESS]: (state, { response }) => ({
    ...state,
    profiles: toProfileRecords(response ?? []),
  }),
  [types.UPDATE_DEVICE_ENTITIY]: (state, { data }) => {
    const resource = data?.data;
    return resource?.id === undefined ? state : layOverEntity(state, resource.id, resource);
  },
  [types.SIGNOUT_USER_SUCCESS]: () => ({ ...initialDevicesState }),
};

export const devicesReducer = createReducer(initialDevicesState, handlers);
