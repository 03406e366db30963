/*
 * Builds the store and the canned service answers that the reliability tests run against.
 * checkedStore merges overrides into a signed-in state, wraps the root reducer so that its throws
 * are recorded, and passes both to makeStore. The resource builders return single JSON resources,
 * which serviceRoutes arranges into fake-fetch routes by path. USER_ID ties the halves together:
 * the signed-in state and the user route both carry it.
 */
import { configureStore, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from '../app/store';
import { rootReducer } from '../state/rootReducer';
import type { FakeRoute } from '../test/fakeFetch';
import { aRootState, type StateOverrides } from '../test/renderWithProviders';

export const USER_ID = '7';
export const TOKEN = 'tok-reliability';

/**
 * The user part is merged field by field after the rest, so overriding only the token still leaves
 * the user id and isSignedIn in place. Other parts of the state pass through as given.
 */
export const signedIn = (overrides: StateOverrides = {}): StateOverrides => ({
  ...overrides,
  user: { token: TOKEN, userId: USER_ID, isSignedIn: true, ...overrides.user },
});

export interface CheckedStore {
  store: ReturnType<typeof makeStore>;
  /** Errors thrown out of the root reducer, with the action that caused each. */
  thrown: { action: UnknownAction; error: unknown }[];
}

function makeStore(reducer: Reducer<RootState, UnknownAction>, preloaded: RootState) {
  return configureStore({
    reducer,
    preloadedState: preloaded,
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
}

// The app's store without the saver, its reducer watched for throws that a thunk's catch would
// otherwise swallow.
export function checkedStore(overrides: StateOverrides = {}): CheckedStore {
  const thrown: CheckedStore['thrown'] = [];
  const watched: Reducer<RootState, UnknownAction> = (state, action) => {
    try {
      return rootReducer(state, action);
    } catch (error) {
      thrown.push({ action, error });
      // Thrown again so that dispatch fails just as it would with the bare reducer; the record is
      // only an extra witness.
      throw error;
    }
  };
  return { store: makeStore(watched, aRootState(signedIn(overrides))), thrown };
}

// Answers of a well-behaved service for a few trackers.
export function aTrackerResource(id: string, name = `Tracker ${id}`) {
  return {
    id,
    type: 'tracking-devices',
    attributes: {
      name,
      state: 'active',
      'activation-state': 'activated',
      uuid: `35600000000000${id}`,
      profile: { id: 2, name: 'Hourly', live_tracking: false },
      details: { 'serial-number': `SN${id}`, brand: 'Orvex', model: 'One' },
    },
  };
}

/**
 * The minute must stay within 0 to 59 to give a valid time, which serviceRoutes ensures with index
 * % 60. Minute 5 gives 10:05 and a latitude of about 55.605.
 */
export function anEventResource(id: string, deviceId: string, minute = 0) {
  return {
    id,
    type: 'events',
    attributes: {
      'event-type': 'location',
      'created-at': `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`,
      details: { latitude: 55.6 + minute / 1000, longitude: 12.5 },
    },
    relationships: { 'tracking-device': { data: { id: deviceId, type: 'tracking-devices' } } },
  };
}

/**
 * The tracker id goes out as a number here, while events carry it as a string, so '7' becomes 7
 * and an id that isn't numeric would become NaN.
 */
export function aNoticeResource(id: string, deviceId: string, html = '<p>Battery low</p>') {
  return {
    id,
    type: 'notifications',
    attributes: { 'html-string': html, 'tracking-device-id': Number(deviceId) },
  };
}

export function aProfileResource(id: string, name: string, color: string) {
  return {
    id,
    type: 'tracking-device-profiles',
    attributes: { name, description: `${name} reports`, color },
  };
}

export const aUserDocument = () => ({
  data: {
    id: USER_ID,
    type: 'users',
    attributes: { email: 'ann@example.com', 'full-name': 'Ann Lee', 'mobile-phone': '555' },
  },
});

/** Routes that answer every poll of the main screen for the given trackers. */
export function serviceRoutes(trackerIds: string[]): FakeRoute[] {
  const trackers = trackerIds.map((id) => aTrackerResource(id));
  return [
    { path: '/tracking_devices', json: { data: trackers } },
    {
      path: /^\/tracking_devices\/[^/]+$/,
      // '/tracking_devices/5' splits into '', 'tracking_devices' and '5', so index 2 is the id.
      // The pattern stops at the next slash, which leaves the notifications path to its own route.
      reply: (request) => ({
        json: { data: aTrackerResource(request.path.split('/')[2]) },
      }),
    },
    {
      path: '/events',
      json: { data: trackerIds.map((id, index) => anEventResource(`e${id}`, id, index % 60)) },
    },
    {
      path: /^\/tracking_devices\/[^/]+\/notifications$/,
      reply: (request) => {
        const id = request.path.split('/')[2];
        return { json: { data: [aNoticeResource(`n${id}`, id)] } };
      },
    },
    {
      path: '/tracking_device_profiles',
      json: { data: [aProfileResource('1', 'Daily', 'green')] },
    },
    { path: `/users/${USER_ID}`, json: aUserDocument() },
  ];
}
