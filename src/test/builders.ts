/*
 * Builds service resources, state slices and service answers for tests, with defaults that a test
 * overrides only where it cares. Trackers, events, profiles and notices draw missing ids from one
 * shared counter, so a generated id depends on what was built earlier; pass an id wherever a test
 * checks it. Built trackers can go straight into a devices slice, and aDocument wraps a resource
 * the way an answer carries it.
 */
import { initialDevicesState } from '../state/reducers/devices';
import { initialEventsState } from '../state/reducers/events';
import type {
  DevicesState,
  EventAttributes,
  EventRecord,
  EventResource,
  EventsState,
  Id,
  NoticeResource,
  ProfileResource,
  TrackerAttributes,
  TrackerResource,
} from '../state/types';

/**
 * Ids passed in by a test do not advance the counter, so an explicit "1" can collide with a
 * generated one.
 */
let nextId = 1;
const freshId = (): Id => String(nextId++);

type TrackerFields = TrackerAttributes & { id?: Id; userId?: Id };

export function aTracker({
  id = freshId(),
  userId = '1',
  ...attributes
}: TrackerFields = {}): TrackerResource {
  // Taken out of the rest so that the final spread cannot put back a null or overwrite the
  // completed objects.
  const { profile, details, ...rest } = attributes;
  // The service leaves out a profile or details the tracker has none of.
  const given = (name: string) => name in attributes;
  // Profile and details each have three outcomes: not passed gives the default, null or an
  // explicit undefined leaves the member out, and an object is laid over defaults. For example, a
  // profile of { id: 2 } becomes { live_tracking: false, id: '2' }, without a name.
  return {
    id,
    type: 'tracking_devices',
    attributes: {
      name: `Tracker ${id}`,
      state: 'active',
      'activation-state': 'activated',
      uuid: `uuid-${id}`,
      ...(!given('profile')
        ? { profile: { id: '1', name: 'Bike', live_tracking: false } }
        : profile
          ? { profile: { live_tracking: false, ...profile, id: String(profile.id) } }
          : {}),
      ...(!given('details')
        ? { details: { 'serial-number': null, brand: null, model: null } }
        : details
          ? { details: { 'serial-number': null, brand: null, model: null, ...details } }
          : {}),
      ...rest,
    },
    relationships: { user: { data: { id: userId, type: 'users' } } },
  };
}

interface EventFields {
  id?: Id;
  deviceId?: Id;
  latitude?: number;
  longitude?: number;
  createdAt?: string;
  eventType?: string;
  [attribute: string]: unknown;
}

/**
 * Latitude and longitude end up as lat and lng inside details. Other fields are spread last, so
 * passing details replaces the whole position instead of merging with it.
 */
export function anEvent({
  id = freshId(),
  deviceId = '1',
  latitude = 55.6761,
  longitude = 12.5683,
  createdAt = '2024-05-01T10:00:00.000Z',
  eventType = 'location',
  ...attributes
}: EventFields = {}): EventResource {
  return {
    id,
    type: 'events',
    attributes: {
      'event-type': eventType,
      'created-at': createdAt,
      details: { lat: latitude, lng: longitude },
      ...attributes,
    },
    relationships: { 'tracking-device': { data: { id: deviceId, type: 'tracking_devices' } } },
  };
}

/** An event as the events slice holds it. */
export function anEventRecord(eventId: string, attributes: EventAttributes = {}): EventRecord {
  // The eventId comes last so attributes cannot replace it. Longitude is held as lon here but as
  // lng in anEvent; EventDetails allows both spellings.
  return {
    'event-type': 'location',
    details: { lat: 55.6, lon: 12.5 },
    'created-at': '2024-03-05T15:07:00Z',
    ...attributes,
    eventId,
  };
}

/**
 * This is the reducer's own initial object, not a copy, so tests must spread it rather than change
 * it.
 */
export const emptyEvents: EventsState = initialEventsState;

/** A fetched devices slice holding these trackers. */
export function devicesWith(
  trackers: TrackerResource[],
  more: Partial<DevicesState> = {},
): DevicesState {
  // The ids keep the order of the trackers passed in. Anything in the second argument wins, so a
  // test that overrides entities or allIds must keep the two in step itself.
  return {
    ...initialDevicesState,
    isFetched: true,
    entities: Object.fromEntries(trackers.map((tracker) => [tracker.id, tracker])),
    allIds: trackers.map((tracker) => tracker.id),
    ...more,
  };
}

export function aProfile({
  id = freshId(),
  ...attributes
}: { id?: Id; name?: string; description?: string; color?: string } = {}): ProfileResource {
  return {
    id,
    type: 'tracking_device_profiles',
    attributes: {
      name: `Profile ${id}`,
      description: `Reports every ${id} minutes`,
      color: '#3aa0d8',
      ...attributes,
    },
  };
}

export function aNotice({
  id = freshId(),
  deviceId = '1',
  html = '<p>Battery low</p>',
  createdAt = '2024-05-01T10:00:00.000Z',
}: { id?: Id; deviceId?: Id; html?: string; createdAt?: string } = {}): NoticeResource {
  // The tracker's id appears twice, as a number in the attributes and as a string in the
  // relationship. A deviceId must therefore be numeric text: "5" gives 5, while "abc" would give
  // NaN.
  return {
    id,
    type: 'notifications',
    attributes: {
      'html-string': html,
      'tracking-device-id': Number(deviceId),
      'created-at': createdAt,
    },
    relationships: { 'tracking-device': { data: { id: deviceId, type: 'tracking_devices' } } },
  };
}

export function aDocument<T>(data: T) {
  return { data };
}

/** The service's answer to a sign-in: a session with its token and its user. */
export function aSession({
  token = 'a.b.c',
  userId = '7',
}: { token?: string; userId?: string } = {}) {
  // The user's id is found only in the relationship. The default token has three parts but no
  // decodable claims; use aJwt where the expiry is read.
  return aDocument({
    id: 's1',
    type: 'sessions',
    attributes: { 'auth-token': token },
    relationships: { user: { data: { id: userId, type: 'users' } } },
  });
}

/**
 * Turns standard base64 into the URL-safe form JWTs use, without padding: { a: 1 } gives
 * eyJhIjoxfQ. btoa throws on characters beyond Latin-1, so claims must stay within that range.
 */
const base64url = (value: object) =>
  btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

/** A token shaped as the service's: a JWT with these claims and a signature nobody checks here. */
export function aJwt(claims: object): string {
  // An exp claim counts in seconds, whereas isUsableToken compares in milliseconds, so divide a
  // Date.now() value by 1000 first.
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}.signature`;
}

/** A failure as the service answers it: the status and its error document. */
export function anError(status: number, detail = 'The request failed') {
  // The status is a number on the answer but text inside the error document, so 401 appears as
  // both 401 and "401".
  return { status, json: { errors: [{ status: String(status), title: 'Error', detail }] } };
}

/** A user record as the service answers it. */
export function aUser({
  id = '7',
  ...attributes
}: {
  id?: Id;
  email?: string;
  'full-name'?: string | null;
  'first-name'?: string | null;
  'last-name'?: string | null;
  'mobile-phone'?: string | null;
} = {}) {
  return {
    id,
    type: 'users',
    attributes: {
      email: 'ann@example.com',
      'full-name': null,
      'first-name': null,
      'last-name': null,
      'mobile-phone': null,
      ...attributes,
    },
  };
}

/** The service's answer to a password reset request. */
export const aPasswordReset = () =>
  aDocument({ id: 'r1', type: 'password_resets', attributes: {} });
