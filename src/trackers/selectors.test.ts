import type { EventDetails, KeptState } from '../state/types';
import { aTracker, anEventRecord, devicesWith, emptyEvents } from '../test/builders';
import { getDeviceColor } from './colors';
import { getMapMarkers } from './map/shared/markerReuse';
import {
  buildMarkers,
  getDevices,
  getDevicesWithEvents,
  getDevicesWithSelection,
  getEvents,
  getPositionTimes,
  getSelectedDevice,
  getSelectedDeviceLocation,
  getSelectedDeviceProfile,
  normalizeLatLong,
  type ShownEvent,
  type TrackersView,
} from './selectors';

const bike = aTracker({
  id: '3',
  name: 'bike',
  profile: { id: '1', name: 'Daily', live_tracking: false },
});
const car = aTracker({ id: '11', name: 'car', profile: undefined });

function view(selectedDeviceId: string | null = null, byDeviceId = {}): TrackersView {
  return {
    devices: devicesWith([bike, car], { selectedDeviceId }),
    events: { ...emptyEvents, byDeviceId },
  };
}

describe('derived selectors keep their identity', () => {
  it('gives the very same results for an unchanged state', () => {
    const state = view('3', { '3': [anEventRecord('e1')] });
    for (const selector of [
      getDevices,
      getDevicesWithEvents,
      getDevicesWithSelection,
      getSelectedDevice,
      getSelectedDeviceLocation,
      getSelectedDeviceProfile,
      getEvents,
    ]) {
      expect(selector({ ...state })).toBe(selector(state));
    }
  });

  it('gives a new selected tracker but the same tracker list when only the selection changes', () => {
    const first = view('3');
    const second = { ...first, devices: { ...first.devices, selectedDeviceId: '11' } };
    const devices = getDevices(first);
    const withSelection = getDevicesWithSelection(first);
    expect(getSelectedDevice(first)).toBe(bike);
    expect(getSelectedDevice(second)).toBe(car);
    expect(getDevicesWithSelection(second)).not.toBe(withSelection);
    expect(getDevices(second)).toBe(devices);
  });

  it('keeps the tracker list when a poll brings a new id list with the same trackers', () => {
    const first = view('3');
    const list = getDevices(first);
    const withSelection = getDevicesWithSelection(first);
    const polled = { ...first, devices: { ...first.devices, allIds: ['3', '11'] } };
    expect(getDevices(polled)).toBe(list);
    expect(getDevicesWithSelection(polled)).toBe(withSelection);
  });
});

describe('what an answer that changes nothing shown leaves', () => {
  const bikeAt = anEventRecord('b1', { details: { lat: 55.6, lon: 12.5 } });
  const carAt = anEventRecord('c1', { details: { lat: 55.7, lon: 12.6 } });
  const polled = view(null, { '3': [bikeAt], '11': [carAt] });
  const withEvents = (byDeviceId: TrackersView['events']['byDeviceId']) => ({
    ...polled,
    events: { ...polled.events, byDeviceId },
  });

  it('keeps the shown events, times and markers for a new record of the same trackers', () => {
    const answered = {
      ...polled,
      devices: { ...polled.devices, entities: { '3': bike, '11': car } },
    };
    expect(getEvents(answered)).toBe(getEvents(polled));
    expect(getPositionTimes(answered)).toBe(getPositionTimes(polled));
    expect(getMapMarkers(answered)).toBe(getMapMarkers(polled));
  });

  it('keeps them for an event older than the one shown', () => {
    const late = anEventRecord('b0', { 'created-at': '2024-03-05T14:00:00Z' });
    const answered = withEvents({ '3': [late, bikeAt], '11': [carAt] });
    expect(getEvents(answered)).toBe(getEvents(polled));
    expect(getMapMarkers(answered)).toBe(getMapMarkers(polled));
  });

  it("keeps the markers when the service's event takes a kept position's place", () => {
    const kept: KeptState = {
      shown: false,
      keptAt: 0,
      positions: {
        '11': {
          eventId: 'c1',
          'event-type': 'location',
          'created-at': '2024-03-05T15:07:00.000Z',
          details: { latitude: 55.7, longitude: 12.6 },
        },
      },
    };
    const standing = { ...withEvents({ '3': [bikeAt] }), kept };
    const markers = getMapMarkers(standing);
    expect(getMapMarkers({ ...polled, kept })).toBe(markers);
    expect(getMapMarkers(polled)).toBe(markers);
  });

  it.each([
    [
      'a moved tracker',
      withEvents({
        '3': [bikeAt, anEventRecord('b2', { 'created-at': '2024-03-05T15:09:00Z' })],
        '11': [carAt],
      }),
    ],
    [
      'a renamed tracker',
      {
        ...polled,
        devices: {
          ...polled.devices,
          entities: { ...polled.devices.entities, '3': aTracker({ id: '3', name: 'boat' }) },
        },
      },
    ],
  ])("gives new ones for %s, keeping the other tracker's", (_, answered) => {
    const [bikeMarker, carMarker] = getMapMarkers(polled) ?? [];
    const shown = getEvents(answered);
    expect(shown).not.toBe(getEvents(polled));
    expect(shown[1]).toBe(getEvents(polled)[1]);
    const markers = getMapMarkers(answered) ?? [];
    expect(markers[0]).not.toBe(bikeMarker);
    expect(markers[1]).toBe(carMarker);
  });
});

