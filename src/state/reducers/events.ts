import { combineReducers, type UnknownAction } from 'redux';

import type { ActionOf } from '../actionPayloads';
import * as types from '../actionTypes';
import { hasListKey } from '../listKey';
import type { EventRecord, EventResource, EventsState, EventsStatus, Id } from '../types';

export const initialEventsStatus: EventsStatus = { isFetching: false, isFetched: false, error: '' };

export const initialEventsState: EventsState = { byDeviceId: {}, status: initialEventsStatus };

export function groupEventsByDevice(resources: EventResource[]): Record<Id, EventRecord[]> {
  const grouped: Record<Id, EventRecord[]> = {};
  for (const resource of resources) {
    // An event without an id cannot be told from the others when lists are merged or drawn.
    if (!hasListKey(resource)) continue;
    const deviceId = resource.relationships?.['tracking-device']?.data?.id;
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

function timeOf(event: EventRecord): number {
  const time = event['created-at'];
  const parsed = typeof time === 'string' ? Date.parse(time) : NaN;
  return Number.isNaN(parsed) ? Infinity : parsed;
}

// Adds the events not held yet, keeping the list in ascending time as the service sends it; a
// late event goes after the held ones of the same time. The held list stays when nothing is new.
function mergeList(held: EventRecord[], incoming: EventRecord[]): EventRecord[] {
  const known = new Set(held.map((event) => event.eventId));
  const fresh = incoming.filter((event) => !known.has(event.eventId) && known.add(event.eventId));
  if (fresh.length === 0) return held;
  const last = held.length > 0 ? timeOf(held[held.length - 1]) : -Infinity;
  if (fresh.every((event) => timeOf(event) >= last)) return held.concat(fresh);
  return held
    .concat(fresh)
    .map((event, index) => ({ event, index, time: timeOf(event) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map(({ event }) => event);
}

function mergeEvents(
  state: EventsState['byDeviceId'],
  resources: EventResource[],
  deviceIds: Id[],
): EventsState['byDeviceId'] {
  const listed = new Set(deviceIds);
  const next: Record<Id, EventRecord[]> = {};
  let changed = false;
  for (const id of Object.keys(state)) {
    // The events of a tracker that left the list are let go.
    if (listed.has(id)) next[id] = state[id];
    else changed = true;
  }
  for (const [id, events] of Object.entries(groupEventsByDevice(resources))) {
    if (!listed.has(id)) continue;
    const merged = mergeList(next[id] ?? [], events);
    if (merged !== next[id]) {
      next[id] = merged;
      changed = true;
    }
  }
  return changed ? next : state;
}

export function byDeviceIdReducer(
  state: EventsState['byDeviceId'] = initialEventsState.byDeviceId,
  action: UnknownAction,
): EventsState['byDeviceId'] {
  switch (action.type) {
    case types.FETCH_DEVICES_EVENTS_SUCCESS: {
      const { payload } = action as ActionOf<typeof types.FETCH_DEVICES_EVENTS_SUCCESS>;
      const grouped = groupEventsByDevice(payload ?? []);
      return Object.keys(grouped).length === 0 ? state : { ...state, ...grouped };
    }
    case types.MERGE_DEVICES_EVENTS: {
      const { payload, deviceIds } = action as ActionOf<typeof types.MERGE_DEVICES_EVENTS>;
      return mergeEvents(state, payload ?? [], deviceIds ?? []);
    }
    // A new session starts without the events of the last one.
    case types.SIGNOUT_USER_SUCCESS:
      return initialEventsState.byDeviceId;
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
    case types.MERGE_DEVICES_EVENTS:
      return state.isFetching || !state.isFetched
        ? { ...state, isFetching: false, isFetched: true }
        : state;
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
