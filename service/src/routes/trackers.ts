import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ServiceContext } from '../context';
import { notFound, unprocessable } from '../http/errors';
import { listValue } from '../http/query';
import { route } from '../http/routeSchema';
import { trackerResource } from '../resources';
import { IdParams } from '../schemas/common';
import {
  ProfileChoiceBody,
  StateChangeParams,
  TrackerChangeBody,
  TrackerQuery,
} from '../schemas/requests';
import { Many, One, TrackerResource } from '../schemas/resources';
import type { DetailChanges, TrackerRow } from '../store/trackers';

const tags = ['trackers'];
const OneTracker = { 200: One(TrackerResource) };

export const trackerRoutes: FastifyPluginAsyncTypebox<{ ctx: ServiceContext }> = async (
  app,
  { ctx },
) => {
  /** `user_ids`, when given, may only name the signed-in user. */
  const checkUserIds = (query: Record<string, string | string[] | undefined>, userId: number) => {
    const ids = listValue(query, 'user_ids');
    if (ids?.some((id) => id !== String(userId))) throw notFound();
  };

  const owned = (id: string, userId: number): TrackerRow => {
    const tracker = ctx.trackers.owned(Number(id), userId);
    if (!tracker) throw notFound();
    return tracker;
  };

  const answer = (id: number) => ({
    data: trackerResource(ctx.trackers.byId(id)!, ctx.clock.now()),
  });

  app.get(
    '/tracking_devices',
    route({
      summary: "The signed-in user's trackers",
      access: 'user',
      tags,
      querystring: TrackerQuery,
      answers: { 200: Many(TrackerResource) },
    }),
    async (request) => {
      checkUserIds(request.query, request.userId);
      const now = ctx.clock.now();
      return {
        data: ctx.trackers.forUser(request.userId).map((row) => trackerResource(row, now)),
      };
    },
  );

  app.get(
    '/tracking_devices/:id',
    route({
      summary: 'One tracker',
      access: 'user',
      tags,
      params: IdParams,
      querystring: TrackerQuery,
      answers: OneTracker,
    }),
    async (request) => {
      checkUserIds(request.query, request.userId);
      return answer(owned(request.params.id, request.userId).id);
    },
  );

  app.put(
    '/tracking_devices/:id',
    route({
      summary: "Changes a tracker's name and details; fields left out stay as they are",
      access: 'user',
      tags,
      params: IdParams,
      body: TrackerChangeBody,
      answers: OneTracker,
    }),
    async (request) => {
      const tracker = owned(request.params.id, request.userId);
      const { name, details } = request.body.tracking_device;
      const changes: DetailChanges | undefined = details
        ? { serial_number: details.serial_number, brand: details.brand, model: details.model }
        : undefined;
      ctx.trackers.rename(tracker.id, name, changes);
      return answer(tracker.id);
    },
  );

  // The profile choice arrives on the same path with a closing slash, as the app sends it.
  app.put(
    '/tracking_devices/:id/',
    route({
      summary: "Chooses a tracker's profile",
      access: 'user',
      tags,
      params: IdParams,
      body: ProfileChoiceBody,
      answers: OneTracker,
    }),
    async (request) => {
      const tracker = owned(request.params.id, request.userId);
      const profileId = Number(request.body.tracking_device.tracking_device_profile_id);
      const profile = Number.isSafeInteger(profileId) ? ctx.profiles.byId(profileId) : undefined;
      if (!profile) throw unprocessable('There is no such profile');
      ctx.trackers.setProfile(tracker.id, profile.id);
      return answer(tracker.id);
    },
  );

  for (const [method, on] of [
    ['POST', true],
    ['DELETE', false],
  ] as const) {
    app.route({
      method,
      url: '/tracking_devices/:id/live_tracking',
      ...route({
        summary: on ? 'Starts live tracking' : 'Stops live tracking',
        access: 'user',
        tags,
        params: IdParams,
        answers: OneTracker,
      }),
      handler: async (request) => {
        const tracker = owned(request.params.id, request.userId);
        const profile = on ? (ctx.profiles.liveTracking()?.id ?? null) : null;
        ctx.trackers.setLiveTracking(tracker.id, on, profile);
        return answer(tracker.id);
      },
    });
  }

  app.put(
    '/tracking_device_states/:id/:change',
    route({
      summary: 'Switches the alarm: mark_as_alert is on, mark_as_active is off',
      access: 'user',
      tags,
      params: StateChangeParams,
      answers: OneTracker,
    }),
    async (request) => {
      const tracker = owned(request.params.id, request.userId);
      ctx.trackers.setState(tracker.id, request.params.change.slice('mark_as_'.length));
      return answer(tracker.id);
    },
  );
};
