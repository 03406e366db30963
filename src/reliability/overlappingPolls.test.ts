/*
 * Checks that tracker and notice polls in flight together leave the store showing one whole
 * answer, whichever arrives last. Every fake answer carries a version number in its names or ids,
 * and a fast-check scheduler decides the order in which the answers are let through, while random
 * flags turn some into failures. The test notes the successes as they are released, then compares
 * that record with the actions the thunks dispatched and with the final state. A subscription also
 * looks for mixed versions after each dispatch.
 */
import * as fc from 'fast-check';
import type { UnknownAction } from 'redux';

import { fetchPopupNotifications } from '../notifications/actions';
import { setLogSink } from '../platform/log';
import * as types from '../state/actionTypes';
import type { RootState } from '../store/store';
import { aNotice, aTracker } from '../test/builders';
import { installFakeFetch, type FakeAnswer, type FakeService } from '../test/fakeFetch';
import { checkedStore, TOKEN, USER_ID } from '../test/reliabilityHarness';
import { fetchDevices } from '../trackers/actions';

const IDS = ['1', '2', '3'];
const POLLS = 3;

// Answer number `v` of each kind names its version in every member, so a mix shows.
const trackersAnswer = (v: number) => ({
  // Every other list leaves tracker 3 out, as a removed tracker would be.
  data: IDS.filter((id) => v % 2 === 0 || id !== '3').map((id) =>
    aTracker({ id: id, name: `T${id} v${v}` }),
  ),
});
/**
 * The length changes with the version, so leftovers of a longer list would show: version 0 has one
 * notice, version 1 two, version 2 three. The third notice of tracker 1 in version 2 is 'n1-2-2'.
 */
const noticesAnswer = (id: string, v: number) => ({
  data: Array.from({ length: (v % 3) + 1 }, (_, n) =>
    aNotice({ id: `n${id}-${v}-${n}`, deviceId: id }),
  ),
});

type TrackerLike = { attributes: { name?: unknown } };

/**
 * 'T1 v2' gives 2 and the seeded 'T1 v-2' gives -2. A missing name gives NaN, which equals no real
 * version.
 */
const versionOfName = (name: unknown) => Number(String(name).split(' v')[1]);
/**
 * 'n1-2-0' gives 2. This relies on tracker ids having no hyphen of their own.
 */
const versionOfNotice = (id: string) => Number(id.split('-')[1]);

function distinct(values: number[]): number[] {
  return [...new Set(values)];
}

// The versions each part of the store shows; a part from more than one answer is mixed.
function shownVersions(state: RootState) {
  const { entities, allIds } = state.devices;
  return {
    trackers: distinct(allIds.map((id) => versionOfName(entities[id]?.attributes.name))),
    notices: Object.fromEntries(
      Object.entries(state.notification.popupNotifications).map(([id, list]) => [
        id,
        distinct(list.map((notice) => versionOfNotice(notice.id))),
      ]),
    ),
  };
}

/**
 * One version per part is not enough for the trackers: the ids must also be exactly those of that
 * version's answer, so a tracker 3 kept from an even version fails beside odd ones. An empty part
 * shows no version and passes.
 */
function expectUnmixed(state: RootState) {
  const shown = shownVersions(state);
  expect(shown.trackers.length).toBeLessThanOrEqual(1);
  const [version] = shown.trackers;
  if (version !== undefined) {
    expect(state.devices.allIds).toEqual(trackersAnswer(version).data.map((tracker) => tracker.id));
  }
  for (const list of Object.values(shown.notices)) {
    expect(list.length).toBeLessThanOrEqual(1);
  }
}

let service: FakeService | undefined;
beforeAll(() => setLogSink(null));
afterEach(() => service?.restore());

/**
 * Promise turns only, no timers: sixty are allowed for a thunk's chain of awaits to run out
 * between two releases.
 */
async function flush() {
  for (let turn = 0; turn < 60; turn += 1) await Promise.resolve();
}

