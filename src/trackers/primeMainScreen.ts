import { primeRequest } from '../api/request';
import { readAtOnce } from '../platform/readAtOnce';
import { FETCH_DEVICES_SUCCESS } from '../state/actionTypes';
import { devicesReducer, initialDevicesState } from '../state/reducers/devices';
import type { Document, Id, TrackerResource } from '../state/types';
import { primeKeptTrackers } from '../store/keptTrackers';
import { STATE_KEY } from '../store/savedState';
import { isUsableToken } from '../store/usableToken';
import { listOf } from './actions/documents';
import { devicesRequest } from './actions/trackerList';
import { firstEventsRequests } from './events/eventsRequest';

function savedSession(text: string): { userId: Id | null; token: unknown } | null {
  try {
    const user: unknown = (JSON.parse(text) as { user?: unknown } | null)?.user;
    if (typeof user !== 'object' || user === null) return null;
    const { userId, token } = user as { userId?: Id | null; token?: unknown };
    return { userId: userId ?? null, token };
  } catch {
    return null;
  }
}

/** When the saved session will open the main screen, asks for the trackers and then for their
 * positions at once, while the rest of the app still loads; the main screen's first requests
 * take these answers. Where the saved entry cannot be read at once nothing is asked. */
export function primeMainScreen(now: number): void {
  const text = readAtOnce(STATE_KEY);
  if (typeof text !== 'string') return;
  const session = savedSession(text);
  if (session === null) return;
  const { userId, token } = session;
  if (!isUsableToken(token, now)) return;
  primeKeptTrackers(userId);

  primeRequest<Document<unknown>>(devicesRequest(userId, token))
    .then((document) => {
      // The ids the map asks for, as the store will hold them.
      const { allIds } = devicesReducer(initialDevicesState, {
        type: FETCH_DEVICES_SUCCESS,
        entities: listOf<TrackerResource>(document),
      });
      return Promise.all(
        firstEventsRequests(allIds, token).map((options) => primeRequest(options)),
      );
    })
    // A failed answer is the main screen's to handle when it takes it.
    .catch(() => undefined);
}
