import { getDeviceEntities, getDeviceIds, getSelectedDeviceId } from '../state/selectors/devices';
import { sameEntries, sameItems } from '../state/keepSame';
import { getKeptPositions } from '../state/selectors/kept';
import { createMemoSelector } from '../state/selectors/memo';
import { isLocation, newestEvent, shownEventOf } from '../state/shownEvents';
import type {
  DevicesState,
  EventDetails,
  EventRecord,
  EventsState,
  Id,
  KeptState,
  TrackerProfile,
  TrackerResource,
} from '../state/types';
import { formatPositionTime } from './formatTime';
import { positionTime } from './freshness';

// The slices these selectors read; the whole store state satisfies it.
export interface TrackersView {
  devices: DevicesState;
  events: EventsState;
  kept?: KeptState;
}

export interface Position {
  lat: number;
  lon: number;
}

export interface NormalizedPosition {
  latitude: number;
  longitude: number;
}

export type ShownEvent = EventRecord & { device?: TrackerResource };

export interface Marker {
  name: string | undefined;
  datetime: string;
  /** When the position was taken, in milliseconds; null when unreadable. */
  time: number | null;
  device: { id: Id };
  id: Id;
  coordinate: NormalizedPosition;
}

export type TrackerWithSelection = TrackerResource & { selected: boolean };
export type TrackerWithEvents = TrackerResource & { events: EventRecord[] };

const EMPTY_PROFILE: TrackerProfile = Object.freeze({});
const NO_EVENTS: EventRecord[] = Object.freeze([]) as unknown as EventRecord[];

const getEventsByDeviceId = (state: TrackersView) => state.events.byDeviceId;

/** Whether the service failed the last tracker list or the last positions, and has not answered
 * either since: what was shown stays while the polls try again. */
export const getServiceUnreachable = (state: TrackersView): boolean =>
  state.devices.listFailed || state.events.status.failing;

// A list with the same trackers keeps its identity, so an idle poll leaves the views below alone.
export const getDevices = createMemoSelector(
  [getDeviceIds, getDeviceEntities],
  (ids, entities): TrackerResource[] => ids.map((id) => entities[id]),
  { memoizeOptions: { resultEqualityCheck: sameItems } },
);

/** @interface */
export const getDevicesWithEvents = createMemoSelector(
  [getEventsByDeviceId, getDevices],
  (byDeviceId, devices): TrackerWithEvents[] =>
    devices.map((device) => ({ ...device, events: byDeviceId[device.id] ?? NO_EVENTS })),
);

export const getSelectedDevice = createMemoSelector(
  [getDevices, getSelectedDeviceId],
  (devices, selectedId): TrackerResource | undefined =>
    devices.find((device) => device.id === selectedId),
);

// One copy per tracker record and flag, so that moving the choice hands new records only to the
// tracker chosen and the one left, and the strip redraws just those two.
const selectionCopies = new WeakMap<
  TrackerResource,
  { chosen?: TrackerWithSelection; other?: TrackerWithSelection }
>();

function withSelection(device: TrackerResource, selected: boolean): TrackerWithSelection {
  // A list id without its record has nothing to key a copy by.
  if (!(device instanceof Object)) return { ...(device as TrackerResource), selected };
  let copies = selectionCopies.get(device);
  if (!copies) {
    copies = {};
    selectionCopies.set(device, copies);
  }
  const key = selected ? 'chosen' : 'other';
  return (copies[key] ??= { ...device, selected });
}

export const getDevicesWithSelection = createMemoSelector(
  [getDevices, getSelectedDeviceId],
  (devices, selectedId): TrackerWithSelection[] =>
    devices.map((device) => withSelection(device, device.id === selectedId)),
);

export const getSelectedDeviceProfile = createMemoSelector(
  [getSelectedDevice],
  (device): TrackerProfile => device?.attributes?.profile ?? EMPTY_PROFILE,
);

function readCoordinate(...values: unknown[]): number {
  const value = values.find(
    (candidate) => candidate !== 0 && candidate !== '' && candidate != null,
  );
  if (value === undefined) return 0;
  return typeof value === 'number' ? value : parseFloat(String(value));
}

