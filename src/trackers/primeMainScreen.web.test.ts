import { forgetPrimedAnswers } from '../api/primedAnswers';
import { setLogSink } from '../platform/log';
import { createAppStore } from '../store/store';
import { aDocument, aJwt, anEvent, aTracker } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { fetchDevices, fetchDevicesEvents } from './actions';
import { primeMainScreen } from './primeMainScreen';

const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
const token = aJwt({ sub: '7', exp: NOW / 1000 + 3600 });
const trackers = [aTracker({ id: '5' }), aTracker({ id: '6' })];
const events = [anEvent({ deviceId: '5' }), anEvent({ deviceId: '6' })];

let service: FakeService;
beforeEach(() => {
  service = installFakeFetch([
    { path: '/tracking_devices', json: aDocument(trackers) },
    { path: '/events', json: aDocument(events) },
  ]);
});
afterEach(() => {
  service.restore();
  forgetPrimedAnswers();
  localStorage.clear();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const save = (entry: unknown) => localStorage.setItem('state', JSON.stringify(entry));

describe('priming the main screen at start-up', () => {
  it('asks for the trackers, then their positions, and the main screen takes both answers', async () => {
    save({ user: { userId: '7', token }, hasAlarmBeenPressed: false });
    primeMainScreen(NOW);
    await settle();

    const [list, positions] = service.requests;
    expect(list).toMatchObject({ path: '/tracking_devices', query: { user_ids: '7' } });
    expect(list.headers.Authorization).toBe(`Token token=${token}`);
    expect(positions).toMatchObject({
      path: '/events',
      query: { tracking_device_ids: ['5', '6'], event_types: 'location', dir: 'asc' },
    });

    const store = createAppStore();
    await store.dispatch(fetchDevices('7', token));
    await store.dispatch(fetchDevicesEvents(['5', '6'], token));
    expect(service.requests).toHaveLength(2);
    expect(store.getState().devices.allIds).toEqual(['5', '6']);
    expect(Object.keys(store.getState().events.byDeviceId)).toEqual(['5', '6']);
  });

  it.each([
    ['there is no entry', null],
    ['the entry is no JSON', '{"user":'],
    ['the entry has no user', JSON.stringify({})],
    ['the token is missing', JSON.stringify({ user: { userId: '7', token: null } })],
    ['the token is no JWT', JSON.stringify({ user: { userId: '7', token: 'abc.%%%.def' } })],
    [
      'the token has expired',
      JSON.stringify({ user: { userId: '7', token: aJwt({ exp: NOW / 1000 - 1 }) } }),
    ],
  ])('asks for nothing when %s', async (_case, text) => {
    if (text !== null) localStorage.setItem('state', text);
    primeMainScreen(NOW);
    await settle();
    expect(service.requests).toHaveLength(0);
  });

  it('asks for no positions when there are no trackers', async () => {
    service.on({ path: '/tracking_devices', json: aDocument([]) });
    save({ user: { userId: '7', token } });
    primeMainScreen(NOW);
    await settle();
    expect(service.requests.map((sent) => sent.path)).toEqual(['/tracking_devices']);
  });

  it('leaves a failed tracker list for the main screen to fail on', async () => {
    service.on({ path: '/tracking_devices', status: 500, text: 'down', offInterface: true });
    save({ user: { userId: '7', token } });
    primeMainScreen(NOW);
    await settle();

    const logged: string[] = [];
    const previous = setLogSink((message) => logged.push(message));
    const store = createAppStore();
    await store.dispatch(fetchDevices('7', token));
    setLogSink(previous);
    expect(logged).toEqual(['Fetching the trackers failed']);
    expect(service.requests.map((sent) => sent.path)).toEqual(['/tracking_devices']);
    expect(store.getState().devices).toMatchObject({ error: true, isFetched: false });
  });
});
