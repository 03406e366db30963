import { throttle } from 'es-toolkit/function/throttle';
import { AppState } from 'react-native';

import { SHOW_KEPT_POSITIONS, SHOW_KEPT_TRACKERS } from '../../state/actionTypes';
import { getDeviceIds, getDevicesFetched } from '../../state/selectors/devices';
import { getKeptShown } from '../../state/selectors/kept';
import { getUserToken } from '../../state/selectors/user';
import type { Id } from '../../state/types';
import {
  keepTrackers,
  loadKeptTrackers,
  type KeptPosition,
  type KeptTrackers,
} from '../../store/keptTrackers';
import type { AppStore, AppThunk, RootState } from '../../store/store';
import { buildMarkers, getDevices, getEvents } from '../selectors';

/** The kept trackers are written at most this often while answers come in. */
export const KEEP_WINDOW_MS = 5000;

/** What to keep of the state: the service's tracker list and each tracker's position as the map
 * shows it. Nothing while the list shown is not the service's, its events have not come, or
 * nobody is signed in. */
export function keptSnapshot(state: RootState, now: number): KeptTrackers | null {
  const { userId, token } = state.user;
  if (!userId || !token || !getDevicesFetched(state) || getKeptShown(state)) return null;
  // A list without its positions yet would put a positionless entry over a good one.
  if (!state.events.status.isFetched) return null;
  const positions: Record<Id, KeptPosition> = {};
  for (const marker of buildMarkers(getEvents(state))) {
    if (marker.time === null) continue;
    positions[marker.device.id] = {
      eventId: marker.id,
      'event-type': 'location',
      'created-at': new Date(marker.time).toISOString(),
      details: { ...marker.coordinate },
    };
  }
  return { userId, keptAt: now, trackers: getDevices(state), positions };
}

/** Keeps the trackers on the device as answers change them, at most once a window, and at once
 * when the app goes to the background, where a phone may end it. */
export function keepTrackersOf(store: AppStore, now: () => number = Date.now): () => void {
  // A poll that brings what is kept already writes nothing.
  let written = '';
  const write = throttle(
    () => {
      const state = store.getState();
      const snapshot = keptSnapshot(state, now());
      if (!snapshot) {
        // After a sign-out the next account's first list is written whatever it holds.
        if (!getUserToken(state)) written = '';
        return;
      }
      const content = JSON.stringify([snapshot.userId, snapshot.trackers, snapshot.positions]);
      if (content === written) return;
      written = content;
      void keepTrackers(snapshot, getUserToken(state));
    },
    KEEP_WINDOW_MS,
    { edges: ['leading', 'trailing'] },
  );
  let seen: readonly unknown[] = [];
  const check = () => {
    const { devices, events, kept } = store.getState();
    const inputs = [devices.entities, devices.allIds, events.byDeviceId, kept.positions];
    if (inputs.every((input, index) => input === seen[index])) return;
    seen = inputs;
    write();
  };
  const unsubscribe = store.subscribe(check);
  // Answers the store took before this began (the web's start-up answers) are kept too.
  check();
  const background = AppState.addEventListener('change', (status) => {
    if (status !== 'active') write.flush();
  });
  return () => {
    unsubscribe();
    background.remove();
    write.cancel();
  };
}

/** Shows the trackers kept for the signed-in account until the service's list comes; when the
 * list came first, its trackers stand at their kept positions until their events come. */
export function showKeptTrackers(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { userId, token } = getState().user;
    if (!token) return;
    const kept = await loadKeptTrackers(userId);
    const state = getState();
    if (!kept || kept.trackers.length === 0 || getUserToken(state) !== token) return;
    const listed = getDeviceIds(state);
    if (getDevicesFetched(state) || listed.length > 0) {
      // Once the events are in, every tracker without any shows none.
      if (state.events.status.isFetched) return;
      const positions = Object.fromEntries(
        listed.flatMap((id) => (kept.positions[id] ? [[id, kept.positions[id]]] : [])),
      );
      if (Object.keys(positions).length > 0) {
        dispatch({ type: SHOW_KEPT_POSITIONS, positions, keptAt: kept.keptAt });
      }
      return;
    }
    dispatch({
      type: SHOW_KEPT_TRACKERS,
      trackers: kept.trackers,
      positions: kept.positions,
      keptAt: kept.keptAt,
    });
  };
}
