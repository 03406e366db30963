import dayjs from 'dayjs';

import type { RequestOptions } from '../../api/request';
import type { Id } from '../../state/types';
import { EVENT_WINDOW_DAYS, planEventsRequests, type EventsAsk } from './eventRequests';

export function eventWindowStart(): string {
  return dayjs().subtract(EVENT_WINDOW_DAYS, 'day').toISOString();
}

/** The location events of `ask`'s trackers from its instant on. A first answer is named by its
 * kind and tracker ids, since its instant comes from the time of asking, so that a primed answer
 * can stand in for it. */
export function eventsRequest(ask: EventsAsk, token: string | null): RequestOptions {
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
    ...(ask.kind === 'firstLook' || ask.kind === 'wholeWindow'
      ? { primeKey: `/events ${ask.kind} ${JSON.stringify(ask.deviceIds)}` }
      : {}),
  };
}

/** The requests of a first events fetch, when no events are held. */
export function firstEventsRequests(deviceIds: Id[], token: string | null): RequestOptions[] {
  return planEventsRequests(deviceIds, {}, eventWindowStart(), Date.now()).map((ask) =>
    eventsRequest(ask, token),
  );
}
