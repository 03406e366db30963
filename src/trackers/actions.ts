import dayjs from 'dayjs';

import { saveFailure, type SaveOutcome } from '../api/failures';
import { apiPath, request, RequestError, type RequestOptions } from '../api/request';
import { DIRECTIONS_URL } from '../api/settings';
import { log } from '../platform/log';
import { canOpenURL, openURL } from '../platform/urlOpener';
import {
  EDIT_DEVICE,
  EDIT_DEVICE_FAILURE,
  EDIT_DEVICE_SUCCESS,
  FETCH_DEVICE,
  FETCH_DEVICE_FAILURE,
  FETCH_DEVICE_SUCCESS,
  FETCH_DEVICES,
  FETCH_DEVICES_EVENTS,
  FETCH_DEVICES_EVENTS_FAILURE,
  FETCH_DEVICES_EVENTS_SUCCESS,
  FETCH_DEVICES_FAILURE,
  FETCH_DEVICES_SUCCESS,
  FETCH_PROFILES,
  FETCH_PROFILES_FAILURE,
  FETCH_PROFILES_SUCCESS,
  KEPT_POSITIONS_REPLACED,
  MERGE_DEVICES_EVENTS,
  REGISTER_DEVICE,
  REGISTER_DEVICE_FAILURE,
  REGISTER_DEVICE_SUCCESS,
  SELECT_DEVICE,
  SET_CURRENTLY_REGISTERING_DEVICE_ID,
  SET_DEVICE_STATE,
  SHOW_LIVE_TRACKING_MODAL,
  UPDATE_DEVICE_ENTITIY,
} from '../state/actionTypes';
import { getDeviceIds, getSelectedDeviceId } from '../state/selectors/devices';
import { getKeptPositions } from '../state/selectors/kept';
import { getUserToken } from '../state/selectors/user';
import type {
  DeviceState,
  Document,
  EventResource,
  Id,
  ProfileResource,
  TrackerResource,
} from '../state/types';
import type { AppThunk } from '../store/store';
import {
  EVENT_WINDOW_DAYS,
  planEventsRequests,
  wholeWindowAsks,
  type EventsAsk,
} from './eventRequests';
import { plainDecimal } from './map/plainDecimal';
import {
  getSelectedDevice,
  getSelectedDeviceLocation,
  getSelectedDeviceProfile,
} from './selectors';

const ACTIVATED_STATES = new Set(['activated', 'activated_and_live']);

export interface DeviceFields {
  name?: string;
  serialNumber?: string | null;
  brand?: string | null;
  model?: string | null;
}

export interface ProfileChoice {
  id: Id | number;
}

/**
 * Checks only that there is an object with a text id. The attributes may still be missing in spite
 * of the declared type, which is why callers read them with a fallback.
 */
function isResource(value: unknown): value is TrackerResource {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string'
  );
}

/**
 * The status is given as 200 because the request itself succeeded; the body goes along for whoever
 * handles the error.
 */
function unexpectedAnswer(body: unknown): RequestError {
  return new RequestError(200, body, 'The answer of the service holds no data');
}

// A success whose document lacks the expected resource is handled as a failure.
function resourceOf(document: Document<unknown> | null): TrackerResource {
  if (!isResource(document?.data)) throw unexpectedAnswer(document);
  return document.data;
}

/**
 * Only the list itself is checked, not its entries, so T is a promise by the caller. An empty list
 * is a valid answer and passes; a null document or null data throws.
 */
export function listOf<T>(document: Document<unknown> | null): T[] {
  if (!Array.isArray(document?.data)) throw unexpectedAnswer(document);
  return document.data as T[];
}

export function fetchDevice(
  userId: Id | null,
  token: string | null,
  deviceId: Id,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: FETCH_DEVICE });
    try {
      const document = await request<Document<unknown>>({
        method: 'GET',
        path: apiPath`/tracking_devices/${deviceId}`,
        auth: { token },
        locale: true,
        query: { user_ids: userId },
      });
      // resourceOf runs inside the try, so an answer without a tracker ends in the failure branch
      // and no success is dispatched for it.
      dispatch({ type: FETCH_DEVICE_SUCCESS, data: resourceOf(document).attributes ?? {} });
    } catch (error) {
      dispatch({ type: FETCH_DEVICE_FAILURE });
      // Passed on after the store has recorded it, so a caller has to handle the rejection.
      throw error;
    }
  };
}

export function devicesRequest(userId: Id | null, token: string | null): RequestOptions {
  return { method: 'GET', path: '/tracking_devices', auth: { token }, query: { user_ids: userId } };
}

