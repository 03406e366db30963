import type { Action, Reducer, UnknownAction } from 'redux';

import { aNotice, aProfile, aTracker, anEvent } from '../../test/builders';
import * as types from '../actionTypes';
import type {
  DevicesState,
  NotificationState,
  PasswordState,
  TrailKeep,
  UserState,
} from '../types';
import { devicesReducer, initialDevicesState } from './devices';
import { eventsReducer, initialEventsState } from './events';
import { initialKeptState, keptReducer } from './kept';
import { initialNotificationState, notificationReducer } from './notification';
import { initialPasswordState, passwordReducer } from './password';
import { initialRoutesState, routesReducer, SCENE_FOCUS } from './routes';
import { initialUserState, userReducer } from './user';

type Row<S> = [type: string, payload: object, before: Partial<S>, changes: Partial<S>];

// Each row: the reducer applied to (initial + before) gives (initial + before + changes); the fields
// it does not name keep their identity.
function checkTable<S extends object>(
  reducer: Reducer<S, UnknownAction>,
  initial: S,
  rows: Row<S>[],
) {
  it.each(rows)('%s', (type, payload, before, changes) => {
    const state = { ...initial, ...before };
    const next = reducer(state, { type, ...payload } as Action);
    expect(next).not.toBe(state);
    expect(next).toEqual({ ...state, ...changes });
    for (const key of Object.keys(state) as (keyof S)[]) {
      if (!(key in changes)) expect(next[key]).toBe(state[key]);
    }
  });
}

const tracker1 = aTracker({ id: '1', name: 'Bike', state: 'active' });
const tracker2 = aTracker({ id: '2', name: 'Car' });

describe('user handlers', () => {
  const session = {
    id: 's1',
    attributes: { 'auth-token': 'tok' },
    relationships: { user: { data: { id: '42' } } },
  };
  checkTable<UserState>(userReducer, initialUserState, [
    [types.SET_USER_TOKEN, { token: 'tok' }, {}, { token: 'tok' }],
    [types.SET_USER_ID, { userId: '42' }, {}, { userId: '42' }],
    [types.SET_USER_ID, { userId: null }, { userId: '42' }, { userId: null }],
    [
      types.SET_LOCAL_NOTIFICATION_SETTINGS,
      {},
      { localSettings: { hasAlarmBeenPressed: true } },
      { localSettings: { hasAlarmBeenPressed: false } },
    ],
    [types.SIGNUP_REQUEST, {}, {}, { isRegistering: true }],
    [
      types.SIGNUP_SUCCESS,
      { payload: { data: { attributes: { email: 'a@b.c' } } } },
      { isRegistering: true },
      { isRegistering: false, registered: true, data: { email: 'a@b.c' } },
    ],
    [
      types.SIGNUP_FAILURE,
      { error: '' },
      { isRegistering: true },
      { isRegistering: false, error: '' },
    ],
    [types.LOGIN_REQUEST, {}, { error: 'Could not sign in' }, { error: '', isSigningIn: true }],
    [
      types.LOGIN_SUCCESS,
      { payload: session },
      { isSigningIn: true, error: 'old' },
      { token: 'tok', userId: '42', isSignedIn: true, isSigningIn: false },
    ],
    [
      types.LOGIN_SUCCESS,
      { payload: { attributes: { 'auth-token': 'tok' } } },
      { userId: '7' },
      { token: 'tok', userId: null, isSignedIn: true, isSigningIn: false },
    ],
    [
      types.LOGIN_FAILURE,
      { error: 'Wrong email or password' },
      { isSigningIn: true },
      { isSigningIn: false, error: 'Wrong email or password' },
    ],
    [types.SIGNOUT_USER_ERROR, { error: 'disk' }, { token: 't' }, { error: 'disk' }],
    [
      types.FETCH_USER,
      {},
      { isFetched: true },
      { isFetching: true, isFetched: false, error: false },
    ],
    [
      types.FETCH_USER_SUCCESS,
      { userData: { email: 'a@b.c' } },
      { isFetching: true },
      { isFetching: false, isFetched: true, error: false, userData: { email: 'a@b.c' } },
    ],
    [
      types.FETCH_USER_FAILURE,
      {},
      { isFetching: true, isFetched: true },
      { isFetching: false, isFetched: false, error: true },
    ],
    [types.EDIT_USER, {}, { isUpdated: true }, { isUpdating: true, isUpdated: false }],
    [
      types.EDIT_USER_SUCCESS,
      { data: { data: { attributes: { 'full-name': 'Ann B' } } } },
      { isUpdating: true, userData: { email: 'a@b.c', 'full-name': 'Ann' } },
      { isUpdating: false, isUpdated: true, userData: { email: 'a@b.c', 'full-name': 'Ann B' } },
    ],
    [
      types.EDIT_USER_FAILURE,
      { error: 'boom' },
      { isUpdating: true, isUpdated: true },
      { isUpdating: false, isUpdated: false, error: 'boom' },
    ],
    [types.MODAL_ALARM_PRESSED, {}, {}, { localSettings: { hasAlarmBeenPressed: true } }],
  ]);

  it('SIGNOUT_USER_SUCCESS returns a new copy of the initial state without data', () => {
    const signedIn = userReducer(
      { ...initialUserState, data: { email: 'a' }, token: 't', isSignedIn: true },
      { type: types.SIGNOUT_USER_SUCCESS },
    );
    expect(signedIn).toEqual(initialUserState);
    expect(signedIn).not.toBe(initialUserState);
    expect('data' in signedIn).toBe(false);
  });

  it('SET_USER_TOKEN leaves isSignedIn as it was', () => {
    expect(
      userReducer(initialUserState, { type: types.SET_USER_TOKEN, token: 't' } as Action),
    ).toMatchObject({ isSignedIn: false, token: 't' });
  });
});

