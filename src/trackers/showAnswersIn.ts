import { noteShownAtStart, primedDocumentsIn } from '../api/request';
import { FETCH_DEVICES_SUCCESS } from '../state/actionTypes';
import { getDeviceIds } from '../state/selectors/devices';
import type { Document, Id, TrackerResource } from '../state/types';
import { getUser } from '../state/selectors/user';
import type { AppStore, AppThunk } from '../store/store';
import { listOf } from './actions/documents';
import { devicesRequest } from './actions/trackerList';
import { fetchDevicesEvents, showFirstLookIn } from './events/fetchEvents';

function listedIn(document: Document<unknown>): TrackerResource[] | undefined {
  try {
    return listOf<TrackerResource>(document);
  } catch {
    return undefined;
  }
}

/** Puts the tracker list asked for at start-up into the store at once when it is in already,
 * with the first look at their positions when that is in too (otherwise taken from there as it
 * lands): the main screen then draws its first commit with them, and its own first fetch of the
 * list asks nothing. When the list is not in yet, nothing happens: the screen takes the answer
 * when it comes. */
export function showAnswersIn(userId: Id | null, token: string): AppThunk {
  return (dispatch, getState) => {
    const asked = devicesRequest(userId, token);
    const [list] = primedDocumentsIn<Document<unknown>>([asked]) ?? [];
    const entities = list === undefined ? undefined : listedIn(list);
    // A list the screen cannot read, the screen asks for again.
    if (entities === undefined) return;
    noteShownAtStart(asked);
    dispatch({ type: FETCH_DEVICES_SUCCESS, entities });
    const ids = getDeviceIds(getState());
    if (ids.length > 0 && !dispatch(showFirstLookIn(ids, token))) {
      void dispatch(fetchDevicesEvents(ids, token));
    }
  };
}

/** Shows the start's answers once the store holds the session they were asked for: when the
 * launch restores it, in the same dispatch, so before any screen of that session is drawn (or at
 * once, for a store made with it). Only the first session counts. */
export function showAnswersAtLaunch(store: AppStore): () => void {
  const session = () => getUser(store.getState());
  const show = () => {
    unsubscribe();
    const { userId, token } = session();
    if (token) store.dispatch(showAnswersIn(userId, token));
  };
  const unsubscribe = store.subscribe(() => {
    if (session().token) show();
  });
  if (session().token) show();
  return unsubscribe;
}