/**
 * Resolves also after a failure; the outcome can be read only from the store. The failure action
 * carries no list, and an empty list from the service is a success.
 */
export function fetchDevices(userId: Id | null, token: string | null): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: FETCH_DEVICES });
    try {
      const document = await request<Document<unknown>>(devicesRequest(userId, token));
      dispatch({ type: FETCH_DEVICES_SUCCESS, entities: listOf<TrackerResource>(document) });
    } catch (error) {
      log('Fetching the trackers failed', error);
      dispatch({ type: FETCH_DEVICES_FAILURE });
    }
  };
}

export function registerDevice(imei: string, pin: string): AppThunk<Promise<TrackerResource>> {
  return async (dispatch, getState) => {
    const token = getUserToken(getState());
    dispatch({ type: REGISTER_DEVICE });
    try {
      const document = await request<Document<unknown>>({
        method: 'PUT',
        path: apiPath`/tracking_device_registrations/${imei}`,
        auth: { token },
        body: { pin_code: pin },
      });
      // Checked before the success is dispatched, so a registration answer without a tracker is
      // recorded as failed and rejects.
      const device = resourceOf(document);
      dispatch({ type: REGISTER_DEVICE_SUCCESS, device });
      return device;
    } catch (error) {
      dispatch({ type: REGISTER_DEVICE_FAILURE, error });
      throw error;
    }
  };
}

export function selectDevice(deviceId: Id | null): AppThunk {
  return (dispatch) => {
    dispatch({ type: SELECT_DEVICE, deviceId });
  };
}

// A scene opened at a tracker's address (a reload, a link) chooses that tracker first.
export function chooseTracker(deviceId: Id): AppThunk {
  // Choosing the tracker that is already chosen dispatches nothing.
  return (dispatch, getState) => {
    if (getSelectedDeviceId(getState()) !== deviceId) dispatch(selectDevice(deviceId));
  };
}

/**
 * Taken from the clock on each call, so two calls give different instants.
 */
export function eventWindowStart(): string {
  return dayjs().subtract(EVENT_WINDOW_DAYS, 'day').toISOString();
}

/** The location events of `ask`'s trackers from its instant on. A first answer is named by its
 * kind and tracker ids, since its instant comes from the time of asking, so that a primed answer
 * can stand in for it. */
export function eventsRequest(ask: EventsAsk, token: string | null): RequestOptions {
  // Kind 'update' gets no primeKey, so its request is not matched to a primed answer. For the
  // other kinds the ids are written in their given order: ['5','6'] ends the key with ["5","6"],
  // and the same ids in another order make another key.
  return {
    method: 'GET',
    path: '/events',
    auth: { token },
    query: {
      tracking_device_ids: ask.deviceIds,
      event_types: 'location',
      created_after_or_at: ask.since,
      dir: 'asc',
    },
    ...(ask.kind === 'update'
      ? {}
      : { primeKey: `/events ${ask.kind} ${JSON.stringify(ask.deviceIds)}` }),
  };
}

/** The requests of a first events fetch, when no events are held. */
export function firstEventsRequests(deviceIds: Id[], token: string | null): RequestOptions[] {
  // Uses the same planner and request builder as fetchDevicesEvents, with {} standing for the
  // events held. Both must go on sharing them, or the prime keys would no longer agree.
  return planEventsRequests(deviceIds, {}, eventWindowStart(), Date.now()).map((ask) =>
    eventsRequest(ask, token),
  );
}

// A list from the service may hold anything, also null.
const deviceOf = (event: EventResource | null | undefined) =>
  String(event?.relationships?.['tracking-device']?.data?.id);

/**
 * A failure carried as a value. An answer may wait for its turn long after it arrived, and a
 * promise rejected in that time would count as unhandled.
 */
type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

// Answers are applied in the order their requests were sent, one fetch after the other, so a
// slow whole-window answer can never lay older events over newer ones. One chain per store.
const lastApplied = new WeakMap<object, Promise<void>>();

/**
 * The callers pass their getState as the key, since the thunks of one store share that function.
 * The WeakMap lets the chain go together with its store.
 */
function inTurn(store: object, apply: () => Promise<void>): Promise<void> {
  // If fetch B is answered before the earlier fetch A, B still waits here until A has been
  // applied.
  const turn = (lastApplied.get(store) ?? Promise.resolve()).then(apply);
  // The chain keeps a version that cannot reject, so one failed turn does not stop the next; the
  // caller still gets the failure through the returned promise.
  lastApplied.set(
    store,
    turn.catch(() => undefined),
  );
  return turn;
}