describe('devices handlers', () => {
  const listed = { entities: { '1': tracker1 }, allIds: ['1'], selectedDeviceId: '1' };
  checkTable<DevicesState>(devicesReducer, initialDevicesState, [
    [
      types.FETCH_DEVICE,
      {},
      { isFetched: true, error: true },
      { isFetching: true, isFetched: false, error: false },
    ],
    [
      types.FETCH_DEVICE_SUCCESS,
      { data: tracker1.attributes },
      { isFetching: true, error: true },
      { deviceSettings: tracker1.attributes, isFetching: false, isFetched: true, error: false },
    ],
    [
      types.FETCH_DEVICE_FAILURE,
      {},
      { isFetching: true },
      { isFetching: false, isFetched: false, error: true },
    ],
    [
      types.FETCH_DEVICES,
      {},
      { isFetched: true },
      { isFetching: true, isFetched: false, error: false },
    ],
    [
      types.FETCH_DEVICES_SUCCESS,
      { entities: [tracker2, tracker1, { ...tracker2, attributes: { name: 'Van' } }] },
      { ...listed, entities: { '9': aTracker({ id: '9' }) }, allIds: ['9'], isFetching: true },
      {
        entities: { '2': { ...tracker2, attributes: { name: 'Van' } }, '1': tracker1 },
        allIds: ['2', '1', '2'],
        isFetching: false,
        isFetched: true,
        error: false,
      },
    ],
    [
      types.FETCH_DEVICES_SUCCESS,
      { entities: [] },
      listed,
      {
        entities: {},
        allIds: [],
        isFetching: false,
        isFetched: true,
        error: false,
        listFailed: false,
      },
    ],
    [
      types.FETCH_DEVICES_FAILURE,
      {},
      { isFetching: true },
      { isFetching: false, isFetched: false, error: true, listFailed: true },
    ],
    [
      types.SELECT_DEVICE,
      { deviceId: '2' },
      { registeredDeviceId: '5' },
      { selectedDeviceId: '2', registeredDeviceId: null },
    ],
    [
      types.SELECT_DEVICE,
      { deviceId: null },
      { selectedDeviceId: '1', registeredDeviceId: '5' },
      { selectedDeviceId: null, registeredDeviceId: null },
    ],
    [
      types.SET_CURRENTLY_REGISTERING_DEVICE_ID,
      { deviceId: '3' },
      {},
      { currentlyRegisteringDeviceId: '3' },
    ],
    [types.REGISTER_DEVICE, {}, {}, { isRegistering: true }],
    [
      types.REGISTER_DEVICE_SUCCESS,
      { device: aTracker({ id: '3', profile: { id: '2', name: 'Car', live_tracking: false } }) },
      { isRegistering: true, selectedDeviceId: '1' },
      {
        isRegistering: false,
        registeredDeviceId: '3',
        registeredDeviceProfile: { id: '2', name: 'Car', live_tracking: false },
        selectedDeviceId: null,
      },
    ],
    [
      types.REGISTER_DEVICE_FAILURE,
      { error: 'x' },
      { isRegistering: true },
      { isRegistering: false },
    ],
    [types.EDIT_DEVICE, {}, {}, { deviceIsSaving: true }],
    [
      types.EDIT_DEVICE_SUCCESS,
      { deviceId: '1', data: { data: { id: '1', attributes: { name: 'Fast bike' } } } },
      { ...listed, deviceIsSaving: true },
      {
        deviceIsSaving: false,
        entities: { '1': { ...tracker1, id: '1', attributes: { name: 'Fast bike' } } },
      },
    ],
    [
      types.EDIT_DEVICE_SUCCESS,
      { deviceId: '8', data: { data: { id: '8', attributes: {} } } },
      { ...listed, deviceIsSaving: true },
      { deviceIsSaving: false },
    ],
    [
      types.EDIT_DEVICE_FAILURE,
      { error: 'x' },
      { deviceIsSaving: true },
      { deviceIsSaving: false },
    ],
    [
      types.SET_DEVICE_STATE,
      { deviceId: '1', deviceState: 'alert' },
      listed,
      {
        entities: { '1': { ...tracker1, attributes: { ...tracker1.attributes, state: 'alert' } } },
      },
    ],
    [
      types.FETCH_PROFILES_SUCCESS,
      {
        response: [
          aProfile({ id: '2', name: 'Two' }),
          aProfile({ id: '10', name: 'Ten' }),
          aProfile({ id: '9', name: 'Nine', description: 'd', color: 'red' }),
        ],
      },
      {},
      {
        profiles: [
          { id: '10', name: 'Ten', description: 'Reports every 10 minutes', color: '#3aa0d8' },
          { id: '2', name: 'Two', description: 'Reports every 2 minutes', color: '#3aa0d8' },
          { id: '9', name: 'Nine', description: 'd', color: 'red' },
        ],
      },
    ],
    [
      types.UPDATE_DEVICE_ENTITIY,
      { data: { data: { id: '1', attributes: { name: 'Live' }, type: 'x' } } },
      listed,
      { entities: { '1': { ...tracker1, type: 'x', attributes: { name: 'Live' } } } },
    ],
    [
      types.UPDATE_DEVICE_ENTITIY,
      { data: { data: tracker2 } },
      listed,
      { entities: { '1': tracker1, '2': tracker2 } },
    ],
  ]);

  it('SET_DEVICE_STATE for an unknown tracker returns the same state', () => {
    const state = { ...initialDevicesState, entities: { '1': tracker1 } };
    expect(
      devicesReducer(state, {
        type: types.SET_DEVICE_STATE,
        deviceId: '5',
        deviceState: 'alert',
      } as Action),
    ).toBe(state);
  });

  it('SET_DEVICE_STATE keeps the other trackers and does not change the stored one in place', () => {
    const state = { ...initialDevicesState, entities: { '1': tracker1, '2': tracker2 } };
    const next = devicesReducer(state, {
      type: types.SET_DEVICE_STATE,
      deviceId: '1',
      deviceState: 'alert',
    } as Action);
    expect(next.entities['2']).toBe(tracker2);
    expect(tracker1.attributes.state).toBe('active');
  });

  describe('FETCH_DEVICES_SUCCESS with the trackers stored', () => {
    const stored = {
      ...initialDevicesState,
      entities: { '1': tracker1, '2': tracker2 },
      allIds: ['1', '2'],
    };
    const answer = (entities: unknown[]) =>
      devicesReducer(stored, {
        type: types.FETCH_DEVICES_SUCCESS,
        entities: JSON.parse(JSON.stringify(entities)),
      } as Action).entities;

    it('keeps the stored record for a list equal in value, in any order', () => {
      expect(answer([tracker1, tracker2])).toBe(stored.entities);
      expect(answer([tracker2, tracker1])).toBe(stored.entities);
    });

    it.each([
      ['a changed field', [tracker1, { ...tracker2, attributes: { name: 'Van' } }]],
      ['a tracker gone', [tracker1]],
      ['a tracker gone under a repeated one', [tracker1, tracker1]],
      ['a tracker more', [tracker1, tracker2, aTracker({ id: '3' })]],
    ])('gives a new record for %s, keeping the unchanged trackers', (_, entities) => {
      const next = answer(entities);
      expect(next).not.toBe(stored.entities);
      expect(next['1']).toBe(stored.entities['1']);
      expect(Object.keys(next).sort()).toEqual(
        [...new Set(entities.map((tracker) => tracker.id))].sort(),
      );
    });
  });

  it('sorts numeric profile ids as numbers and keeps equal ids in their order', () => {
    const profiles = [
      { id: 10, attributes: { name: 'a' } },
      { id: 2, attributes: { name: 'b' } },
      { id: 2, attributes: { name: 'c' } },
    ];
    const next = devicesReducer(initialDevicesState, {
      type: types.FETCH_PROFILES_SUCCESS,
      response: profiles,
    } as Action);
    expect(next.profiles.map((p) => p.name)).toEqual(['b', 'c', 'a']);
  });

  it('leaves out profiles without an id that a list can key them by', () => {
    const response = [
      { attributes: { name: 'none' } },
      { id: null, attributes: { name: 'null' } },
      { id: {}, attributes: { name: 'record' } },
      { id: Number.NaN, attributes: { name: 'not a number' } },
      { id: 3, attributes: { name: 'number' } },
      { id: '1', attributes: { name: 'text' } },
    ];
    const next = devicesReducer(initialDevicesState, {
      type: types.FETCH_PROFILES_SUCCESS,
      response,
    } as Action);
    expect(next.profiles.map((p) => p.name)).toEqual(['text', 'number']);
  });

  it('SIGNOUT_USER_SUCCESS drops every tracker and registeredDeviceProfile', () => {
    const next = devicesReducer(
      { ...initialDevicesState, entities: { '1': tracker1 }, registeredDeviceProfile: { id: 1 } },
      { type: types.SIGNOUT_USER_SUCCESS },
    );
    expect(next).toEqual(initialDevicesState);
    expect('registeredDeviceProfile' in next).toBe(false);
  });
});

