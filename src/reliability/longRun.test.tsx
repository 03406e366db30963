import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { configureStore } from '@reduxjs/toolkit';

import { NOTICE_POLL_MS } from '../notifications/noticePolls';
import { setLogSink } from '../platform/log';
import { rootReducer } from '../state/rootReducer';
import { subscribeSaver } from '../store/saver';
import { aTracker } from '../test/builders';
import { installFakeFetch, type FakeRoute, type FakeService } from '../test/fakeFetch';
import { serviceRoutes, signedIn } from '../test/reliabilityHarness';
import { renderWithProviders } from '../test/renderWithProviders';
import { aRootState } from '../test/rootState';
import MainScreen, { TRACKER_POLL_MS } from '../trackers/MainScreen';

jest.mock('react-native-maps', () => {
  const mock = jest.requireActual('../test/mapsMock');
  return mock.mapsModule;
});
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

jest.setTimeout(280_000);

const HOUR = 60 * 60 * 1000;
const TRACKERS = 20;
const ANSWER_DELAY_MS = 200;
// One tracker-list period per step; the overlay polls six times within it.
const STEP_MS = TRACKER_POLL_MS;
const IDS = Array.from({ length: TRACKERS }, (_, index) => String(index + 1));

// A forced collection: node's own when started with --expose-gc, else one switched on now
// through node's own modules, typed here because the app's types know no Node.
function findGc(): (() => void) | null {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  try {
    const { setFlagsFromString } = jest.requireActual<{ setFlagsFromString(flags: string): void }>(
      'v8',
    );
    const { runInNewContext } = jest.requireActual<{ runInNewContext(code: string): unknown }>(
      'vm',
    );
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  } catch {
    return null;
  }
}

interface Sample {
  hour: number;
  polls: number;
  timers: number;
  listeners: number;
  appStateListeners: number;
  inFlight: number;
  heapMb: number | null;
}

let service: FakeService;
beforeAll(() => setLogSink(null));
afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('eight hours on the main screen with the notice overlay', () => {
  it('keeps timers, listeners, requests and the heap bounded, and frees them all on close', async () => {
    jest.useFakeTimers();
    const gc = findGc();

    // Every answer comes a little later, so requests are really in flight between polls.
    const delayed = (route: FakeRoute): FakeRoute => ({
      ...route,
      reply: async (request) => {
        await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
        return route.reply ? route.reply(request) : route;
      },
    });
    service = installFakeFetch(serviceRoutes(IDS).map(delayed));
    const fakeFetch = globalThis.fetch;
    let inFlight = 0;
    let sent = 0;
    globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
      inFlight += 1;
      sent += 1;
      return fakeFetch(...args).finally(() => {
        inFlight -= 1;
      });
    }) as typeof fetch;

    // The app stays in the foreground; only the polls' subscriptions are counted.
    let appStateListeners = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation(() => {
      appStateListeners += 1;
      let subscribed = true;
      return {
        remove: () => {
          if (subscribed) appStateListeners -= 1;
          subscribed = false;
        },
      };
    });

    // The app's store as a release build makes it: the development-only mutation check walks
    // the whole state on every action and would take most of eight hours' time.
    const store = configureStore({
      reducer: rootReducer,
      preloadedState: aRootState(
        signedIn({
          devices: {
            isFetched: true,
            allIds: IDS,
            entities: Object.fromEntries(IDS.map((id) => [id, aTracker({ id: id })])),
          },
        }),
      ),
      middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    });
    subscribeSaver(store);
    // The saver's own subscription came before; only the screen's are counted.
    let listeners = 0;
    const subscribe = store.subscribe;
    store.subscribe = (listener) => {
      listeners += 1;
      const unsubscribe = subscribe(listener);
      let subscribed = true;
      return () => {
        if (subscribed) listeners -= 1;
        subscribed = false;
        unsubscribe();
      };
    };

    const view = renderWithProviders(<MainScreen />, { store });
    const samples: Sample[] = [];
    const maxima = { timers: 0, listeners: 0, inFlight: 0 };
    const step = async () => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(STEP_MS);
      });
      // The fake service and the mocks keep no history, or it would be what grows.
      service.requests.length = 0;
      // (the fake fetch, the maps and storage mocks record every call).
      jest.clearAllMocks();
      maxima.timers = Math.max(maxima.timers, jest.getTimerCount());
      maxima.listeners = Math.max(maxima.listeners, listeners);
      maxima.inFlight = Math.max(maxima.inFlight, inFlight);
    };

    const stepsPerHour = HOUR / STEP_MS;
    for (let hour = 1; hour <= 8; hour += 1) {
      for (let index = 0; index < stepsPerHour; index += 1) await step();
      if (hour !== 1 && hour !== 8) continue;
      gc?.();
      samples.push({
        hour,
        polls: sent,
        timers: jest.getTimerCount(),
        listeners,
        appStateListeners,
        inFlight,
        heapMb: gc ? process.memoryUsage().heapUsed / 2 ** 20 : null,
      });
    }

    const [first, last] = samples;
    const format = (sample: Sample) =>
      `${sample.hour} h: ${sample.polls} requests, ${sample.timers} timers, ` +
      `${sample.listeners} store listeners, ${sample.appStateListeners} app-state listeners, ` +
      `${sample.inFlight} in flight, heap ${
        sample.heapMb === null
          ? 'not measured (no forced collection)'
          : `${sample.heapMb.toFixed(1)} MB`
      }`;
    process.stdout.write(`long run\n  ${format(first)}\n  ${format(last)}\n`);
    process.stdout.write(
      `  maxima: ${maxima.timers} timers, ${maxima.listeners} store listeners, ${maxima.inFlight} in flight\n`,
    );

    // Every tracker was polled for its notices all along.
    const perHour = (HOUR / NOTICE_POLL_MS) * TRACKERS + HOUR / TRACKER_POLL_MS;
    expect(last.polls).toBeGreaterThan(8 * perHour);
    expect(store.getState().notification.popupNotifications[IDS[TRACKERS - 1]]).toHaveLength(1);

    // Bounded: a few timers and listeners, at most two polls' worth of requests in flight.
    expect(maxima.timers).toBeLessThanOrEqual(2 * TRACKERS + 20);
    expect(maxima.listeners).toBeLessThanOrEqual(5);
    expect(maxima.inFlight).toBeLessThanOrEqual(2 * (TRACKERS + 2));
    expect(last.timers).toBeLessThanOrEqual(first.timers + 2);
    expect(last.listeners).toBe(first.listeners);
    expect(last.appStateListeners).toBe(first.appStateListeners);
    // Seven more hours of polls leave the heap about where the first hour left it.
    if (first.heapMb !== null && last.heapMb !== null) {
      expect(last.heapMb).toBeLessThan(first.heapMb * 1.25 + 16);
    }

    view.unmount();
    await act(async () => {
      // One-shot timers such as the saver's window run out; nothing repeats.
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(inFlight).toBe(0);
    expect(listeners).toBe(0);
    expect(appStateListeners).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