function settled<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

// Answers are applied one after the other, so one that never comes must not hold up the rest.
export const EVENTS_ANSWER_LIMIT_MS = 60_000;

/**
 * Whichever settles first wins, so an answer that comes after the limit is ignored. Running out of
 * time is a failure value too, and the result does not reject.
 */
function withinLimit<T>(answer: Promise<Settled<T>>): Promise<Settled<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<Settled<T>>((resolve) => {
    timer = setTimeout(
      () =>
        resolve({
          ok: false,
          error: new RequestError(null, null, 'The service gave no events answer in time'),
        }),
      EVENTS_ANSWER_LIMIT_MS,
    );
  });
  // Without this the timer would stay pending for the rest of the minute after a quick answer.
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/**
 * The answers come back in the order of the asks. One failed request, or one answer without a
 * list, fails them all, so no partial result reaches the store.
 */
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
    const asks = planEventsRequests(
      deviceIds,
      state.events.byDeviceId,
      eventWindowStart(),
      Date.now(),
    );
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
        if (ask.kind === 'update') return ask.deviceIds.filter((id) => held[id] === undefined);
        return ask.deviceIds.filter((id) => !placed.has(id));
      });
      const leaveOut = new Set(needWhole);
      const fresh = events.filter((event) => !leaveOut.has(deviceOf(event)));
      dispatch({ type: MERGE_DEVICES_EVENTS, payload: fresh, deviceIds });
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

/** A tracker's events from `since` on, for a trail that reaches back further than the events
 * held: trackers seen lately are first fetched for their last day only. */
export function fetchTrailEvents(deviceId: Id, since: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const session = getUserToken(getState());
    // Waits for the answer before taking a turn, unlike fetchDevicesEvents, so a slow trail does
    // not hold up other fetches. Kind 'update' keeps the request from being met by a primed
    // answer.
    const answer = await settled(
      askAll([{ deviceIds: [deviceId], since, kind: 'update' }], session),
    );
    await inTurn(getState, async () => {
      if (getUserToken(getState()) !== session) return;
      // A failed trail is only logged; the status of the regular events fetch is left alone.
      if (!answer.ok) {
        log('Fetching the trail failed', answer.error);
        return;
      }
      // The ids are read at the time of applying and name all trackers in the store, not just the
      // one whose trail was fetched.
      dispatch({
        type: MERGE_DEVICES_EVENTS,
        payload: answer.value.flat(),
        deviceIds: getDeviceIds(getState()),
      });
    });
  };
}

/**
 * '  ' is blank and ' a ' is not. The test trims, but the name itself is sent as it was typed.
 */
export const isBlankName = (name: string | undefined): boolean =>
  name === undefined || name.trim() === '';

/** Saves the name and the details; a blank name is left out, so the tracker keeps its own. */
export function updateNameDeviceFields(
  deviceId: Id,
  fields: DeviceFields,
): AppThunk<Promise<SaveOutcome>> {
  return async (dispatch, getState) => {
    dispatch({ type: EDIT_DEVICE });
    try {
      const data = await request<Document<TrackerResource> | null>({
        method: 'PUT',
        path: apiPath`/tracking_devices/${deviceId}`,
        auth: { token: getUserToken(getState()) },
        // JSON leaves out the details the record does not give; a null is sent as null.
        body: {
          tracking_device: {
            name: isBlankName(fields.name) ? undefined : fields.name,
            details: {
              serial_number: fields.serialNumber,
              brand: fields.brand,
              model: fields.model,
            },
          },
        },
      });
      dispatch({ type: EDIT_DEVICE_SUCCESS, deviceId, data });
      return { saved: true };
    } catch (error) {
      log('Saving the tracker failed', error);
      dispatch({ type: EDIT_DEVICE_FAILURE, error });
      // The promise resolves in both cases, so the caller must look at saved. A 422 with the
      // detail 'Too long' gives { saved: false, reason: 'Too long' }.
      return saveFailure(error);
    }
  };
}

/**
 * Everything but 'alert' leads to 'alert', also 'lost' and a missing state. Pressing twice on a
 * lost tracker thus ends in 'active', not in 'lost'.
 */
export function nextAlarmState(current: string | undefined): DeviceState {
  return current === 'alert' ? 'active' : 'alert';
}

