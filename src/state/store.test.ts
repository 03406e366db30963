import { createAppStore } from '../store/store';
import * as types from './actionTypes';
import {
  alarmModal,
  closeModal,
  setAlarmModal,
  setAlarmNotification,
  setUserId,
  setUserToken,
  showLiveTrackingModal,
} from './actions';
import { rootReducer } from './rootReducer';

jest.mock('../store/saver', () => ({ subscribeSaver: jest.fn() }));

describe('rootReducer', () => {
  it('combines the seven slices in their order', () => {
    expect(Object.keys(rootReducer(undefined, { type: '@@init' }))).toEqual([
      'password',
      'devices',
      'events',
      'kept',
      'routes',
      'user',
      'notification',
    ]);
  });

  it.each([
    'SOMETHING_ELSE',
    types.SIGNOUT_USER,
    types.FETCH_PROFILES,
    types.FETCH_PROFILES_FAILURE,
    types.SET_DEVICE_STATE_SUCCESS,
    types.SET_DEVICE_STATE_FAILURE,
    types.ADD_POPUP_NOTIFICATION,
  ])('%s leaves the whole tree and every slice with the same identity', (type) => {
    const state = rootReducer(undefined, { type: '@@init' });
    const next = rootReducer(state, { type });
    expect(next).toBe(state);
  });

  it('a handled action replaces only the slices that handle it', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    const next = rootReducer(state, { type: types.SELECT_DEVICE, deviceId: '1' });
    expect(next.devices).not.toBe(state.devices);
    for (const slice of ['password', 'events', 'routes', 'user', 'notification'] as const) {
      expect(next[slice]).toBe(state[slice]);
    }
  });

  it('sign-out resets the slices and the events but keeps the routes', () => {
    let state = rootReducer(undefined, { type: '@@init' });
    state = rootReducer(state, {
      type: types.FETCH_DEVICES_EVENTS_SUCCESS,
      payload: [
        { id: 'e', attributes: {}, relationships: { 'tracking-device': { data: { id: '1' } } } },
      ],
    });
    state = rootReducer(state, { type: types.SET_USER_TOKEN, token: 't' });
    const { events, routes } = state;
    const next = rootReducer(state, { type: types.SIGNOUT_USER_SUCCESS });
    expect(next.user.token).toBeNull();
    expect(next.events.byDeviceId).toEqual({});
    expect(events.byDeviceId).not.toEqual({});
    expect(next.events.status.isFetched).toBe(false);
    expect(next.routes).toBe(routes);
  });
});

describe('plain action creators', () => {
  it.each([
    ['setUserToken', setUserToken('tok'), [{ type: types.SET_USER_TOKEN, token: 'tok' }]],
    ['setUserId', setUserId(null), [{ type: types.SET_USER_ID, userId: null }]],
    [
      'setAlarmNotification',
      setAlarmNotification(),
      [{ type: types.SET_LOCAL_NOTIFICATION_SETTINGS }],
    ],
    [
      'setAlarmModal',
      setAlarmModal(),
      [{ type: types.SET_ALARM_MODAL }, { type: types.SET_LOCAL_NOTIFICATION_SETTINGS }],
    ],
    ['alarmModal', alarmModal(), [{ type: types.ALARM_MODAL }]],
    ['showLiveTrackingModal', showLiveTrackingModal(), [{ type: types.SHOW_LIVE_TRACKING_MODAL }]],
    ['closeModal', closeModal(), [{ type: types.CLOSE_NOTIFICATION_MODAL }]],
  ])('%s dispatches its actions in order and hands nothing back', (_name, thunk, expected) => {
    const store = createAppStore();
    const listened: unknown[] = [];
    store.subscribe(() => listened.push(store.getState()));
    const dispatched: unknown[] = [];
    // Runs nested thunks with the same recorder, so every plain action is seen.
    const dispatch = (action: unknown): unknown => {
      if (typeof action === 'function') return action(dispatch, store.getState, undefined);
      dispatched.push(action);
      return store.dispatch(action as never);
    };
    const result = thunk(dispatch as never, store.getState, undefined);
    expect(result).toBeUndefined();
    expect(dispatched).toEqual(expected);
    expect(listened).toHaveLength(expected.length);
  });

  it('puts a token back without marking the user signed in; closeModal with nothing open', () => {
    const store = createAppStore();
    store.dispatch(setUserToken('tok'));
    store.dispatch(closeModal());
    expect(store.getState().user).toMatchObject({ token: 'tok', isSignedIn: false });
    expect(store.getState().notification).toMatchObject({
      showModalAlarm: false,
      showLiveTrackingModal: false,
    });
  });
});
