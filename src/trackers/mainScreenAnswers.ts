import { primeRequest } from '../api/request';
import { FETCH_DEVICES_SUCCESS } from '../state/actionTypes';
import { devicesReducer, initialDevicesState } from '../state/reducers/devices';
import type { Document, Id, TrackerResource } from '../state/types';
import { listOf } from './actions/documents';
import { devicesRequest } from './actions/trackerList';
import { firstEventsRequests } from './events/eventsRequest';

/** The ids the map asks for with this tracker list, as the store will hold them. */
export function listedIds(document: Document<unknown>): Id[] {
  return devicesReducer(initialDevicesState, {
    type: FETCH_DEVICES_SUCCESS,
    entities: listOf<TrackerResource>(document),
  }).allIds;
}

/** Asks for the main screen's first answers: the trackers, and then the first look at their
 * positions. Each answer waits for the first identical request of the main screen. */
export function primeMainScreenAnswers(userId: Id | null, token: string): void {
  primeRequest<Document<unknown>>(devicesRequest(userId, token))
    .then((document) =>
      Promise.all(
        firstEventsRequests(listedIds(document), token).map((options) => primeRequest(options)),
      ),
    )
    // A failed answer is the main screen's to handle when it takes it.
    .catch(() => undefined);
}