export function updateDeviceState(): AppThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    const device = getSelectedDevice(getState());
    // Thrown inside an async function, so the caller sees a rejected promise, and nothing has been
    // dispatched or sent.
    if (!device) throw new Error('No tracker is chosen');
    const deviceState = nextAlarmState(device.attributes?.state);
    // Set before the request so that the press shows at once. A failed request rejects but does
    // not undo it: the store keeps the new state.
    dispatch({ type: SET_DEVICE_STATE, deviceId: device.id, deviceState });
    return request({
      method: 'PUT',
      path: apiPath`/tracking_device_states/${device.id}/mark_as_${deviceState}`,
      auth: { token: getUserToken(getState()) },
    });
  };
}

/**
 * Latitude comes first: 55.5 and 12.25 give ?daddr=55.5,12.25&dirflg=w, the walking directions.
 */
export function directionsAddress(lat: number, lon: number): string {
  return `${DIRECTIONS_URL}/?daddr=${plainDecimal(lat)},${plainDecimal(lon)}&dirflg=w`;
}

export function navigateToSelectedDevice(): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    const location = getSelectedDeviceLocation(getState());
    if (!location) return;
    const address = directionsAddress(location.lat, location.lon);
    try {
      // The base address is tested first, so the platform is not asked about an address that has
      // no host. A rejection by canOpenURL or openURL ends in the catch below and is only logged.
      if (!DIRECTIONS_URL || !(await canOpenURL(address))) {
        log('An error occurred', "Sorry don't know the way to your device");
        return;
      }
      await openURL(address);
    } catch (error) {
      log('An error occurred', error);
    }
  };
}

/**
 * Settles after a failure as well; the error goes to the log and the store, not to the caller.
 */
export function fetchPredefinedProfiles(token: string | null): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: FETCH_PROFILES });
    try {
      const document = await request<Document<unknown>>({
        method: 'GET',
        path: '/tracking_device_profiles',
        auth: { token },
        locale: true,
      });
      dispatch({ type: FETCH_PROFILES_SUCCESS, response: listOf<ProfileResource>(document) });
    } catch (error) {
      log('Fetching the tracker profiles failed', error);
      dispatch({ type: FETCH_PROFILES_FAILURE, error });
    }
  };
}

export function savePredefinedDeviceProfile(
  token: string | null,
  deviceId: Id,
  profile: ProfileChoice,
): AppThunk<Promise<unknown>> {
  // Dispatches nothing: the caller gets the answer or the rejection and has to update the store
  // itself. The closing slash is part of the path used for this request.
  return () =>
    request({
      method: 'PUT',
      path: `${apiPath`/tracking_devices/${deviceId}`}/`,
      auth: { token },
      body: { tracking_device: { tracking_device_profile_id: profile.id } },
    });
}

export function toggleDeviceLiveTracking(deviceId: Id): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    // Compared with true, so a profile without the flag counts as off. The value is taken before
    // the request because the answer changes it in the store.
    const wasOn = getSelectedDeviceProfile(state).live_tracking === true;
    const method = wasOn ? 'DELETE' : 'POST';
    try {
      const data = await request<Document<unknown>>({
        method,
        path: apiPath`/tracking_devices/${deviceId}/live_tracking`,
        auth: { token: getUserToken(state) },
      });
      // Called only for its check: an answer without a tracker throws here, before the store is
      // changed or the notice opened.
      resourceOf(data);
      dispatch({ type: UPDATE_DEVICE_ENTITIY, data });
      if (!wasOn) dispatch({ type: SHOW_LIVE_TRACKING_MODAL });
    } catch (error) {
      // Gives 'Error post live tracking' or 'Error delete live tracking'. The promise resolves
      // even so.
      log(`Error ${method.toLowerCase()} live tracking`, error);
    }
  };
}

export function setCurrentlyRegisteringDeviceId(deviceId: Id | null): AppThunk {
  return (dispatch) => {
    dispatch({ type: SET_CURRENTLY_REGISTERING_DEVICE_ID, deviceId });
  };
}

/**
 * Three results: true, false, and undefined when the request failed. A caller that tests only for
 * a falsy value would take a lost connection for an inactive tracker.
 */
export function isDeviceActive(deviceId: Id): AppThunk<Promise<boolean | undefined>> {
  return async (_dispatch, getState) => {
    try {
      const document = await request<Document<unknown>>({
        method: 'GET',
        path: apiPath`/tracking_devices/${deviceId}`,
        auth: { token: getUserToken(getState()) },
        locale: true,
      });
      const state = resourceOf(document).attributes?.['activation-state'];
      // A missing or unknown state counts as not activated; only the two names in ACTIVATED_STATES
      // give true.
      return typeof state === 'string' && ACTIVATED_STATES.has(state);
    } catch (error) {
      log('Checking the activation of the tracker failed', error);
      return undefined;
    }
  };
}