describe('password handlers', () => {
  checkTable<PasswordState>(passwordReducer, initialPasswordState, [
    [
      types.PASSWORD_RESET,
      {},
      { isReset: true, error: true },
      { isResetting: true, isReset: false, error: false },
    ],
    [
      types.PASSWORD_RESET_SUCCESS,
      {},
      { isResetting: true },
      { isResetting: false, isReset: true },
    ],
    [types.PASSWORD_RESET_FAILURE, {}, { isResetting: true }, { isResetting: false, error: true }],
    [
      types.SIGNOUT_USER_SUCCESS,
      {},
      { isReset: true, error: true },
      { isReset: false, error: false },
    ],
  ]);
});

describe('notification handlers', () => {
  const a = aNotice({ id: 'a', deviceId: '1' });
  const b = aNotice({ id: 'b', deviceId: '1' });
  const c = aNotice({ id: 'c', deviceId: '2' });
  checkTable<NotificationState>(notificationReducer, initialNotificationState, [
    [types.SET_ALARM_MODAL, {}, { showModalAlarm: true }, { showModalAlarm: false }],
    [types.ALARM_MODAL, {}, {}, { showModalAlarm: true }],
    [types.ALARM_MODAL, {}, { showModalAlarm: true }, { showModalAlarm: false }],
    [types.SHOW_LIVE_TRACKING_MODAL, {}, {}, { showLiveTrackingModal: true }],
    [
      types.CLOSE_NOTIFICATION_MODAL,
      {},
      { showModalAlarm: true, showLiveTrackingModal: true },
      { showModalAlarm: false, showLiveTrackingModal: false },
    ],
    [
      types.CLOSE_NOTIFICATION_MODAL,
      {},
      {},
      { showModalAlarm: false, showLiveTrackingModal: false },
    ],
    [
      types.SIGNOUT_USER_SUCCESS,
      {},
      { showModalAlarm: true, popupNotifications: { '1': [a] } },
      { showModalAlarm: false, popupNotifications: {} },
    ],
    [
      types.SET_POPUP_NOTIFICATIONS,
      { payload: { deviceId: '1', popupNotifications: [b] } },
      { popupNotifications: { '1': [a], '2': [c] } },
      { popupNotifications: { '1': [b], '2': [c] } },
    ],
    [
      types.REMOVE_POPUP_NOTIFICATION,
      { payload: { deviceId: '1', notificationId: 'a' } },
      { popupNotifications: { '1': [a, b], '2': [c] } },
      { popupNotifications: { '1': [b], '2': [c] } },
    ],
    [
      types.REMOVE_POPUP_NOTIFICATION,
      { payload: { deviceId: '1', notificationId: 'zzz' } },
      { popupNotifications: { '1': [a, b] } },
      { popupNotifications: { '1': [a, b] } },
    ],
  ]);

  it("SET_POPUP_NOTIFICATIONS keeps the other trackers' lists by identity", () => {
    const others = [c];
    const next = notificationReducer(
      { ...initialNotificationState, popupNotifications: { '2': others } },
      {
        type: types.SET_POPUP_NOTIFICATIONS,
        payload: { deviceId: '1', popupNotifications: [a] },
      } as Action,
    );
    expect(next.popupNotifications['2']).toBe(others);
  });

  it('REMOVE_POPUP_NOTIFICATION for a tracker without notices returns the same state', () => {
    const state = { ...initialNotificationState, popupNotifications: { '1': [a] } };
    expect(
      notificationReducer(state, {
        type: types.REMOVE_POPUP_NOTIFICATION,
        payload: { deviceId: '9', notificationId: 'a' },
      } as Action),
    ).toBe(state);
  });
});

