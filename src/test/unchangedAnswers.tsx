// What the main screen draws again when answers change nothing it shows, and when they change a
// field. Each platform's test file renders the screen its own way and calls these cases.
import { act } from 'react';

import { strings } from '../i18n/strings';
import { initialUserState } from '../state/reducers/user';
import type { EventRecord, EventResource, Id, TrackerResource } from '../state/types';
import { createAppStore, type AppStore } from '../store/store';
import { TRACKER_POLL_MS } from '../trackers/MainScreen';
import { anEvent, aTracker } from './builders';
import { installFakeFetch, type FakeService } from './fakeFetch';
import { renderCounts, rendersOf } from './renderCounts';
import { aRootState, type StateOverrides } from './rootState';

/**
 * The little that the cases need of a rendered screen, which keeps them free of either platform's
 * way of rendering.
 */
export interface ShownScreen {
  hasText(text: string): boolean;
  unmount(): void;
}

/** Draws the main screen over `store`. */
export type ShowMainScreen = (store: AppStore) => ShownScreen;

// The names the test files count under (see `countedModule`).
export const COUNTED = ['map', 'map view', 'strip', 'panel', 'badge'] as const;

const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
/**
 * One minute before `NOW`: newer than the hour-old event and older than the one at `NOW` that the
 * cases below add.
 */
const TAKEN = new Date(NOW - 60_000).toISOString();

const trackers: TrackerResource[] = Array.from({ length: 12 }, (_, index) =>
  aTracker({ id: String(index + 1), name: `tracker ${index + 1}` }),
);
/**
 * Gives each tracker its own place: index 2 lies at 55.602, 12.502.
 */
const where = (index: number) => ({
  latitude: 55.6 + index / 1000,
  longitude: 12.5 + index / 1000,
});
/**
 * One event for each tracker, with ids and places that depend on the tracker alone, so two calls
 * differ only in their time.
 */
const eventsAt = (createdAt: string): EventResource[] =>
  trackers.map((tracker, index) =>
    anEvent({ id: `e${tracker.id}`, deviceId: tracker.id, createdAt, ...where(index) }),
  );
const events = eventsAt(TAKEN);

// A fresh copy each time, as a real answer would be.
const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value));

/** Renders counted since the last clear, by name; names not drawn are left out. */
function drawn(): Record<string, number> {
  // Only the plain names are looked up; counts kept under a name with a key, such as `badge strip
  // 4`, do not appear here.
  return Object.fromEntries(
    COUNTED.filter((name) => rendersOf(name) > 0).map((name) => [name, rendersOf(name)]),
  );
}