export function normalizeLatLong(details: EventDetails | null | undefined): NormalizedPosition {
  const record = details ?? {};
  return {
    latitude: readCoordinate(record.latitude, record.lat),
    longitude: readCoordinate(record.longitude, record.lon, record.lng),
  };
}

export const getSelectedDeviceLocation = createMemoSelector(
  [getSelectedDeviceId, getEventsByDeviceId, getKeptPositions],
  (selectedId, byDeviceId, kept): Position | undefined => {
    if (selectedId === null || selectedId === undefined) return undefined;
    const held = byDeviceId[selectedId];
    const event = held ? newestEvent(held, isLocation) : kept[selectedId];
    if (event === undefined) return undefined;
    const { latitude, longitude } = normalizeLatLong(event.details);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
    return { lat: latitude, lon: longitude };
  },
);

/** The chosen tracker's events as the store holds them, oldest first. */
export const getSelectedDeviceEvents = createMemoSelector(
  [getSelectedDeviceId, getEventsByDeviceId],
  (selectedId, byDeviceId): readonly EventRecord[] =>
    selectedId === null || selectedId === undefined
      ? NO_EVENTS
      : (byDeviceId[selectedId] ?? NO_EVENTS),
);

// One shown record per event and tracker record, so that an answer which leaves a tracker's shown
// event and record as they were hands on the very record shown before.
const shownCopies = new WeakMap<EventRecord, ShownEvent>();

function shownOf(event: EventRecord, device: TrackerResource | undefined): ShownEvent {
  const known = shownCopies.get(event);
  if (known !== undefined && known.device === device) return known;
  const shown = { ...event, device };
  shownCopies.set(event, shown);
  return shown;
}

// A tracker the service has given no events for yet shows its kept position, if any. The list
// stays the same while every tracker shows the event it showed.
export const getEvents = createMemoSelector(
  [getEventsByDeviceId, getKeptPositions, getDeviceEntities],
  (byDeviceId, kept, entities): ShownEvent[] => {
    const shown: ShownEvent[] = [];
    for (const deviceId of Object.keys(byDeviceId)) {
      const event = shownEventOf(byDeviceId[deviceId]);
      if (event === undefined) continue;
      shown.push(shownOf(event, entities[deviceId]));
    }
    for (const deviceId of Object.keys(kept)) {
      if (byDeviceId[deviceId] !== undefined || entities[deviceId] === undefined) continue;
      shown.push(shownOf(kept[deviceId], entities[deviceId]));
    }
    return shown;
  },
  { memoizeOptions: { resultEqualityCheck: sameItems } },
);

/** When each tracker's shown position was taken, in milliseconds (null when unreadable); the same
 * record while every time stays. */
export const getPositionTimes = createMemoSelector(
  [getEvents],
  (events): Readonly<Record<Id, number | null>> => {
    const times: Record<Id, number | null> = {};
    for (const event of events) {
      if (event.device) times[event.device.id] = positionTime(event['created-at']);
    }
    return times;
  },
  { memoizeOptions: { resultEqualityCheck: sameEntries } },
);

function isLooseZero(value: unknown): boolean {
  const kind = typeof value;
  return (kind === 'number' || kind === 'string' || kind === 'boolean') && Number(value) === 0;
}

export function buildMarkers(events: readonly ShownEvent[]): Marker[] {
  const markers: Marker[] = [];
  for (const event of events) {
    const details = event.details ?? {};
    const device = event.device;
    if (isLooseZero(details.lat) || isLooseZero(details.lon) || !device) continue;
    const coordinate = normalizeLatLong(details);
    if (coordinate.latitude === 0 || coordinate.longitude === 0) continue;
    // A coordinate that reads as no number cannot be placed on a map.
    if (!Number.isFinite(coordinate.latitude) || !Number.isFinite(coordinate.longitude)) continue;
    const name = device.attributes?.name;
    markers.push({
      name: typeof name === 'string' ? name : undefined,
      datetime: formatPositionTime(event['created-at']),
      time: positionTime(event['created-at']),
      device: { id: device.id },
      id: event.eventId,
      coordinate,
    });
  }
  return markers;
}
