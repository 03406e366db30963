import * as fc from 'fast-check';

import { createAppStore } from '../../store/store';
import { setLogSink } from '../../platform/log';
import {
  FETCH_DEVICES_EVENTS_SUCCESS,
  SET_USER_TOKEN,
  SIGNOUT_USER_SUCCESS,
} from '../../state/actionTypes';
import { rootReducer, type RootState } from '../../state/rootReducer';
import type { EventResource } from '../../state/types';
import { installFakeFetch, type FakeService } from '../../test/fakeFetch';
import { EVENTS_ANSWER_LIMIT_MS, fetchDevicesEvents } from '../actions';
import { LATE_EVENT_OVERLAP_MS } from './eventRequests';
import { aTracker, devicesWith } from '../../test/builders';
import { buildMarkers, getEvents, getSelectedDeviceLocation } from '../selectors';

const IDS = ['1', '2', '3', '4'];
const START = Date.parse('2026-06-01T12:00:00Z');
const MINUTE = 60_000;

interface StoredEvent {
  id: number;
  deviceId: string;
  createdAt: number;
}

// The service's events answer: the asked trackers' events from an instant on, by time and id.
function answerOf(events: StoredEvent[], ids: string[], since: string): EventResource[] {
  const from = Date.parse(since);
  return events
    .filter((event) => ids.includes(event.deviceId) && event.createdAt >= from)
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
    .map((event) => ({
      id: String(event.id),
      type: 'events',
      attributes: {
        'event-type': 'location',
        details: { lat: 55 + event.id / 1000, lon: 12 + event.id / 1000 },
        'created-at': new Date(event.createdAt).toISOString(),
      },
      relationships: { 'tracking-device': { data: { id: event.deviceId } } },
    }));
}

// What the app shows of the events for the listed trackers.
function shown(state: RootState, ids: string[]) {
  return {
    markers: buildMarkers(getEvents(state)),
    positions: ids.map((id) =>
      getSelectedDeviceLocation({
        ...state,
        devices: { ...state.devices, selectedDeviceId: id },
      }),
    ),
  };
}

const step = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      tracker: fc.constantFrom(...IDS),
      // A position taken a little before it reaches the service.
      lateBy: fc.integer({ min: 0, max: LATE_EVENT_OVERLAP_MS - 1 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      minutes: fc.integer({ min: 1, max: 20 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('poll' as const),
      without: fc.option(fc.constantFrom(...IDS)),
      fails: fc.boolean(),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('answer' as const) }) },
);

let service: FakeService | undefined;
beforeAll(() => setLogSink(null));
afterEach(() => {
  service?.restore();
  jest.useRealTimers();
});

async function flush() {
  for (let turn = 0; turn < 40; turn += 1) await Promise.resolve();
}