/**
 * Moves the fake clock by `ms`, then by ten steps of 20 ms, so `settle(1000)` passes 1200 ms in
 * all. An answer goes through several promises and may start timers of its own; each awaited `act`
 * lets one more round of these finish and be drawn.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let turn = 0; turn < 10; turn += 1) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
}

export function describeUnchangedAnswers(show: ShowMainScreen) {
  let service: FakeService;
  let listed: TrackerResource[];
  let answered: EventResource[];
  // While null, the tracker list is answered without waiting; a promise put here holds the answer
  // until it resolves.
  let listHeld: Promise<void> | null;
  let releaseList: () => void;
  let shown: ShownScreen | null;

  beforeEach(() => {
    // The fake clock comes before the screen, so that its poll timer is a fake one and ages are
    // reckoned from `NOW`.
    jest.useFakeTimers({ now: NOW });
    listed = trackers;
    answered = events;
    listHeld = null;
    shown = null;
    service = installFakeFetch([
      {
        path: '/tracking_devices',
        // Reads the variables at each request, so a case can change the next poll's answer by
        // assigning `listed` or `listHeld`.
        reply: async () => {
          await listHeld;
          return { json: { data: copy(listed) } };
        },
      },
      {
        path: /^\/tracking_devices\/\d+$/,
        reply: ({ path }) => ({ json: { data: copy(listed.find((t) => path.endsWith(t.id))) } }),
      },
      { path: /\/notifications$/, json: { data: [] } },
      { path: '/events', reply: () => ({ json: { data: copy(answered) } }) },
    ]);
  });
  afterEach(() => {
    // The screen goes first, while the fake service and clock still stand, so that its cleanup
    // runs against them. It is null when a case failed before drawing.
    if (shown) act(() => shown?.unmount());
    service.restore();
    jest.useRealTimers();
  });

  // Shows the screen for a signed-in user and returns once the opening work is over. A slice given
  // in `state` replaces the default of the same name, `user` included.
  async function showMainScreen(state: StateOverrides = {}) {
    const store = createAppStore(
      aRootState({ user: { ...initialUserState, token: 'tok', userId: '7' }, ...state }),
    );
    shown = show(store);
    // The first list, the first look's answers and the opening panel.
    await settle(1000);
    // Drops the opening renders, so each case counts only what its own answers cause.
    renderCounts.clear();
    return { store, shown };
  }

  // Paths requested since the record had `from` entries, in the order they were asked.
  const asked = (from: number) => service.requests.slice(from).map((request) => request.path);

  describe('answers that change nothing shown', () => {
    it.each([
      ['no tracker chosen', null],
      ['a tracker chosen', '3'],
    ])('an idle poll with %s draws none of the map, strip or panel', async (_, chosen) => {
      await showMainScreen({ devices: { selectedDeviceId: chosen } });
      const from = service.requests.length;
      // Passes 30,000 ms and the 200 ms of steps after it: time for one poll and its answers, and
      // too short for a second.
      await settle(TRACKER_POLL_MS);
      // Without a poll in the window the counts would say nothing.
      expect(asked(from)).toEqual(expect.arrayContaining(['/tracking_devices', '/events']));
      expect(drawn()).toEqual({});
    });

    it('an event older than the one shown draws nothing either', async () => {
      await showMainScreen();
      // An hour old against the minute-old event that tracker 5 already has, so it must not take
      // that one's place.
      const late = anEvent({
        id: 'late',
        deviceId: '5',
        createdAt: new Date(NOW - 3_600_000).toISOString(),
      });
      answered = [...events, late];
      await settle(TRACKER_POLL_MS);
      expect(drawn()).toEqual({});
    });

    // Positions of two days ago: their badges say "Last seen" whether kept or the service's.
    it("the service's list and positions equal to the kept ones draw no badge anew", async () => {
      const taken = new Date(NOW - 2 * 86_400_000).toISOString();
      answered = eventsAt(taken);
      // Matches what `eventsAt(taken)` will answer in id, time and place, so that the service's
      // positions bring nothing new when they replace these.
      const positions: Record<Id, EventRecord> = Object.fromEntries(
        trackers.map((tracker, index) => [
          tracker.id,
          {
            eventId: `e${tracker.id}`,
            'event-type': 'location',
            'created-at': taken,
            details: where(index),
          },
        ]),
      );
      // Set before the screen is shown, so that its first list request already waits. A promise
      // runs its function at once, which means `releaseList` is filled before the next statement.
      listHeld = new Promise((release) => {
        releaseList = release;
      });
      const { store, shown: screen } = await showMainScreen({
        devices: {
          entities: Object.fromEntries(trackers.map((tracker) => [tracker.id, copy(tracker)])),
          allIds: trackers.map((tracker) => tracker.id),
        },
        kept: { shown: true, positions, keptAt: NOW - 120_000 },
      });
      // Proves that the kept trackers are what is on screen; otherwise the zero counts below would
      // not speak of the change from kept to answered.
      expect(screen.hasText(strings.offline.kept_waiting)).toBe(true);

      releaseList();
      // Only 200 ms pass here, so what changes comes from the released list and what follows it,
      // not from a poll.
      await settle();
      expect(screen.hasText(strings.offline.kept_waiting)).toBe(false);
      // The kept positions are gone, so the places drawn now rest on the service's answer, and
      // still no render was needed.
      expect(store.getState().kept.positions).toEqual({});
      expect(rendersOf('map view')).toBe(0);
      expect(rendersOf('badge')).toBe(0);
    });
  });

  describe('answers that change a field', () => {
    it('a renamed tracker shows its new name at once, drawing only its own item', async () => {
      const { shown: screen } = await showMainScreen();
      // Tracker 4 alone gets a new name. The other eleven are answered as fresh copies with equal
      // content, which must not count as a change.
      listed = trackers.map((tracker) =>
        tracker.id === '4'
          ? { ...tracker, attributes: { ...tracker.attributes, name: 'boat' } }
          : tracker,
      );
      await settle(TRACKER_POLL_MS);
      expect(screen.hasText('boat')).toBe(true);
      // Strip badges only: those on the map are counted under `badge map` and may draw again with
      // it.
      const stripBadges = [...renderCounts.keys()].filter((key) => key.startsWith('badge strip '));
      expect(stripBadges).toEqual(['badge strip 4']);
      expect(rendersOf('map view')).toBeGreaterThan(0);
    });

    it('a moved tracker draws the map again', async () => {
      await showMainScreen();
      // The added event is a minute newer than tracker 6's first one and lies elsewhere, so the
      // position shown has to change.
      answered = [
        ...events,
        anEvent({
          id: 'moved',
          deviceId: '6',
          createdAt: new Date(NOW).toISOString(),
          latitude: 55.7,
          longitude: 12.6,
        }),
      ];
      await settle(TRACKER_POLL_MS);
      expect(rendersOf('map view')).toBeGreaterThan(0);
      expect(rendersOf('panel')).toBe(0);
    });
  });
}
