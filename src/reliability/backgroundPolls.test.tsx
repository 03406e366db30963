/*
 * Renders the main screen and the activation screen under fake timers and counts their requests by
 * path, to pin down how polling follows the app state. Nothing may be sent while the app is away,
 * one round goes out at once on return, and the usual period then runs from the return. The tests
 * move the clock with settle and the app state with setAppState, comparing snapshots taken by
 * count. Fake timers go in first, then the fake app state and service, and all are undone after
 * each test.
 */
import { act } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import ActivatingDeviceScreen, { ACTIVATION_POLL_MS } from '../enrolment/ActivatingDeviceScreen';
import { NOTICE_POLL_MS } from '../notifications/noticePolls';
import { setLogSink } from '../platform/log';
import { aTracker } from '../test/builders';
import { fakeAppState, type FakeAppState } from '../test/fakeAppState';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { serviceRoutes, signedIn } from '../test/reliabilityHarness';
import { renderWithProviders } from '../test/renderWithProviders';
import MainScreen, { TRACKER_POLL_MS } from '../trackers/MainScreen';

jest.mock('react-native-maps', () => {
  const mock = jest.requireActual('../test/mapsMock');
  return mock.mapsModule;
});
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../navigation/navigator');

const IDS = ['1', '2', '3'];
let service: FakeService;
let appState: FakeAppState;

beforeAll(() => setLogSink(null));
beforeEach(() => {
  jest.useFakeTimers();
  appState = fakeAppState();
  service = installFakeFetch(serviceRoutes(IDS));
});
afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Time passes a second at a time, with the answers of each second handled before the next: a
// tracker's notices are asked again only once its last answer is in.
async function settle(ms = 0) {
  let left = ms;
  // The body runs once even for 0 ms, so setAppState can settle the effects of a change without
  // moving the clock.
  do {
    const step = Math.min(left, 1000);
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
    // Five empty acts let chained promise work, and the renders it causes, finish before the clock
    // moves again.
    for (let turn = 0; turn < 5; turn += 1) await act(async () => undefined);
    left -= step;
  } while (left > 0);
}

async function setAppState(status: AppStateStatus) {
  await act(async () => appState.change(status));
  await settle();
}

/**
 * The activation pattern is anchored at both ends, so a notices request below a tracker's path is
 * not counted as an activation check.
 */
const count = () => ({
  list: service.find('GET', '/tracking_devices').length,
  notices: service.find('GET', /\/notifications$/).length,
  activation: service.find('GET', /^\/tracking_devices\/\d+$/).length,
  all: service.requests.length,
});

const trackersState = () =>
  signedIn({
    devices: {
      isFetched: true,
      allIds: IDS,
      entities: Object.fromEntries(IDS.map((id) => [id, aTracker({ id: id })])),
    },
  });

describe('polls while the app is in the background', () => {
  it.each(['background', 'inactive'] as const)(
    'send nothing from the main screen or its overlay while %s, and resume at once',
    async (away) => {
      const view = renderWithProviders(<MainScreen />, { preloadedState: trackersState() });
      await settle(TRACKER_POLL_MS);
      const before = count();
      expect(before.list).toBe(2);
      // One round on mounting plus one per notice period: with six notice periods to a list
      // period, 3 × (1 + 6) = 21.
      expect(before.notices).toBe(IDS.length * (1 + TRACKER_POLL_MS / NOTICE_POLL_MS));

      await setAppState(away);
      await settle(10 * 60_000);
      // The whole snapshot is compared, total included, so a request to some other path would fail
      // here too.
      expect(count()).toEqual(before);

      await setAppState('active');
      const back = count();
      expect(back.list).toBe(before.list + 1);
      expect(back.notices).toBe(before.notices + IDS.length);

      // Then each keeps its own period from the return.
      await settle(NOTICE_POLL_MS - 1);
      expect(count().notices).toBe(back.notices);
      await settle(1);
      expect(count().notices).toBe(back.notices + IDS.length);
      // Together with the waits above, this stops 1 ms short of a full list period since the
      // return.
      await settle(TRACKER_POLL_MS - NOTICE_POLL_MS - 1);
      expect(count().list).toBe(back.list);
      await settle(1);
      expect(count().list).toBe(back.list + 1);
      view.unmount();
    },
  );

  it('send no activation check while away, and one at once on return, then every 2 s', async () => {
    const view = renderWithProviders(<ActivatingDeviceScreen />, {
      preloadedState: signedIn({ devices: { currentlyRegisteringDeviceId: '31' } }),
    });
    service.on({
      path: '/tracking_devices/31',
      json: { data: aTracker({ id: '31', 'activation-state': 'new' }) },
    });
    await settle(ACTIVATION_POLL_MS * 2);
    // Two periods give two checks, so none is sent on mounting.
    expect(count().activation).toBe(2);

    await setAppState('background');
    await settle(60_000);
    expect(count().activation).toBe(2);

    await setAppState('active');
    expect(count().activation).toBe(3);
    await settle(ACTIVATION_POLL_MS - 1);
    expect(count().activation).toBe(3);
    await settle(1);
    expect(count().activation).toBe(4);

    view.unmount();
    await settle(60_000);
    expect(count().activation).toBe(4);
  });
});
