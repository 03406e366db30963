import { request } from '../../api/request';
import { log } from '../../platform/log';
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
import { inTurn, settled, withinLimit } from './answerOrder';
import { planEventsRequests, wholeWindowAsks, type EventsAsk } from './eventRequests';
import { eventsRequest, eventWindowStart } from './eventsRequest';

// A list from the service may hold anything, also null, or an id that is no text or number.
const deviceOf = (event: EventResource | null | undefined) => {
  const id: unknown = event?.relationships?.['tracking-device']?.data?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
};

function askAll(asks: EventsAsk[], token: string | null): Promise<EventResource[][]> {
  return Promise.all(
    asks.map((ask) =>
      request<Document<unknown>>(eventsRequest(ask, token)).then(listOf<EventResource>),
    ),
  );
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
    const trailAsk = asks.find((ask) => ask.kind === 'trail' || ask.kind === 'lateCheck');
    dispatch({ type: FETCH_DEVICES_EVENTS });
    const answers = withinLimit(settled(askAll(asks, token)));
    await inTurn(getState, async () => {
      const answer = await answers;
      // An answer for an earlier session has no place in this one.
      if (getUserToken(getState()) !== session) return;
      if (!answer.ok) {
        log('Fetching the location events failed', answer.error);
        dispatch({ type: FETCH_DEVICES_EVENTS_FAILURE, error: answer.error });
        return;
      }
      // Trackers that an earlier answer let go since this fetch was planned need their whole
      // window again, what is new for them alone would not do; so do new trackers that the
      // first look left without a position.
      const held = getState().events.byDeviceId;
      const events = answer.value.flat();
      const placed = new Set(events.map(deviceOf));
      const needWhole = asks.flatMap((ask) => {
        if (ask.kind === 'firstLook') return ask.deviceIds.filter((id) => !placed.has(id));
        return ask.deviceIds.filter((id) => held[id] === undefined);
      });
      const leaveOut = new Set(needWhole);
      const fresh = events.filter((event) => !leaveOut.has(deviceOf(event) ?? ''));
      dispatch({
        type: MERGE_DEVICES_EVENTS,
        payload: fresh,
        deviceIds,
        now: Date.now(),
        ...(trailAsk ? { trail: trailNote(trailAsk, askedAt) } : {}),
      });
      // Once the service's events are in for every tracker, the kept positions go.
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
    });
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
