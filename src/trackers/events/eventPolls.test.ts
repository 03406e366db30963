/*
 * Checks that polling in small partial requests leaves the app showing what one request for the
 * whole history would show. A fake service answers from a plain array of stored events, and a
 * mocked clock decides how old those events are. The first test plays random steps and compares
 * the final state with one built from all events; the others fix single cases such as sign-out, an
 * answer that never comes, late events and the bytes a poll costs. Answers are often held back on
 * purpose, so fetches are started, collected and awaited only once their answers can arrive.
 */
import * as fc from 'fast-check';

import { createAppStore } from '../../store/store';
import { setLogSink } from '../../platform/log';
import { SET_USER_TOKEN, SIGNOUT_USER_SUCCESS } from '../../state/actionTypes';
import { groupEventsByDevice, initialEventsState } from '../../state/reducers/events';
import { initialUserState } from '../../state/reducers/user';
import type { RootState } from '../../state/rootReducer';
import type { EventResource, Id } from '../../state/types';
import { installFakeFetch, type FakeService } from '../../test/fakeFetch';
import { EVENTS_ANSWER_LIMIT_MS, fetchDevicesEvents, selectDevice, showTrail } from '../actions';
import { LATE_CHECK_MS, LATE_EVENT_OVERLAP_MS } from './eventRequests';
import { aTracker, devicesWith } from '../../test/builders';
import { TRAIL_RANGE_MS, TRAIL_RANGES, type TrailRange } from '../map/shared/trailRanges';
import { trailPositions } from '../map/shared/trail';
import {
  buildMarkers,
  getEvents,
  getSelectedDeviceEvents,
  getSelectedDeviceLocation,
} from '../selectors';

const IDS = ['1', '2', '3', '4'];
const START = Date.parse('2026-06-01T12:00:00Z');
const MINUTE = 60_000;

/**
 * The id also sets the event's coordinates, so two events with different ids never share a place
 * and a mix-up shows in the compared positions.
 */
interface StoredEvent {
  id: number;
  deviceId: string;
  createdAt: number;
}

// The service's events answer: the asked trackers' events from an instant on, by time and id.
function answerOf(events: StoredEvent[], ids: string[], since: string): EventResource[] {
  // The bound is inclusive: an event created exactly at the asked instant is part of the answer.
  const from = Date.parse(since);
  // Filtering makes a new array first, so the sort leaves the service's own list in the order the
  // events were added.
  return events
    .filter((event) => ids.includes(event.deviceId) && event.createdAt >= from)
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
    .map((event) => ({
      id: String(event.id),
      type: 'events',
      attributes: {
        'event-type': 'location',
        details: { lat: 55 + event.id / 1000, lng: 12 + event.id / 1000 },
        'created-at': new Date(event.createdAt).toISOString(),
      },
      relationships: {
        'tracking-device': { data: { id: event.deviceId, type: 'tracking_devices' } },
      },
    }));
}

// What the app shows of the events for the listed trackers: the markers, each tracker's position
// and the chosen tracker's trail over the range.
function shown(state: RootState, ids: string[], range: TrailRange) {
  // With no tracker chosen the trail is null. The positions do not depend on the choice, because
  // each id is put in as the chosen one before its selector is asked.
  const chosen = state.devices.selectedDeviceId;
  return {
    markers: buildMarkers(getEvents(state)),
    positions: ids.map((id) =>
      getSelectedDeviceLocation({
        ...state,
        devices: { ...state.devices, selectedDeviceId: id },
      }),
    ),
    trail:
      chosen === null
        ? null
        : trailPositions(getSelectedDeviceEvents(state), Date.now() - TRAIL_RANGE_MS[range]),
  };
}

// The state the whole-window request of every tracker would give, with nothing let go.
function withWholeWindow(state: RootState, whole: EventResource[]): RootState {
  // The choice and everything else outside the events stay as they are, so a difference in the
  // comparison can come only from the events held.
  return { ...state, events: { ...initialEventsState, byDeviceId: groupEventsByDevice(whole) } };
}

/**
 * The weights add up to 11, so about 3 steps in 11 add an event and 2 in 11 let a waiting answer
 * through. An event's lateness stays one millisecond under the overlap, the longest delay a late
 * check is built to catch. Optional trackers may be null: a poll then leaves no one out, and a
 * choice clears the selection.
 */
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
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('choose' as const),
      tracker: fc.option(fc.constantFrom(...IDS)),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('range' as const),
      range: fc.constantFrom(...TRAIL_RANGES),
    }),
  },
);

