import { primedDocumentsIn, request } from '../../api/request';
import { log } from '../../platform/log';
import { yieldToPaint } from '../../platform/yieldToPaint';
import {
  FETCH_DEVICES_EVENTS,
  FETCH_DEVICES_EVENTS_FAILURE,
  FETCH_DEVICES_EVENTS_SUCCESS,
  KEPT_POSITIONS_REPLACED,
  KEEP_TRAIL,
  MERGE_DEVICES_EVENTS,
} from '../../state/actionTypes';
import { getDeviceIds } from '../../state/selectors/devices';
import { getKeptPositions } from '../../state/selectors/kept';
import { getUserToken } from '../../state/selectors/user';
import type { Document, EventResource, Id } from '../../state/types';
import type { AppThunk } from '../../store/store';
import { listOf } from '../actions/documents';
import { inTurn, settled, withinLimit, type Settled } from './answerOrder';
import { planEventsRequests, wholeWindowAsks, type EventsAsk } from './eventRequests';
import { eventsRequest, eventWindowStart } from './eventsRequest';

// A list from the service may hold anything, also null, or an id that is no text or number.
const deviceOf = (event: EventResource | null | undefined) => {
  const id: unknown = event?.relationships?.['tracking-device']?.data?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
};

function askAll(asks: EventsAsk[], token: string | null): Promise<EventResource[][]> {
  return Promise.all(asks.map((ask) => askOne(ask, token)));
}

function askOne(ask: EventsAsk, token: string | null): Promise<EventResource[]> {
  return request<Document<unknown>>(eventsRequest(ask, token)).then(listOf<EventResource>);
}

interface Landed {
  ask: EventsAsk;
  answer: Settled<EventResource[]>;
}

// The answers of a fetch with trackers not yet on the map come in two steps: the first to land
// alone, so its markers show while the rest are on the way (or wait their turn to be drawn), then
// all the others together, so that a thousand trackers are drawn twice, not once a batch. Other
// fetches come in one step.
function landingSteps(asks: EventsAsk[], token: string | null): Promise<Landed[]>[] {
  const landing = asks.map((ask) =>
    withinLimit(settled(askOne(ask, token))).then((answer): Landed => ({ ask, answer })),
  );
  if (landing.length < 2 || !asks.some((ask) => ask.kind === 'firstLook')) {
    return [Promise.all(landing)];
  }
  const first = Promise.race(landing);
  const rest = first.then((landed) =>
    Promise.all(landing).then((all) => all.filter((other) => other !== landed)),
  );
  return [first.then((landed) => [landed]), rest];
}

// Merges one step's answers of a fetch for `deviceIds`; gives the trackers that need their whole
// window asked for after it. `done` when the fetch has no answers still to come.
function mergeLanded(
  landed: Landed[],
  deviceIds: Id[],
  done: boolean,
  askedAt: number,
): AppThunk<Id[]> {
  return (dispatch, getState) => {
    const answered = landed.flatMap(({ ask, answer }) =>
      answer.ok ? [{ ask, events: answer.value }] : [],
    );
    // Trackers that an earlier answer let go since this fetch was planned need their whole
    // window again, what is new for them alone would not do; so do new trackers that the
    // first look left without a position.
    const held = getState().events.byDeviceId;
    const events = answered.flatMap((each) => each.events);
    const placed = new Set(events.map(deviceOf));
    const whole = answered.flatMap(({ ask }) => {
      if (ask.kind === 'firstLook') return ask.deviceIds.filter((id) => !placed.has(id));
      return ask.deviceIds.filter((id) => held[id] === undefined);
    });
    const leaveOut = new Set(whole);
    const trailAsk = answered.find(
      ({ ask }) => ask.kind === 'trail' || ask.kind === 'lateCheck',
    )?.ask;
    if (answered.length === 0) return whole;
    dispatch({
      type: MERGE_DEVICES_EVENTS,
      payload: events.filter((event) => !leaveOut.has(deviceOf(event) ?? '')),
      deviceIds,
      now: Date.now(),
      ...(trailAsk ? { trail: trailNote(trailAsk, askedAt) } : {}),
      // The fetch is done only with its last answers in.
      ...(done ? {} : { partial: true }),
    });
    return whole;
  };
}

