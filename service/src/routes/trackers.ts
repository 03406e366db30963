import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { longerThan } from '../http/characters';
import { badRequest, notFound, unprocessable } from '../http/errors';
import { parseId } from '../http/ids';
import { listValue } from '../http/query';
import { checkText, isObject, member, objectBody, optionalText } from '../http/validate';
import { trackerResource } from '../resources';
import type { DetailChanges, TrackerRow } from '../store/trackers';

type IdParams = { Params: { id: string }; Querystring: Record<string, string | string[]> };

const alarmStates = new Set(['alert', 'active']);

export function trackerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const user = { config: { access: 'user' as const } };

  /** `user_ids`, when given, may only name the signed-in user. */
  const checkUserIds = (query: Record<string, string | string[]>, userId: number) => {
    const ids = listValue(query, 'user_ids');
    if (ids?.some((id) => id !== String(userId))) throw notFound();
  };

  const owned = (id: string, userId: number): TrackerRow => {
    const tracker = ctx.trackers.owned(parseId(id), userId);
    if (!tracker) throw notFound();
    return tracker;
  };

  const answer = (id: number) => ({
    data: trackerResource(ctx.trackers.byId(id)!, ctx.clock.now()),
  });

  app.get<IdParams>('/tracking_devices', user, async (request) => {
    checkUserIds(request.query, request.userId);
    const now = ctx.clock.now();
    return { data: ctx.trackers.forUser(request.userId).map((row) => trackerResource(row, now)) };
  });

  app.get<IdParams>('/tracking_devices/:id', user, async (request) => {
    checkUserIds(request.query, request.userId);
    return answer(owned(request.params.id, request.userId).id);
  });

  app.put<IdParams>('/tracking_devices/:id', user, async (request) => {
    const tracker = owned(request.params.id, request.userId);
    const fields = member(objectBody(request.body), 'tracking_device');
    const name = checkText(optionalText(fields, 'name'), 'name');
    if (name === null) throw unprocessable('"name" cannot be removed');
    if (name !== undefined && longerThan(name, 100))
      throw unprocessable('"name" must have at most 100 characters');
    let details: DetailChanges | undefined;
    if ('details' in fields && fields.details !== null) {
      if (!isObject(fields.details)) throw badRequest('"details" must be an object');
      const given = fields.details;
      details = {};
      for (const key of ['serial_number', 'brand', 'model'] as const) {
        const value = checkText(optionalText(given, key), key);
        if (typeof value === 'string' && longerThan(value, 100)) {
          throw unprocessable(`"${key}" must have at most 100 characters`);
        }
        details[key] = value;
      }
    }
    ctx.trackers.rename(tracker.id, name, details);
    return answer(tracker.id);
  });

  // The profile choice arrives on the same path with a closing slash, as the app sends it.
  app.put<IdParams>('/tracking_devices/:id/', user, async (request) => {
    const tracker = owned(request.params.id, request.userId);
    const fields = member(objectBody(request.body), 'tracking_device');
    const given = fields.tracking_device_profile_id;
    if (typeof given !== 'string' && typeof given !== 'number') {
      throw badRequest('"tracking_device_profile_id" must be a text or a number');
    }
    const profileId = Number(given);
    const profile = Number.isSafeInteger(profileId) ? ctx.profiles.byId(profileId) : undefined;
    if (!profile) throw unprocessable('There is no such profile');
    ctx.trackers.setProfile(tracker.id, profile.id);
    return answer(tracker.id);
  });

  app.post<IdParams>('/tracking_devices/:id/live_tracking', user, async (request) => {
    const tracker = owned(request.params.id, request.userId);
    ctx.trackers.setLiveTracking(tracker.id, true, ctx.profiles.liveTracking()?.id ?? null);
    return answer(tracker.id);
  });

  app.delete<IdParams>('/tracking_devices/:id/live_tracking', user, async (request) => {
    const tracker = owned(request.params.id, request.userId);
    ctx.trackers.setLiveTracking(tracker.id, false, null);
    return answer(tracker.id);
  });

  app.put<{ Params: { id: string; change: string } }>(
    '/tracking_device_states/:id/:change',
    user,
    async (request) => {
      const tracker = owned(request.params.id, request.userId);
      const state = /^mark_as_(.*)$/.exec(request.params.change)?.[1];
      if (state === undefined) throw notFound();
      if (!alarmStates.has(state)) throw unprocessable('The state must be "alert" or "active"');
      ctx.trackers.setState(tracker.id, state);
      return answer(tracker.id);
    },
  );
}