describe('selection', () => {
  it('gives nothing chosen when no tracker is selected', () => {
    const state = view(null, { '3': [anEventRecord('e1')] });
    expect(getSelectedDevice(state)).toBeUndefined();
    expect(getSelectedDeviceLocation(state)).toBeUndefined();
    expect(getSelectedDeviceProfile(state)).toEqual({});
    expect(getDevicesWithSelection(state).map((device) => device.selected)).toEqual([false, false]);
  });

  it('marks the selected tracker and hands out its profile', () => {
    const state = view('3');
    expect(getDevicesWithSelection(state).map((device) => device.selected)).toEqual([true, false]);
    expect(getSelectedDeviceProfile(state)).toEqual({
      id: '1',
      name: 'Daily',
      live_tracking: false,
    });
    expect(getSelectedDeviceProfile(view('11'))).toEqual({});
  });

  it('gives each tracker its events, or an empty list', () => {
    const events = [anEventRecord('e1')];
    const withEvents = getDevicesWithEvents(view(null, { '3': events }));
    expect(withEvents.map((device) => device.events)).toEqual([events, []]);
  });
});

describe('the shown position of a tracker', () => {
  const older = anEventRecord('old', {
    details: { lat: 1, lon: 1 },
    'created-at': '2024-01-01T10:00:00Z',
  });
  const newer = anEventRecord('new', {
    details: { lat: 2, lon: 2 },
    'created-at': '2024-01-02T10:00:00Z',
  });
  const sameTime = anEventRecord('same', {
    details: { lat: 3, lon: 3 },
    'created-at': '2024-01-02T12:00:00+02:00',
  });

  it('is the newest location event, the first in list order among equal times', () => {
    const state = view('3', { '3': [older, newer, sameTime] });
    expect(getSelectedDeviceLocation(state)).toEqual({ lat: 2, lon: 2 });
    expect(getEvents(state).map((event) => event.eventId)).toEqual(['new']);
  });

  it('is the same when the service sends the newest first', () => {
    const state = view('3', { '3': [newer, older] });
    expect(getSelectedDeviceLocation(state)).toEqual({ lat: 2, lon: 2 });
    expect(getEvents(state)[0].eventId).toBe('new');
  });

  it.each([
    ['a later time with milliseconds', '2024-01-02T10:00:00.250Z', '2024-01-02T10:00:00.500Z', 2],
    ['a later time in another layout', '2024-01-02T10:00:00Z', '2024-01-02T10:00:01.000Z', 2],
    ['an earlier time with an offset', '2024-01-02T10:00:00Z', '2024-01-02T11:00:00+02:00', 1],
    ['an unreadable time', '2024-01-02T10:00:00Z', 'not a time', 1],
    ['a readable time after an unreadable one', 'never', '2020-01-01T00:00:00Z', 2],
  ])('weighs %s', (_case, first, second, winner) => {
    const events = [
      anEventRecord('1', { details: { lat: 1, lon: 1 }, 'created-at': first }),
      anEventRecord('2', { details: { lat: 2, lon: 2 }, 'created-at': second }),
    ];
    expect(getSelectedDeviceLocation(view('3', { '3': events }))?.lat).toBe(winner);
  });

  it('skips events of other kinds and is absent without a location event', () => {
    const alarm = anEventRecord('alarm', {
      'event-type': 'alarm',
      'created-at': '2025-01-01T00:00:00Z',
    });
    expect(getSelectedDeviceLocation(view('3', { '3': [older, alarm] }))).toEqual({
      lat: 1,
      lon: 1,
    });
    expect(getSelectedDeviceLocation(view('3', { '3': [alarm] }))).toBeUndefined();
    expect(getSelectedDeviceLocation(view('3', {}))).toBeUndefined();
  });

  it('lists one shown event per tracker in key order, with its tracker when listed', () => {
    const shown = getEvents(view(null, { '11': [older], '3': [newer], '99': [older] }));
    expect(shown.map((event) => [event.eventId, event.device?.id])).toEqual([
      ['new', '3'],
      ['old', '11'],
      ['old', undefined],
    ]);
  });
});

