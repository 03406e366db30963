import { configureStore, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { rootReducer } from '../state/rootReducer';
import type { RootState } from '../store/store';
import { aDocument, aNotice, aProfile, aTracker, aUser, anEvent } from './builders';
import type { FakeRoute } from './fakeFetch';
import { aRootState, type StateOverrides } from './rootState';

export const USER_ID = '7';
export const TOKEN = 'tok-reliability';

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
      throw error;
    }
  };
  return { store: makeStore(watched, aRootState(signedIn(overrides))), thrown };
}

/** A location event at the given minute past ten, a little further north each minute. */
export const anEventAtMinute = (id: string, deviceId: string, minute = 0) =>
  anEvent({
    id,
    deviceId,
    createdAt: `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`,
    latitude: 55.6 + minute / 1000,
    longitude: 12.5,
  });

export const aUserDocument = () =>
  aDocument(
    aUser({ id: USER_ID, email: 'ann@example.com', 'full-name': 'Ann Lee', 'mobile-phone': '555' }),
  );

/** Routes that answer every poll of the main screen for the given trackers. */
export function serviceRoutes(trackerIds: string[]): FakeRoute[] {
  const trackers = trackerIds.map((id) => aTracker({ id }));
  return [
    { path: '/tracking_devices', json: { data: trackers } },
    {
      path: /^\/tracking_devices\/[^/]+$/,
      reply: (request) => ({
        json: { data: aTracker({ id: request.path.split('/')[2] }) },
      }),
    },
    {
      path: '/events',
      json: { data: trackerIds.map((id, index) => anEventAtMinute(`e${id}`, id, index % 60)) },
    },
    {
      path: /^\/tracking_devices\/[^/]+\/notifications$/,
      reply: (request) => {
        const id = request.path.split('/')[2];
        return { json: { data: [aNotice({ id: `n${id}`, deviceId: id })] } };
      },
    },
    {
      path: '/tracking_device_profiles',
      json: { data: [aProfile({ id: '1', name: 'Daily', color: 'green' })] },
    },
    { path: `/users/${USER_ID}`, json: aUserDocument() },
  ];
}
