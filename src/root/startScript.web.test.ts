import { forgetPrimedAnswers, PRIMED_ANSWER_LIFETIME_MS } from '../api/primedAnswers';
import type * as Settings from '../api/settings';
import { decideLaunch } from '../navigation/launchDecision';
import { initialUserState } from '../state/reducers/user';
import { createAppStore } from '../store/store';
import { aDocument, aJwt, anEvent, aTracker } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { fetchDevices, fetchDevicesEvents } from '../trackers/actions';
import { primeMainScreen } from '../trackers/primeMainScreen';
import { showAnswersAtLaunch } from '../trackers/showAnswersIn';

// The build settings the start-up script is given; each test may change the service address.
const mockChosen = { apiUrl: '' };
jest.mock('../api/settings', () => {
  const actual = jest.requireActual<typeof Settings>('../api/settings');
  const values = () => ({ ...actual.buildSettings, API_URL: mockChosen.apiUrl, API_KEY: 'key' });
  return {
    ...actual,
    validateSettings: () => actual.validateSettings(values()),
  };
});

const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
const token = aJwt({ sub: '7', exp: NOW / 1000 + 3600 });
const trackers = [aTracker({ id: '5' }), aTracker({ id: '6' })];
const events = [anEvent({ deviceId: '5' }), anEvent({ deviceId: '6' })];

let service: FakeService;
let clock: jest.SpyInstance<number>;
beforeEach(() => {
  mockChosen.apiUrl = 'http://127.0.0.1:3000/v1';
  clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
  service = installFakeFetch([
    { path: '/tracking_devices', json: aDocument(trackers) },
    { path: '/events', json: aDocument(events) },
  ]);
  localStorage.setItem('state', JSON.stringify({ user: { userId: '7', token } }));
});
afterEach(() => {
  service.restore();
  clock.mockRestore();
  forgetPrimedAnswers();
  localStorage.clear();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const paths = () => service.requests.map((sent) => sent.path);

// The page runs the start-up script as a bundle of its own, with its own copy of every module:
// only what it hands over through the page reaches the app's modules.
const runStartScript = () => jest.isolateModules(() => jest.requireActual('./startScript.web'));

async function appTakes() {
  const store = createAppStore();
  await store.dispatch(fetchDevices('7', token));
  await store.dispatch(fetchDevicesEvents(store.getState().devices.allIds, token));
  return store;
}

describe("the page's start-up script", () => {
  it('asks for the trackers and their positions, which the app takes once', async () => {
    runStartScript();
    await settle();
    expect(paths()).toEqual(['/tracking_devices', '/events']);
    expect(service.requests[0].headers.Authorization).toBe(`Token token=${token}`);
    expect(service.requests[1].query.tracking_device_ids).toEqual(['5', '6']);

    // The app's own early start asks nothing more.
    primeMainScreen(NOW);
    const store = await appTakes();
    expect(paths()).toHaveLength(2);
    expect(store.getState().devices.allIds).toEqual(['5', '6']);
    expect(Object.keys(store.getState().events.byDeviceId)).toEqual(['5', '6']);

    // Each answer served one request: the next ones go to the service.
    await appTakes();
    expect(paths()).toEqual(['/tracking_devices', '/events', '/tracking_devices', '/events']);
  });

  it('hands over nothing once the answers are older than their lifetime', async () => {
    runStartScript();
    await settle();
    clock.mockReturnValue(NOW + PRIMED_ANSWER_LIFETIME_MS + 1);
    await appTakes();
    expect(paths()).toEqual(['/tracking_devices', '/events', '/tracking_devices', '/events']);
  });

  it.each([
    ['there is no saved entry', null],
    ['the entry has no user', JSON.stringify({})],
    [
      'the token has expired',
      JSON.stringify({ user: { userId: '7', token: aJwt({ exp: NOW / 1000 - 1 }) } }),
    ],
  ])('sends nothing when %s, and the app then asks nothing either', async (_case, entry) => {
    localStorage.clear();
    if (entry !== null) localStorage.setItem('state', entry);
    runStartScript();
    primeMainScreen(NOW);
    await settle();
    expect(service.requests).toEqual([]);
  });

  it('sends nothing, and hands nothing over, when the service address is plain http', () => {
    mockChosen.apiUrl = 'http://tracker.example/v1';
    expect(runStartScript).toThrow('API_URL must use https');
    expect(service.requests).toEqual([]);
    expect('orvexStartAnswers' in globalThis).toBe(false);
  });
});

describe('a launch with the start-up answers', () => {
  const launch = () => {
    const store = createAppStore();
    showAnswersAtLaunch(store);
    const destination = decideLaunch({ user: { userId: '7', token } }, store.dispatch, NOW);
    return { store, destination };
  };

  it('puts the answers that are in into the store, and the first list fetch asks nothing', async () => {
    runStartScript();
    await settle();
    const { store, destination } = launch();
    expect(destination).toBe('main');
    // In the launch's own dispatch, before any screen is drawn, and whole.
    expect(store.getState().devices).toMatchObject({ allIds: ['5', '6'], isFetched: true });
    expect(Object.keys(store.getState().events.byDeviceId)).toEqual(['5', '6']);
    expect(store.getState().events.status.isFetched).toBe(true);

    await store.dispatch(fetchDevices('7', token));
    expect(paths()).toEqual(['/tracking_devices', '/events']);
    // Only the first: a later fetch asks the service.
    await store.dispatch(fetchDevices('7', token));
    expect(paths()).toEqual(['/tracking_devices', '/events', '/tracking_devices']);
  });

  it('puts them in at once for a store made with the session', async () => {
    runStartScript();
    await settle();
    const store = createAppStore({
      user: { ...initialUserState, userId: '7', token },
    });
    showAnswersAtLaunch(store);
    expect(store.getState().devices.allIds).toEqual(['5', '6']);
    expect(Object.keys(store.getState().events.byDeviceId)).toEqual(['5', '6']);
  });

  it('puts the list in at once and the positions as they come, asking for each once', async () => {
    let answer: (value: { json: unknown }) => void = () => undefined;
    service.on({
      path: '/events',
      reply: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    runStartScript();
    await settle();
    const { store } = launch();
    expect(store.getState().devices.allIds).toEqual(['5', '6']);
    expect(store.getState().events.byDeviceId).toEqual({});
    answer({ json: aDocument(events) });
    await settle();
    expect(Object.keys(store.getState().events.byDeviceId)).toEqual(['5', '6']);
    expect(paths()).toEqual(['/tracking_devices', '/events']);
  });

  it('asks for the whole window of a tracker the first look left without a position', async () => {
    service.on({ path: '/events', json: aDocument([events[0]]) });
    runStartScript();
    await settle();
    const { store } = launch();
    expect(Object.keys(store.getState().events.byDeviceId)).toEqual(['5']);
    await settle();
    expect(service.requests.map((sent) => sent.query.tracking_device_ids)).toEqual([
      undefined,
      ['5', '6'],
      ['6'],
    ]);
  });

  it('goes on as before when the list is not in yet: the first fetch takes it when it comes', async () => {
    let answer: (value: { json: unknown }) => void = () => undefined;
    service.on({
      path: '/tracking_devices',
      reply: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    runStartScript();
    const { store } = launch();
    expect(store.getState().devices.isFetched).toBe(false);

    const fetched = store.dispatch(fetchDevices('7', token));
    answer({ json: aDocument(trackers) });
    await fetched;
    expect(store.getState().devices.allIds).toEqual(['5', '6']);
    expect(service.find('GET', '/tracking_devices')).toHaveLength(1);
  });
});
