/*
 * Runs the notice thunks against a real store and a fake service, checking what is sent, what ends
 * up in the store and what is logged. storeWith signs in and fills the store, a test registers
 * answers and dispatches, and the selectors show the outcome. Several checks compare by identity
 * with toBe, because an unchanged list has to stay the same object for its readers not to update.
 */
import { setLogSink } from '../platform/log';
import { initialDevicesState } from '../state/reducers/devices';
import { initialUserState } from '../state/reducers/user';
import { getPopupNotificationObject } from '../state/selectors/notification';
import type { NoticeResource } from '../state/types';
import { createAppStore } from '../store/store';
import { aNotice, anError } from '../test/builders';
import { type FakeService, installFakeFetch } from '../test/fakeFetch';
import { fetchPopupNotifications, removePopupNotification } from './actions';
import { getPopupNotifications } from './selectors';

// Fixes the device language, so that the locale in the queries does not depend on the machine
// running the tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'da-DK', languageCode: 'da' }],
}));

let service: FakeService;
let logged: string[];

beforeEach(() => {
  service = installFakeFetch();
  logged = [];
  // Collects the messages instead of printing them, so a test can count how many failures were
  // reported.
  setLogSink((message) => logged.push(message));
});

afterEach(() => {
  service.restore();
  setLogSink(null);
});

function storeWith(allIds: string[], popupNotifications: Record<string, NoticeResource[]> = {}) {
  const store = createAppStore({
    user: { ...initialUserState, token: 'secret-token' },
    devices: { ...initialDevicesState, allIds },
  });
  // Notices go in through the same action the fetch dispatches, so they are stored in the shape
  // the reducer gives them.
  for (const [deviceId, notices] of Object.entries(popupNotifications)) {
    store.dispatch({
      type: 'SET_POPUP_NOTIFICATIONS',
      payload: { deviceId, popupNotifications: notices },
    });
  }
  return store;
}

/**
 * fetchPopupNotifications returns no promise to wait for; a zero timeout fires after the promise
 * callbacks already queued, by which time the answers have been handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With a status other than 200 the notices are ignored and an error body is served instead.
 */
const answerNotices = (deviceId: string, notices: NoticeResource[], status = 200) =>
  service.on({
    path: `/tracking_devices/${deviceId}/notifications`,
    status,
    json: status === 200 ? { data: notices } : anError(status, 'Nope').json,
  });

describe('fetchPopupNotifications', () => {
  it('sends nothing for an account without trackers', async () => {
    const store = storeWith([]);
    store.dispatch(fetchPopupNotifications());
    await settle();
    expect(service.requests).toEqual([]);
  });

  it('asks for every tracker of the list in order, with the token and the language', async () => {
    const store = storeWith(['9', '16']);
    answerNotices('9', [aNotice({ id: 'n1', deviceId: '9' })]);
    answerNotices('16', [aNotice({ id: 'n2', deviceId: '16' })]);
    store.dispatch(fetchPopupNotifications());
    await settle();

    expect(service.requests.map(({ method, path, query }) => [method, path, query])).toEqual([
      ['GET', '/tracking_devices/9/notifications', { locale: 'da' }],
      ['GET', '/tracking_devices/16/notifications', { locale: 'da' }],
    ]);
    expect(service.requests[0].headers).toMatchObject({
      Authorization: 'Token token=secret-token',
      'Content-Type': 'application/json',
    });
    expect(getPopupNotifications(store.getState()).map((notice) => notice.id)).toEqual([
      'n1',
      'n2',
    ]);
  });

  // Three outcomes in one poll: tracker 3 fails with 500, tracker 4 answers with an empty list,
  // and tracker 5 answers with an object where a list belongs. Only the empty list counts as news
  // and replaces what was stored.
  it('keeps a tracker’s cards when its fetch fails and empties them when the service has none', async () => {
    const kept = [aNotice({ id: 'k', deviceId: '3' })];
    const store = storeWith(['3', '4', '5'], {
      '3': kept,
      '4': [aNotice({ id: 'gone', deviceId: '4' })],
      '5': [aNotice({ id: 'odd', deviceId: '5' })],
    });
    answerNotices('3', [], 500);
    answerNotices('4', []);
    service.on({
      path: '/tracking_devices/5/notifications',
      json: { data: { id: 'x' } },
      offInterface: true,
    });
    store.dispatch(fetchPopupNotifications());
    await settle();

    const byTracker = getPopupNotificationObject(store.getState());
    // The very same array is still there, so the failed fetch dispatched nothing for this tracker.
    expect(byTracker['3']).toBe(kept);
    expect(byTracker['4']).toEqual([]);
    expect(byTracker['5'].map((notice) => notice.id)).toEqual(['odd']);
    // One message for the failure of tracker 3 and one for the missing list of tracker 5; an empty
    // list is no error and logs nothing.
    expect(logged).toHaveLength(2);
  });

  it('keeps the combined list when a poll brings the same notices back', async () => {
    const store = storeWith(['1', '2']);
    answerNotices('1', [aNotice({ id: 'a', deviceId: '1' })]);
    answerNotices('2', [aNotice({ id: 'b', deviceId: '2' })]);
    store.dispatch(fetchPopupNotifications());
    await settle();
    const before = getPopupNotifications(store.getState());

    store.dispatch(fetchPopupNotifications());
    await settle();
    // Two trackers polled twice make four requests, which proves that the second poll really went
    // out before the lists are compared.
    expect(service.requests).toHaveLength(4);
    // keepUnchanged reuses stored notices that come back equal, so the combined list keeps its
    // identity and the cards need not redraw.
    expect(getPopupNotifications(store.getState())).toBe(before);
  });
});

describe('removePopupNotification', () => {
  // A function, so each call builds fresh notices and no test shares objects with another.
  const notices = () => [
    aNotice({ id: '41', deviceId: '9' }),
    aNotice({ id: '42', deviceId: '9' }),
  ];

  it('drops the notice once the service confirms the deletion', async () => {
    const store = storeWith(['9'], { '9': notices() });
    service.on({ method: 'DELETE', path: '/notifications/41', json: { data: notices()[0] } });

    // The tracker id is passed as a number on purpose: the thunk turns 9 into '9', the key under
    // which the notices are stored.
    await expect(store.dispatch(removePopupNotification(9, '41'))).resolves.toBe(true);
    expect(service.find('DELETE', '/notifications/41')[0].query).toEqual({ locale: 'da' });
    expect(getPopupNotifications(store.getState()).map((notice) => notice.id)).toEqual(['42']);
  });

  // A refusal can be found in the body, which must be a plain object without an errors key, or
  // arrive as a rejected request. Either way the thunk resolves to false, logs once and dispatches
  // nothing.
  it.each([
    ['an answer with errors', { json: { errors: [{ title: 'Not allowed' }] }, offInterface: true }],
    ['a failure status', anError(404, 'Not found')],
    ['no answer', { noAnswer: true }],
    ['an empty answer', { text: '', offInterface: true }],
    ['an answer that is not an object', { json: ['deleted'], offInterface: true }],
  ])('leaves the card after %s', async (_, answer) => {
    const store = storeWith(['9'], { '9': notices() });
    const before = getPopupNotifications(store.getState());
    service.on({ method: 'DELETE', path: '/notifications/41', ...answer });

    await expect(store.dispatch(removePopupNotification(9, '41'))).resolves.toBe(false);
    // Identity, not just equality: a failed deletion must not touch the stored list at all.
    expect(getPopupNotifications(store.getState())).toBe(before);
    expect(logged).toHaveLength(1);
  });
});