describe('routes', () => {
  it('returns the same state for the scene-focus action and anything else', () => {
    expect(routesReducer(initialRoutesState, { type: SCENE_FOCUS })).toBe(initialRoutesState);
    expect(routesReducer(undefined, { type: types.SIGNOUT_USER_SUCCESS })).toBe(initialRoutesState);
  });
});

describe('handled types', () => {
  const t = types;
  const handledBy: [string, Reducer<object, UnknownAction>, object, string[]][] = [
    [
      'user',
      userReducer as Reducer<object, UnknownAction>,
      initialUserState,
      [
        t.SET_USER_TOKEN,
        t.SIGNOUT_USER_SUCCESS,
        t.SIGNOUT_USER_ERROR,
        t.SET_USER_ID,
        t.LOGIN_REQUEST,
        t.LOGIN_SUCCESS,
        t.LOGIN_FAILURE,
        t.SIGNUP_REQUEST,
        t.SIGNUP_SUCCESS,
        t.SIGNUP_FAILURE,
        t.FETCH_USER,
        t.FETCH_USER_SUCCESS,
        t.FETCH_USER_FAILURE,
        t.MODAL_ALARM_PRESSED,
        t.EDIT_USER,
        t.EDIT_USER_SUCCESS,
        t.EDIT_USER_FAILURE,
        t.SET_LOCAL_NOTIFICATION_SETTINGS,
      ],
    ],
    [
      'devices',
      devicesReducer as Reducer<object, UnknownAction>,
      initialDevicesState,
      [
        t.SIGNOUT_USER_SUCCESS,
        t.FETCH_DEVICE,
        t.FETCH_DEVICE_FAILURE,
        t.FETCH_DEVICE_SUCCESS,
        t.FETCH_DEVICES,
        t.FETCH_DEVICES_FAILURE,
        t.FETCH_DEVICES_SUCCESS,
        t.SELECT_DEVICE,
        t.REGISTER_DEVICE,
        t.REGISTER_DEVICE_SUCCESS,
        t.REGISTER_DEVICE_FAILURE,
        t.EDIT_DEVICE_SUCCESS,
        t.EDIT_DEVICE_FAILURE,
        t.EDIT_DEVICE,
        t.SET_DEVICE_STATE,
        t.FETCH_PROFILES_SUCCESS,
        t.UPDATE_DEVICE_ENTITIY,
        t.SET_CURRENTLY_REGISTERING_DEVICE_ID,
        t.SHOW_KEPT_TRACKERS,
      ],
    ],
    [
      'kept',
      keptReducer as Reducer<object, UnknownAction>,
      initialKeptState,
      [t.SHOW_KEPT_TRACKERS, t.SHOW_KEPT_POSITIONS, t.SIGNOUT_USER_SUCCESS, t.LOGIN_SUCCESS],
    ],
    [
      'password',
      passwordReducer as Reducer<object, UnknownAction>,
      initialPasswordState,
      [
        t.SIGNOUT_USER_SUCCESS,
        t.PASSWORD_RESET,
        t.PASSWORD_RESET_SUCCESS,
        t.PASSWORD_RESET_FAILURE,
      ],
    ],
    [
      'notification',
      notificationReducer as Reducer<object, UnknownAction>,
      initialNotificationState,
      [
        t.SIGNOUT_USER_SUCCESS,
        t.ALARM_MODAL,
        t.SET_ALARM_MODAL,
        t.SHOW_LIVE_TRACKING_MODAL,
        t.CLOSE_NOTIFICATION_MODAL,
        t.SET_POPUP_NOTIFICATIONS,
        t.REMOVE_POPUP_NOTIFICATION,
      ],
    ],
  ];
  const payloads: Record<string, object> = {
    [t.LOGIN_SUCCESS]: { payload: {} },
    [t.SIGNUP_SUCCESS]: { payload: {} },
    [t.FETCH_DEVICES_SUCCESS]: { entities: [] },
    [t.SHOW_KEPT_TRACKERS]: { trackers: [aTracker({ id: '2' })], positions: {}, keptAt: 1 },
    [t.SHOW_KEPT_POSITIONS]: { positions: {}, keptAt: 1 },
    [t.FETCH_PROFILES_SUCCESS]: { response: [] },
    [t.REGISTER_DEVICE_SUCCESS]: { device: aTracker({ id: '1' }) },
    [t.SET_DEVICE_STATE]: { deviceId: '1', deviceState: 'alert' },
    [t.UPDATE_DEVICE_ENTITIY]: { data: { data: aTracker({ id: '1' }) } },
    [t.EDIT_DEVICE_SUCCESS]: { deviceId: '1', data: null },
    [t.EDIT_USER_SUCCESS]: { data: {} },
    [t.SET_POPUP_NOTIFICATIONS]: { payload: { deviceId: '1', popupNotifications: [] } },
    [t.REMOVE_POPUP_NOTIFICATION]: { payload: { deviceId: '1', notificationId: 'x' } },
  };

  // A slice answers a type when it returns a new value; every other type gives back the same object.
  it.each(handledBy)(
    '%s answers exactly the types of its table',
    (_name, reducer, initial, expected) => {
      const seeded = {
        ...initial,
        entities: { '1': aTracker({ id: '1' }) },
        popupNotifications: { '1': [] },
      };
      const handled = t.ALL_ACTION_TYPES.filter(
        (type) => reducer(seeded, { type, ...payloads[type] } as Action) !== seeded,
      );
      expect([...handled].sort()).toEqual([...expected].sort());
    },
  );
});