// Ends a fetch whose answers are all merged: its failure told, or the trackers that need their
// whole window asked for, and the kept positions let go once every tracker has the service's.
function finishFetch(
  needWhole: Id[],
  failure: { error: unknown } | null,
  token: string | null,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const session = getUserToken(getState());
    if (failure !== null) {
      log('Fetching the location events failed', failure.error);
      dispatch({ type: FETCH_DEVICES_EVENTS_FAILURE, error: failure.error });
      return;
    }
    const replaceKept = () => {
      if (Object.keys(getKeptPositions(getState())).length > 0) {
        dispatch({ type: KEPT_POSITIONS_REPLACED });
      }
    };
    if (needWhole.length === 0) {
      replaceKept();
      return;
    }

    const whole = await withinLimit(
      settled(askAll(wholeWindowAsks(needWhole, eventWindowStart()), token)),
    );
    if (getUserToken(getState()) !== session) return;
    if (!whole.ok) {
      log('Fetching the location events failed', whole.error);
      dispatch({ type: FETCH_DEVICES_EVENTS_FAILURE, error: whole.error });
      return;
    }
    dispatch({ type: FETCH_DEVICES_EVENTS_SUCCESS, payload: whole.value.flat() });
    replaceKept();
  };
}

export function fetchDevicesEvents(deviceIds: Id[], token: string | null): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const session = getUserToken(state);
    const askedAt = Date.now();
    const asks = planEventsRequests(
      deviceIds,
      state.events.byDeviceId,
      eventWindowStart(),
      askedAt,
      state.events.trail,
    );
    dispatch({ type: FETCH_DEVICES_EVENTS });
    const steps = landingSteps(asks, token);
    await inTurn(getState, async () => {
      const needWhole: Id[] = [];
      let failure: { error: unknown } | null = null;
      for (const [index, step] of steps.entries()) {
        // The first step's markers reach the screen before the rest are drawn, even when those
        // are in already.
        if (index > 0) await yieldToPaint();
        const landed = await step;
        // An answer for an earlier session has no place in this one.
        if (getUserToken(getState()) !== session) return;
        for (const { answer } of landed) if (!answer.ok) failure ??= { error: answer.error };
        const done = index === steps.length - 1 && failure === null;
        needWhole.push(...dispatch(mergeLanded(landed, deviceIds, done, askedAt)));
      }
      await dispatch(finishFetch(needWhole, failure, token));
    });
  };
}

/** The first look at `deviceIds` merged at once, when every answer primed for it is in already:
 * the screen then draws the markers with the list. Takes nothing and gives false otherwise. */
export function showFirstLookIn(deviceIds: Id[], token: string | null): AppThunk<boolean> {
  return (dispatch, getState) => {
    const state = getState();
    if (Object.keys(state.events.byDeviceId).length > 0) return false;
    const askedAt = Date.now();
    const asks = planEventsRequests(deviceIds, {}, eventWindowStart(), askedAt, state.events.trail);
    const documents = primedDocumentsIn<Document<unknown>>(
      asks.map((ask) => eventsRequest(ask, token)),
    );
    if (documents === undefined) return false;
    dispatch({ type: FETCH_DEVICES_EVENTS });
    const landed = asks.map((ask, index): Landed => {
      try {
        return { ask, answer: { ok: true, value: listOf<EventResource>(documents[index]) } };
      } catch (error) {
        return { ask, answer: { ok: false, error } };
      }
    });
    const failed = landed.find(({ answer }) => !answer.ok)?.answer;
    const failure = failed && !failed.ok ? { error: failed.error } : null;
    const needWhole = dispatch(mergeLanded(landed, deviceIds, failure === null, askedAt));
    void inTurn(getState, () => dispatch(finishFetch(needWhole, failure, token)));
    return true;
  };
}

// What an answer to the trail's own request tells of its tracker's history.
function trailNote(ask: EventsAsk, askedAt: number) {
  return {
    deviceId: ask.deviceIds[0],
    checkedAt: askedAt,
    ...(ask.kind === 'trail' ? { heldFrom: Date.parse(ask.since) } : {}),
  };
}

/** Draws the trail of `deviceId` (null: none) over the last `rangeMs`: the store keeps that
 * tracker's events of the range, lets go what nothing shows, and fetches the range unless it
 * holds it already. */
export function showTrail(deviceId: Id | null, rangeMs: number): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const askedAt = Date.now();
    dispatch({ type: KEEP_TRAIL, deviceId, rangeMs, now: askedAt });
    const trail = getState().events.trail;
    if (trail === null || (trail.heldFrom !== null && trail.heldFrom <= trail.keepFrom)) return;
    const session = getUserToken(getState());
    const since = new Date(Math.max(trail.keepFrom, Date.parse(eventWindowStart())));
    const ask: EventsAsk = {
      deviceIds: [trail.deviceId],
      since: since.toISOString(),
      kind: 'trail',
    };
    const answer = await settled(askAll([ask], session));
    await inTurn(getState, async () => {
      if (getUserToken(getState()) !== session) return;
      if (!answer.ok) {
        log('Fetching the trail failed', answer.error);
        return;
      }
      dispatch({
        type: MERGE_DEVICES_EVENTS,
        payload: answer.value.flat(),
        deviceIds: getDeviceIds(getState()),
        now: Date.now(),
        trail: trailNote(ask, askedAt),
      });
    });
  };
}