describe('overlapping polls', () => {
  it('leave the tracker list and the notices as the last answer to arrive set them, never mixed', async () => {
    let runs = 0;
    let reordered = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.boolean(), { minLength: 32, maxLength: 32 }),
        async (s, fails) => {
          runs += 1;
          const sent = { trackers: 0, notices: new Map<string, number>() };
          let answered = 0;
          // Each answer is held by the scheduler, which lets them arrive in any order.
          // The successful answers in the order the scheduler let them arrive.
          const released: { kind: string; version: number }[] = [];
          // Whether an answer fails is settled when its request is made, by taking the next flag;
          // the modulo reuses the flags should there be more than 32 requests. Only successes
          // enter the released list, because a failed answer should leave the store's data as it
          // was.
          const held = (kind: string, version: number, json: unknown) => {
            const failing = fails[answered++ % fails.length];
            const reply: FakeAnswer = failing ? { status: 500, json: {} } : { json };
            return s.schedule(Promise.resolve(reply)).then((arriving) => {
              if (!failing) released.push({ kind, version });
              return arriving;
            });
          };
          service = installFakeFetch([
            {
              path: '/tracking_devices',
              // Arguments are evaluated from left to right, so the label and the answer get the
              // same version before the counter moves: the first request is version 0 in both, the
              // second version 1.
              reply: () => held('trackers', sent.trackers, trackersAnswer(sent.trackers++)),
            },
            {
              path: /\/notifications$/,
              reply: (request) => {
                const id = request.path.split('/')[2];
                const version = sent.notices.get(id) ?? 0;
                // Each tracker counts its own notice requests, so version 1 of one tracker says
                // nothing about another.
                sent.notices.set(id, version + 1);
                return held(`notices ${id}`, version, noticesAnswer(id, version));
              },
            },
          ]);

          // The seed is version -2, below any that an answer can have, so an untouched list can be
          // told apart. It has to be even: trackersAnswer(-2) then lists all three trackers, as
          // expectUnmixed requires.
          const { store, thrown } = checkedStore({
            devices: {
              isFetched: true,
              allIds: IDS,
              entities: Object.fromEntries(
                IDS.map((id) => [id, aTracker({ id: id, name: `T${id} v-2` })]),
              ),
            },
          });
          // The successes in the order the store received them.
          const arrived: UnknownAction[] = [];
          store.subscribe(() => expectUnmixed(store.getState()));
          const plainDispatch = store.dispatch;

          const watch = (action: UnknownAction) => {
            if (
              String(action.type).endsWith('_SUCCESS') ||
              action.type === types.SET_POPUP_NOTIFICATIONS
            )
              arrived.push(action);
          };
          // The thunks are called by hand with this dispatch, so the plain actions they send are
          // noted before the store handles them. Functions pass through without being noted.
          const dispatchWatched = ((action: unknown) => {
            if (typeof action === 'object' && action !== null) watch(action as UnknownAction);
            return plainDispatch(action as UnknownAction);
          }) as typeof store.dispatch;

          for (let poll = 0; poll < POLLS; poll += 1) {
            // Not awaited, so all three rounds are started before a single answer is released.
            void fetchDevices(USER_ID, TOKEN)(dispatchWatched, store.getState, undefined);
            fetchPopupNotifications()(dispatchWatched, store.getState, undefined);
          }
          // Lets the requests reach the scheduler first; with nothing held yet, the loop below
          // would end at once.
          await flush();
          while (s.count() > 0) {
            await s.waitOne();
            // Gives the thunk time to store this answer before the next is released, which keeps
            // the order of release and the order of storing comparable.
            await flush();
          }

          expect(thrown).toEqual([]);
          const state = store.getState();
          const shown = shownVersions(state);
          const lastOf = (kind: string) => released.filter((r) => r.kind === kind).at(-1)?.version;
          const sequence = (kind: string) =>
            released.filter((r) => r.kind === kind).map((r) => r.version);

          // The store took the tracker lists in the order they arrived; the last one stands.
          const storedLists = arrived
            .filter((action) => action.type === types.FETCH_DEVICES_SUCCESS)
            .map((action) =>
              versionOfName(
                (action as unknown as { entities: TrackerLike[] }).entities[0].attributes.name,
              ),
            );
          // Tracker 1 is in every version of the list, so its name is enough to tell the version.
          // Releases of 1, 0, 2 must be stored as 1, 0, 2, and the step from 1 down to 0 marks the
          // run as reordered.
          expect(storedLists).toEqual(sequence('trackers'));
          if (storedLists.some((v, i) => i > 0 && v < storedLists[i - 1])) reordered += 1;
          const lastList = lastOf('trackers');
          // If every tracker poll failed, the seeded version must still be there.
          expect(shown.trackers).toEqual([lastList ?? -2]);
          if (lastList !== undefined) {
            expect(state.devices.allIds).toEqual(trackersAnswer(lastList).data.map((t) => t.id));
          }

          for (const id of IDS) {
            const lastNotices = lastOf(`notices ${id}`);
            // A tracker whose notice requests all failed must have no entry at all, not an empty
            // list.
            expect(state.notification.popupNotifications[id]?.map((notice) => notice.id)).toEqual(
              lastNotices === undefined
                ? undefined
                : noticesAnswer(id, lastNotices).data.map((notice) => notice.id),
            );
          }
          service.restore();
        },
      ),
      { numRuns: 150 },
    );
    // Guards against a test that passes without trying anything: the runs must have happened, and
    // more than ten must have stored an older list after a newer one.
    expect(runs).toBeGreaterThanOrEqual(150);
    // The scheduler did let later polls answer first.
    expect(reordered).toBeGreaterThan(10);
  });
});