let service: FakeService | undefined;
beforeAll(() => setLogSink(null));
// A failed expectation skips the restore at the end of a test's own run, so the fake service and
// clock are undone here as well.
afterEach(() => {
  service?.restore();
  jest.useRealTimers();
});

/**
 * Promise chains advance through microtasks alone, so this lets pending work settle without moving
 * the mocked clock. The 40 turns only need to outnumber the longest chain of awaits in a fetch.
 */
async function flush() {
  for (let turn = 0; turn < 40; turn += 1) await Promise.resolve();
}

describe('polls that fetch only what is new', () => {
  it('show what one whole-window request would show, whatever order the answers arrive in and whatever is chosen', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        // Most of the history within the longest trail range, some of it far older.
        fc.array(
          fc.tuple(
            fc.constantFrom(...IDS),
            fc.oneof(
              { weight: 3, arbitrary: fc.integer({ min: 1, max: 8 * 24 * 60 }) },
              { weight: 1, arbitrary: fc.integer({ min: 1, max: 400 * 24 * 60 }) },
            ),
          ),
        ),
        fc.array(step, { maxLength: 40 }),
        async (s, history, steps) => {
          // The clock returns to the same instant for each generated run. Microtasks stay real, as
          // promise code could otherwise stall.
          jest.useFakeTimers({ now: START, doNotFake: ['queueMicrotask', 'nextTick'] });
          let nextId = 1;
          // A pair such as ['2', 5] becomes an event of tracker 2 created 300,000 ms before the
          // start.
          const events: StoredEvent[] = history.map(([deviceId, minutesAgo]) => ({
            id: nextId++,
            deviceId,
            createdAt: START - minutesAgo * MINUTE,
          }));
          service = installFakeFetch([
            {
              path: '/events',
              reply: (sent) => {
                // The data is fixed when the request is sent, and only its delivery waits for the
                // scheduler. An answer released late is therefore as old as its request, which is
                // what puts the order of applying answers to the test.
                const data = answerOf(
                  events,
                  sent.query.tracking_device_ids as string[],
                  sent.query.created_after_or_at as string,
                );
                // The poll's token travels in the authorization header, so the token alone decides
                // whether this request gets a 500.
                const failing = sent.headers.Authorization.endsWith('failing');
                return s.schedule(Promise.resolve(failing ? { status: 500 } : { json: { data } }));
              },
            },
          ]);
          const store = createAppStore({
            devices: devicesWith(IDS.map((id) => aTracker({ id }))),
            user: { ...initialUserState, token: 'tok' },
          });
          // Nothing in the loop awaits these fetches: their answers wait for a later step, so
          // awaiting one here would block for good.
          const fetches: Promise<void>[] = [];
          let range: TrailRange = '24h';
          // As the map does: a choice or a range draws the chosen tracker's trail.
          const drawTrail = (chosen: Id | null) =>
            fetches.push(store.dispatch(showTrail(chosen, TRAIL_RANGE_MS[range])));

          for (const next of steps) {
            if (next.kind === 'add') {
              events.push({
                id: nextId++,
                deviceId: next.tracker,
                createdAt: Date.now() - next.lateBy,
              });
            } else if (next.kind === 'wait') {
              // Setting the time fires no timers, so a waiting answer does not run into a time
              // limit during these jumps.
              jest.setSystemTime(Date.now() + next.minutes * MINUTE);
            } else if (next.kind === 'poll') {
              const ids = IDS.filter((id) => id !== next.without);
              fetches.push(store.dispatch(fetchDevicesEvents(ids, next.fails ? 'failing' : 'tok')));
            } else if (next.kind === 'choose') {
              store.dispatch(selectDevice(next.tracker));
              drawTrail(next.tracker);
            } else if (next.kind === 'range') {
              range = next.range;
              drawTrail(store.getState().devices.selectedDeviceId);
            } else if (s.count() > 0) {
              await s.waitOne();
            }
            await flush();
          }
          // Late events are asked for now and then: once that time has passed, a poll brings all.
          jest.setSystemTime(Date.now() + LATE_CHECK_MS);
          fetches.push(store.dispatch(fetchDevicesEvents(IDS, 'tok')));
          await flush();
          // The oldest generated events are 400 days old, so this start date takes in all of them.
          const whole = answerOf(events, IDS, '2000-01-01T00:00:00Z');
          // Releasing one answer can make a fetch send a follow-up request, so the count is read
          // again after each flush.
          while (s.count() > 0) {
            await s.waitOne();
            await flush();
          }
          // This also proves that the failing polls resolve, since one rejection would fail the
          // run.
          await Promise.all(fetches);

          const state = store.getState();
          expect(shown(state, IDS, range)).toEqual(
            shown(withWholeWindow(state, whole), IDS, range),
          );
          // Only the chosen tracker holds more than what it shows.
          for (const id of IDS) {
            // A tracker that never had an event may have no entry at all, which counts as zero.
            if (id !== state.devices.selectedDeviceId) {
              expect(state.events.byDeviceId[id]?.length ?? 0).toBeLessThanOrEqual(1);
            }
          }
          // Each run installs a service of its own, so this one must be gone before the next run
          // starts.
          service.restore();
        },
      ),
      { numRuns: 200 },
    );
  });

  it('ask each tracker again from its newest event held, in a few requests for trackers of like age', async () => {
    jest.useFakeTimers({ now: START, doNotFake: ['queueMicrotask', 'nextTick'] });
    // Trackers 1 and 2 moved seconds apart, tracker 3 a minute ago, tracker 4 an hour ago.
    const newest = { '1': 0, '2': 5000, '3': MINUTE, '4': 60 * MINUTE };
    // Each tracker gets 50 events a minute apart, going back from its newest one at n = 0.
    const events: StoredEvent[] = IDS.flatMap((deviceId, index) =>
      Array.from({ length: 50 }, (_, n) => ({
        id: index * 100 + n,
        deviceId,
        createdAt: START - newest[deviceId as keyof typeof newest] - n * MINUTE,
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
    // The ages are now 30 s, 35 s, 90 s and 3630 s. In steps of doubling from five seconds they
    // fall into classes 3, 3, 5 and 10, so trackers 1 and 2 share a request that asks from the
    // older of their newest events.
    jest.setSystemTime(START + 30_000);
    await store.dispatch(fetchDevicesEvents(IDS, 'tok'));

    // The first request is the first look. It finds a position for all four trackers within a day,
    // so no whole-window request follows it.
    const poll = service.requests
      .slice(1)
      .map((sent) => [
        sent.query.tracking_device_ids,
        Date.parse(String(sent.query.created_after_or_at)),
      ]);
    expect(poll).toEqual([
      [['1', '2'], START - 5000],
      [['3'], START - MINUTE],
      [['4'], START - 60 * MINUTE],
    ]);
    // Nothing new: the held events stay the very same object.
    expect(store.getState().events.byDeviceId).toBe(held);
  });

  it('lets an answer for the last session go after sign-out', async () => {
    // The fake service puts the real resolver here when the request arrives. That has to happen
    // during the dispatch, because nothing is awaited before the answer is given.
    let answer: (value: { json: unknown }) => void = () => undefined;
    service = installFakeFetch([
      { path: '/events', reply: () => new Promise((resolve) => (answer = resolve)) },
    ]);
    const store = createAppStore({
      devices: devicesWith([aTracker({ id: '1' })]),
      user: { ...createAppStore().getState().user, token: 'first' },
    });
    const fetching = store.dispatch(fetchDevicesEvents(['1'], 'first'));
    // The session changes while the first request is still open, and the new token makes the store
    // signed in again, so merely having a token is not enough to accept the answer.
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
        // Only the first request hangs; later ones are answered at once.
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
    // The second answer has arrived by now but waits its turn behind the first.
    expect(store.getState().events.byDeviceId).toEqual({});
    // The async form lets promise callbacks run around the timers, so the time limit can end the
    // first turn and the second can be applied.
    await jest.advanceTimersByTimeAsync(EVENTS_ANSWER_LIMIT_MS);
    await later;
    expect(store.getState().events.byDeviceId['1']?.map((record) => record.eventId)).toEqual(['1']);
  });
});

describe('light polls with moving data', () => {
  // A service whose trackers move every four seconds; it notes the size of each events answer.
  function movingService(ids: string[]) {
    const events: StoredEvent[] = [];
    let nextId = 1;
    const answered: { kind: 'late' | 'steady'; bytes: number }[] = [];
    const move = (until: number) => {
      // The first call fills the last minute: from 56 seconds before the given time up to it, 15
      // positions for each tracker.
      const last = events.length > 0 ? events[events.length - 1].createdAt : until - 60_000;
      for (let at = last + 4000; at <= until; at += 4000) {
        for (const deviceId of ids) events.push({ id: nextId++, deviceId, createdAt: at });
      }
    };
    const installed = installFakeFetch([
      {
        path: '/events',
        reply: (sent) => {
          const data = answerOf(
            events,
            sent.query.tracking_device_ids as string[],
            sent.query.created_after_or_at as string,
          );
          // Steady polls ask from a position only about 30 seconds old, while a late check reaches
          // back up to 15 minutes, so one minute separates the two.
          const long = Date.now() - Date.parse(String(sent.query.created_after_or_at)) > 60_000;
          answered.push({ kind: long ? 'late' : 'steady', bytes: JSON.stringify({ data }).length });
          return { json: { data } };
        },
      },
    ]);
    // Late events take their ids from the same counter, so they cannot clash with the moving ones.
    return { events, move, answered, installed, nextId: () => nextId++ };
  }

  async function signedInStore(ids: string[]) {
    const store = createAppStore({
      devices: devicesWith(ids.map((id) => aTracker({ id }))),
      user: { ...initialUserState, token: 'tok' },
    });
    // The first fetch is awaited before the choice, so each tracker holds events when the trail is
    // asked for and later polls start from a settled state.
    await store.dispatch(fetchDevicesEvents(ids, 'tok'));
    store.dispatch(selectDevice(ids[0]));
    await store.dispatch(showTrail(ids[0], TRAIL_RANGE_MS['24h']));
    return store;
  }

  it('bring a late event into the trail within the late check, asking others only what is new', async () => {
    jest.useFakeTimers({ now: START, doNotFake: ['queueMicrotask', 'nextTick'] });
    const moving = movingService(IDS);
    service = moving.installed;
    moving.move(START);
    const store = await signedInStore(IDS);
    const lateId = moving.nextId();
    let caughtAfter: number | null = null;
    // Two late-check periods of 30-second polls make 20 polls.
    for (let poll = 1; poll <= (2 * LATE_CHECK_MS) / 30_000; poll += 1) {
      jest.setSystemTime(START + poll * 30_000);
      moving.move(Date.now());
      // Fourteen minutes is within the 15-minute overlap, but far behind the newest held event
      // from which a plain update asks.
      if (poll === 2) {
        // Taken 14 minutes ago, it reaches the service only now, behind newer positions.
        moving.events.push({ id: lateId, deviceId: '1', createdAt: Date.now() - 14 * MINUTE });
      }
      await store.dispatch(fetchDevicesEvents(IDS, 'tok'));
      const held = getSelectedDeviceEvents(store.getState());
      // Only the first poll that shows the event is noted.
      if (caughtAfter === null && held.some((event) => event.eventId === String(lateId))) {
        caughtAfter = poll;
      }
    }
    expect(caughtAfter).not.toBeNull();
    // The event is added at poll 2, so it must be in the trail by poll 12, five minutes later.
    expect((caughtAfter! - 2) * 30_000).toBeLessThanOrEqual(LATE_CHECK_MS);
    // The other trackers hold their newest position alone.
    for (const id of IDS.slice(1)) expect(store.getState().events.byDeviceId[id]).toHaveLength(1);
  });

  it('cost close to the bytes of the new events alone', async () => {
    jest.useFakeTimers({ now: START, doNotFake: ['queueMicrotask', 'nextTick'] });
    const ids = Array.from({ length: 100 }, (_, index) => String(index + 1));
    const moving = movingService(ids);
    service = moving.installed;
    moving.move(START);
    const store = await signedInStore(ids);
    let pollBytes = 0;
    let newBytes = 0;
    // Forty polls cover 20 minutes, long enough for several late checks to weigh on the total.
    for (let poll = 1; poll <= (4 * LATE_CHECK_MS) / 30_000; poll += 1) {
      const before = moving.events.length;
      jest.setSystemTime(START + poll * 30_000);
      moving.move(Date.now());
      // Just the events added since the last poll, which is the least an answer could carry.
      const fresh = moving.events.slice(before);
      const asked = moving.answered.length;
      await store.dispatch(fetchDevicesEvents(ids, 'tok'));
      const answers = moving.answered.slice(asked);
      const bytes = answers.reduce((sum, answer) => sum + answer.bytes, 0);
      const freshBytes = JSON.stringify({
        data: answerOf(fresh, ids, '2000-01-01T00:00:00Z'),
      }).length;
      // A steady poll repeats each tracker's newest held event. With 7 new positions in 30 seconds
      // that makes 8 sent for 7 new, about 1.14 times the bytes, well under the limit.
      if (answers.every((answer) => answer.kind === 'steady')) {
        expect(bytes / freshBytes).toBeLessThanOrEqual(1.5);
      }
      pollBytes += bytes;
      newBytes += freshBytes;
    }
    // With the late checks of the chosen tracker.
    expect(pollBytes / newBytes).toBeLessThanOrEqual(3);
  });
});
