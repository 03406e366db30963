import { combineReducers, type UnknownAction } from 'redux';

import type { ActionOf } from '../actionPayloads';
import * as types from '../actionTypes';
import type { EventRecord, EventResource, EventsState, EventsStatus, Id } from '../types';

export const initialEventsStatus: EventsStatus = { isFetching: false, isFetched: false, error: '' };

export const initialEventsState: EventsState = { byDeviceId: {}, status: initialEventsStatus };

export function groupEventsByDevice(resources: EventResource[]): Record<Id, EventRecord[]> {
  const grouped: Record<Id, EventRecord[]> = {};
  for (const resource of resources) {
    const deviceId = resource?.relationships?.['tracking-device']?.data?.id;
    // An event that names no tracker belongs to no list.
    if (deviceId === undefined || deviceId === null) continue;
    // Copying then setting is several times faster than a spread here, which counts with
    // hundreds of thousands of events in one answer.
    const record = Object.assign({}, resource.attributes) as EventRecord;
    record.eventId = resource.id;
    (grouped[deviceId] ??= []).push(record);
  }
  return grouped;
}

export function byDeviceIdReducer(
  state: EventsState['byDeviceId'] = initialEventsState.byDeviceId,
  action: UnknownAction,
): EventsState['byDeviceId'] {
  switch (action.type) {
    case types.FETCH_DEVICES_EVENTS_SUCCESS: {
      const { payload } = action as ActionOf<typeof types.FETCH_DEVICES_EVENTS_SUCCESS>;
      return { ...state, ...groupEventsByDevice(payload ?? []) };
    }
    default:
      return state;
  }
}

export function statusReducer(
  state: EventsStatus = initialEventsStatus,
  action: UnknownAction,
): EventsStatus {
  switch (action.type) {
    case types.FETCH_DEVICES_EVENTS:
      return { ...state, isFetching: true };
    case types.FETCH_DEVICES_EVENTS_SUCCESS:
      return { ...state, isFetching: false, isFetched: true };
    case types.FETCH_DEVICES_EVENTS_FAILURE: {
      const { error } = action as ActionOf<typeof types.FETCH_DEVICES_EVENTS_FAILURE>;
      return { ...state, isFetching: false, isFetched: false, error };
    }
    case types.SIGNOUT_USER_SUCCESS:
      return initialEventsStatus;
    default:
      return state;
  }
}

export const eventsReducer = combineReducers({
  byDeviceId: byDeviceIdReducer,
  status: statusReducer,
});
export default eventsReducer;