// A trail drawn for `deviceId` that keeps all its history.
const drawn = (deviceId: string): TrailKeep => ({
  deviceId,
  rangeMs: Infinity,
  keepFrom: -Infinity,
  heldFrom: null,
  lateCheckedAt: null,
  checkedUpTo: null,
});

describe('events', () => {
  const success = (payload: unknown) =>
    ({ type: types.FETCH_DEVICES_EVENTS_SUCCESS, payload }) as Action;

  it('FETCH_DEVICES_EVENTS marks the status as fetching and leaves the events', () => {
    const next = eventsReducer(initialEventsState, { type: types.FETCH_DEVICES_EVENTS });
    expect(next.status).toEqual({ ...initialEventsState.status, isFetching: true });
    expect(next.byDeviceId).toBe(initialEventsState.byDeviceId);
  });

  it("FETCH_DEVICES_EVENTS_SUCCESS groups events per tracker and replaces only those trackers' lists", () => {
    const kept = [{ eventId: 'old3', 'event-type': 'location' }];
    // Tracker 1's trail is drawn, so all its events are kept.
    const before = {
      byDeviceId: { '1': [{ eventId: 'old1' }], '3': kept },
      status: { isFetching: true, isFetched: false, error: 'x', failing: true },
      trail: drawn('1'),
    };
    const next = eventsReducer(
      before,
      success([
        anEvent({ id: 'e1', deviceId: '1', latitude: 1 }),
        anEvent({ id: 'e2', deviceId: '2' }),
        anEvent({ id: 'e3', deviceId: '1', latitude: 3 }),
        { id: 'e4', attributes: {}, relationships: {} },
        // A tracker id that is no text or number (here one that cannot even be made a text).
        {
          id: 'e5',
          attributes: {},
          relationships: { 'tracking-device': { data: { id: { toString: 1 } as never } } },
        },
      ]),
    );
    expect(Object.keys(next.byDeviceId).sort()).toEqual(['1', '2', '3']);
    expect(next.byDeviceId['1'].map((e) => e.eventId)).toEqual(['e1', 'e3']);
    expect(next.byDeviceId['1'][1]).toMatchObject({ eventId: 'e3', details: { lat: 3 } });
    expect(next.byDeviceId['3']).toBe(kept);
    expect(next.status).toEqual({ isFetching: false, isFetched: true, error: 'x', failing: false });
  });

  it.each([
    ['FETCH_DEVICES_EVENTS_SUCCESS', success],
    [
      'MERGE_DEVICES_EVENTS',
      (payload: unknown) => ({ type: types.MERGE_DEVICES_EVENTS, payload, deviceIds: ['1'] }),
    ],
  ])('%s leaves out events without an id', (_type, action) => {
    const { id: _dropped, ...withoutId } = anEvent({ deviceId: '1' });
    const next = eventsReducer(
      initialEventsState,
      action([
        withoutId,
        { ...anEvent({ deviceId: '1' }), id: null },
        anEvent({ id: 'kept', deviceId: '1' }),
      ]) as Action,
    );
    expect(next.byDeviceId['1'].map((event) => event.eventId)).toEqual(['kept']);
  });

  it('FETCH_DEVICES_EVENTS_SUCCESS with no events keeps every list and marks fetched', () => {
    const before = { ...initialEventsState, byDeviceId: { '1': [{ eventId: 'a' }] } };
    const next = eventsReducer(before, success([]));
    expect(next.byDeviceId).toEqual(before.byDeviceId);
    expect(next.status.isFetched).toBe(true);
  });

  it('FETCH_DEVICES_EVENTS_FAILURE stores the error, marked failing until the next answer', () => {
    const error = new Error('offline');
    const failed = eventsReducer(
      {
        ...initialEventsState,
        status: { isFetching: true, isFetched: true, error: '', failing: false },
      },
      { type: types.FETCH_DEVICES_EVENTS_FAILURE, error } as Action,
    );
    expect(failed.status).toEqual({ isFetching: false, isFetched: false, error, failing: true });
    const asking = eventsReducer(failed, { type: types.FETCH_DEVICES_EVENTS } as Action);
    expect(asking.status.failing).toBe(true);
    expect(eventsReducer(asking, success([])).status.failing).toBe(false);
  });

  it('SIGNOUT_USER_SUCCESS resets the status and lets the events go', () => {
    const next = eventsReducer(
      {
        byDeviceId: { '1': [{ eventId: 'a' }] },
        status: { isFetching: false, isFetched: true, error: 'x', failing: true },
        trail: drawn('1'),
      },
      { type: types.SIGNOUT_USER_SUCCESS },
    );
    expect(next).toEqual(initialEventsState);
  });

  describe('MERGE_DEVICES_EVENTS', () => {
    const merge = (payload: unknown, deviceIds: string[]) =>
      ({ type: types.MERGE_DEVICES_EVENTS, payload, deviceIds }) as Action;
    const at = (id: string, deviceId: string, createdAt: string) =>
      anEvent({ id, deviceId, createdAt, latitude: 1 });
    const held = {
      '1': [{ eventId: 'a', 'created-at': '2024-01-01T10:00:00Z' }],
      '2': [{ eventId: 'b', 'created-at': '2024-01-01T10:00:00Z' }],
      '3': [{ eventId: 'c', 'created-at': '2024-01-01T10:00:00Z' }],
    };
    const ids = (state: ReturnType<typeof eventsReducer>, id: string) =>
      state.byDeviceId[id]?.map((event) => event.eventId);

    it('adds only events not held, in time order, and lets trackers that left the list go', () => {
      const next = eventsReducer(
        { ...initialEventsState, byDeviceId: held, trail: drawn('1') },
        merge(
          [
            at('a', '1', '2024-01-01T10:00:00Z'),
            at('late', '1', '2024-01-01T09:59:00Z'),
            at('new', '1', '2024-01-01T11:00:00Z'),
            at('new', '1', '2024-01-01T11:00:00Z'),
            at('first', '4', '2024-01-01T11:00:00Z'),
          ],
          ['1', '2', '4'],
        ),
      );
      expect(ids(next, '1')).toEqual(['late', 'a', 'new']);
      expect(next.byDeviceId['2']).toBe(held['2']);
      expect(ids(next, '3')).toBeUndefined();
      expect(ids(next, '4')).toEqual(['first']);
      expect(next.status.isFetched).toBe(true);
    });

    it('keeps the very same events when nothing is new', () => {
      const before = { ...initialEventsState, byDeviceId: held };
      const next = eventsReducer(
        before,
        merge([at('a', '1', '2024-01-01T10:00:00Z')], ['1', '2', '3']),
      );
      expect(next.byDeviceId).toBe(held);
    });
  });

  describe('what is kept', () => {
    const HOUR = 3_600_000;
    const t0 = Date.parse('2024-01-01T00:00:00Z');
    const event = (id: string, deviceId: string, hours: number, eventType = 'location') =>
      anEvent({ id, deviceId, eventType, createdAt: new Date(t0 + hours * HOUR).toISOString() });
    const merge = (payload: unknown[], now: number) =>
      ({ type: types.MERGE_DEVICES_EVENTS, payload, deviceIds: ['1', '2'], now }) as Action;
    const keep = (deviceId: string | null, rangeHours: number, now: number) =>
      ({ type: types.KEEP_TRAIL, deviceId, rangeMs: rangeHours * HOUR, now }) as Action;
    const ids = (state: ReturnType<typeof eventsReducer>, id: string) =>
      state.byDeviceId[id]?.map((held) => held.eventId);
    const history = [
      event('a1', '1', 1),
      event('a2', '1', 2),
      event('a3', '1', 3),
      event('b1', '2', 1),
      event('b2', '2', 2, 'battery'),
    ];

    it('is the shown event of each tracker without a drawn trail', () => {
      const next = eventsReducer(initialEventsState, merge(history, t0 + 4 * HOUR));
      expect(ids(next, '1')).toEqual(['a3']);
      // The newest position, and the newer event that is no position.
      expect(ids(next, '2')).toEqual(['b1', 'b2']);
      expect(next.trail).toBeNull();
    });

    it("is the trail's range for its tracker, which moves on with time and with the choice", () => {
      let state = eventsReducer(initialEventsState, keep('1', 2.5, t0 + 4 * HOUR));
      state = eventsReducer(state, merge(history, t0 + 4 * HOUR));
      expect(ids(state, '1')).toEqual(['a2', 'a3']);
      state = eventsReducer(state, merge([], t0 + 5 * HOUR));
      expect(ids(state, '1')).toEqual(['a3']);
      state = eventsReducer(state, keep('2', 24, t0 + 5 * HOUR));
      expect(ids(state, '1')).toEqual(['a3']);
      expect(state.trail).toMatchObject({ deviceId: '2', heldFrom: null });
      state = eventsReducer(state, keep(null, 24, t0 + 5 * HOUR));
      expect(state.trail).toBeNull();
    });

    it('notes from when the history held is whole', () => {
      let state = eventsReducer(initialEventsState, keep('1', 24, t0 + 48 * HOUR));
      const fetched = (heldFrom: number) =>
        ({
          type: types.MERGE_DEVICES_EVENTS,
          payload: [],
          deviceIds: ['1'],
          trail: { deviceId: '1', heldFrom, checkedAt: 7 },
        }) as Action;
      state = eventsReducer(state, fetched(t0 + 24 * HOUR));
      expect(state.trail).toMatchObject({ heldFrom: t0 + 24 * HOUR, lateCheckedAt: 7 });
      // A longer range reaches before it, a shorter one lets go what it leaves out.
      state = eventsReducer(state, keep('1', 168, t0 + 48 * HOUR));
      expect(state.trail).toMatchObject({ keepFrom: t0 - 120 * HOUR, heldFrom: t0 + 24 * HOUR });
      state = eventsReducer(state, keep('1', 1, t0 + 48 * HOUR));
      expect(state.trail).toMatchObject({ keepFrom: t0 + 47 * HOUR, heldFrom: t0 + 47 * HOUR });
      // An answer for a tracker whose trail is no longer drawn notes nothing.
      state = eventsReducer(state, keep('2', 1, t0 + 48 * HOUR));
      expect(eventsReducer(state, fetched(0)).trail).toBe(state.trail);
    });
  });
});