describe('polls that fetch only what is new', () => {
  it('show what one whole-window request would show, whatever order the answers arrive in', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.tuple(fc.constantFrom(...IDS), fc.integer({ min: 1, max: 400 * 24 * 60 }))),
        fc.array(step, { maxLength: 40 }),
        async (s, history, steps) => {
          jest.useFakeTimers({ now: START, doNotFake: ['queueMicrotask', 'nextTick'] });
          let nextId = 1;
          const events: StoredEvent[] = history.map(([deviceId, minutesAgo]) => ({
            id: nextId++,
            deviceId,
            createdAt: START - minutesAgo * MINUTE,
          }));
          service = installFakeFetch([
            {
              path: '/events',
              reply: (sent) => {
                const data = answerOf(
                  events,
                  sent.query.tracking_device_ids as string[],
                  sent.query.created_after_or_at as string,
                );
                const failing = sent.headers.Authorization.endsWith('failing');
                return s.schedule(Promise.resolve(failing ? { status: 500 } : { json: { data } }));
              },
            },
          ]);
          const store = createAppStore({ devices: devicesWith(IDS.map((id) => aTracker({ id }))) });
          const fetches: Promise<void>[] = [];

          for (const next of steps) {
            if (next.kind === 'add') {
              events.push({
                id: nextId++,
                deviceId: next.tracker,
                createdAt: Date.now() - next.lateBy,
              });
            } else if (next.kind === 'wait') {
              jest.setSystemTime(Date.now() + next.minutes * MINUTE);
            } else if (next.kind === 'poll') {
              const ids = IDS.filter((id) => id !== next.without);
              fetches.push(store.dispatch(fetchDevicesEvents(ids, next.fails ? 'failing' : 'tok')));
            } else if (s.count() > 0) {
              await s.waitOne();
            }
            await flush();
          }
          fetches.push(store.dispatch(fetchDevicesEvents(IDS, 'tok')));
          await flush();
          const whole = answerOf(events, IDS, '2000-01-01T00:00:00Z');
          while (s.count() > 0) {
            await s.waitOne();
            await flush();
          }
          await Promise.all(fetches);

          const expected = rootReducer(
            { ...store.getState(), events: rootReducer(undefined, { type: '@@init' }).events },
            { type: FETCH_DEVICES_EVENTS_SUCCESS, payload: whole },
          );
          expect(shown(store.getState(), IDS)).toEqual(shown(expected, IDS));
          service.restore();
        },
      ),
      { numRuns: 200 },
    );
  });

  it('asks again from shortly before the newest event held, and only once per poll', async () => {
    jest.useFakeTimers({ now: START, doNotFake: ['queueMicrotask', 'nextTick'] });
    const events: StoredEvent[] = IDS.flatMap((deviceId, index) =>
      Array.from({ length: 50 }, (_, n) => ({
        id: index * 100 + n,
        deviceId,
        createdAt: START - (n * 60 + index) * MINUTE,
      })),
    );
    service = installFakeFetch([
      {
        path: '/events',
        reply: (sent) => ({
          json: {
            data: answerOf(
              events,
              sent.query.tracking_device_ids as string[],
              sent.query.created_after_or_at as string,
            ),
          },
        }),
      },
    ]);
    const store = createAppStore({ devices: devicesWith(IDS.map((id) => aTracker({ id }))) });
    await store.dispatch(fetchDevicesEvents(IDS, 'tok'));
    const held = store.getState().events.byDeviceId;
    jest.setSystemTime(START + 30_000);
    await store.dispatch(fetchDevicesEvents(IDS, 'tok'));

    const poll = service.requests.slice(1);
    expect(poll).toHaveLength(1);
    expect(poll[0].query.created_after_or_at).toBe(
      new Date(START - 3 * MINUTE - LATE_EVENT_OVERLAP_MS).toISOString(),
    );
    // Nothing new: the held events stay the very same object.
    expect(store.getState().events.byDeviceId).toBe(held);
  });

  it('lets an answer for the last session go after sign-out', async () => {
    let answer: (value: { json: unknown }) => void = () => undefined;
    service = installFakeFetch([
      { path: '/events', reply: () => new Promise((resolve) => (answer = resolve)) },
    ]);
    const store = createAppStore({
      devices: devicesWith([aTracker({ id: '1' })]),
      user: { ...createAppStore().getState().user, token: 'first' },
    });
    const fetching = store.dispatch(fetchDevicesEvents(['1'], 'first'));
    store.dispatch({ type: SIGNOUT_USER_SUCCESS });
    store.dispatch({ type: SET_USER_TOKEN, token: 'second' });
    answer({
      json: {
        data: answerOf([{ id: 1, deviceId: '1', createdAt: START }], ['1'], '2000-01-01T00:00:00Z'),
      },
    });
    await fetching;
    expect(store.getState().events.byDeviceId).toEqual({});
  });

  it('lets a later fetch show its answer when an earlier one never gets one', async () => {
    jest.useFakeTimers({ now: START, doNotFake: ['queueMicrotask', 'nextTick'] });
    const event = { id: 1, deviceId: '1', createdAt: START - MINUTE };
    let asked = 0;
    service = installFakeFetch([
      {
        path: '/events',
        reply: (sent) =>
          asked++ === 0
            ? new Promise(() => undefined)
            : {
                json: {
                  data: answerOf([event], ['1'], sent.query.created_after_or_at as string),
                },
              },
      },
    ]);
    const store = createAppStore({ devices: devicesWith([aTracker({ id: '1' })]) });
    void store.dispatch(fetchDevicesEvents(['1'], 'tok'));
    const later = store.dispatch(fetchDevicesEvents(['1'], 'tok'));
    await flush();
    expect(store.getState().events.byDeviceId).toEqual({});
    await jest.advanceTimersByTimeAsync(EVENTS_ANSWER_LIMIT_MS);
    await later;
    expect(store.getState().events.byDeviceId['1']?.map((record) => record.eventId)).toEqual(['1']);
  });
});