describe('normalizeLatLong', () => {
  it.each([
    [
      { lat: '55.67', lng: 12.5 },
      { latitude: 55.67, longitude: 12.5 },
    ],
    [
      { latitude: 0, lat: 4, lon: 5 },
      { latitude: 4, longitude: 5 },
    ],
    [
      { latitude: '', lat: null, longitude: '7.5abc' },
      { latitude: 0, longitude: 7.5 },
    ],
    [{}, { latitude: 0, longitude: 0 }],
    [null, { latitude: 0, longitude: 0 }],
  ])('reads %j', (details, expected) => {
    expect(normalizeLatLong(details as never)).toEqual(expected);
  });

  it('gives not-a-number for a text without a number', () => {
    expect(normalizeLatLong({ lat: 'north', lon: 1 }).latitude).toBeNaN();
  });
});

describe('buildMarkers', () => {
  const shown = (eventId: string, details: EventDetails, device = bike): ShownEvent => ({
    ...anEventRecord(eventId, { details, 'created-at': '2024-03-05T15:07:00' }),
    device,
  });

  it('makes a marker with the name, the local time and the coordinate', () => {
    expect(buildMarkers([shown('e1', { lat: '55.5', lon: 12.25 })])).toEqual([
      {
        name: 'bike',
        datetime: '05/03/2024 - 15:07',
        time: Date.parse('2024-03-05T15:07:00Z'),
        device: { id: '3' },
        id: 'e1',
        coordinate: { latitude: 55.5, longitude: 12.25 },
      },
    ]);
  });

  it('keeps records with latitude and longitude, and drops zero, unreadable and unlisted positions', () => {
    const events: ShownEvent[] = [
      shown('named', { latitude: 55.1, longitude: 12.1 }),
      shown('text-zero', { lat: '0', lon: 12 }),
      shown('blank', { lat: 55, lon: ' ' }),
      shown('normalized-zero', { latitude: 0, longitude: 12 }),
      shown('unreadable', { lat: 'north', lon: 12 }),
      { ...anEventRecord('unlisted'), device: undefined },
    ];
    expect(buildMarkers(events).map((marker) => marker.id)).toEqual(['named']);
  });

  it('follows the tracker list through getEvents', () => {
    const state = view(null, { '3': [anEventRecord('e3')], '42': [anEventRecord('e42')] });
    expect(buildMarkers(getEvents(state)).map((marker) => marker.device.id)).toEqual(['3']);
  });
});

describe('getDeviceColor', () => {
  it.each([
    ['3', '#7ED321'],
    ['11', '#7ED321'],
    ['9', '#F5A623'],
    ['16', '#00A099'],
    [7, '#949494'],
    ['abc', undefined],
    ['', undefined],
  ])('gives id %j the colour %j', (id, colour) => {
    expect(getDeviceColor(id)).toBe(colour);
  });
});