describe('kept trackers', () => {
  const position = { eventId: 'k2', 'event-type': 'location', details: {} };
  const show = {
    type: types.SHOW_KEPT_TRACKERS,
    trackers: [aTracker({ id: '2' })],
    positions: { '2': position },
    keptAt: 5,
  };

  it('stand for a list not yet answered, and only for it', () => {
    const shown = devicesReducer(initialDevicesState, show);
    expect(shown.allIds).toEqual(['2']);
    const answered = devicesReducer(initialDevicesState, {
      type: types.FETCH_DEVICES_SUCCESS,
      entities: [aTracker({ id: '1' })],
    });
    expect(devicesReducer(answered, show)).toBe(answered);
  });

  it('end with the service list, and their positions with its events', () => {
    const shown = keptReducer(initialKeptState, show);
    expect(shown).toEqual({ shown: true, positions: { '2': position }, keptAt: 5 });
    const answered = keptReducer(shown, { type: types.FETCH_DEVICES_SUCCESS, entities: [] });
    expect(answered).toEqual({ ...shown, shown: false });
    expect(keptReducer(answered, { type: types.KEPT_POSITIONS_REPLACED })).toEqual({
      ...answered,
      positions: {},
    });
  });

  it('may stand in with their positions alone, for a list answered before they were read', () => {
    const standIn = { type: types.SHOW_KEPT_POSITIONS, positions: { '2': position }, keptAt: 5 };
    const shown = keptReducer(initialKeptState, standIn);
    expect(shown).toEqual({ shown: false, positions: { '2': position }, keptAt: 5 });
    expect(keptReducer(shown, { type: types.KEPT_POSITIONS_REPLACED }).positions).toEqual({});
  });
});
