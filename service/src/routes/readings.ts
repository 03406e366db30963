import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { badRequest, notFound } from '../http/errors';
import { parseId } from '../http/ids';
import { listValue, singleValue } from '../http/query';
import { noticeResource, profileResource } from '../resources';
import { eventTypes } from '../store/events';

type Query = { Querystring: Record<string, string | string[]> };

export function readingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const user = { config: { access: 'user' as const } };

  app.get('/tracking_device_profiles', user, async () => ({
    data: ctx.profiles.all().map(profileResource),
  }));

  app.get<Query>('/events', user, async (request, reply) => {
    const ids = listValue(request.query, 'tracking_device_ids');
    if (ids === undefined) throw badRequest('"tracking_device_ids" must name at least one tracker');
    if (ids.length > 1000) throw badRequest('"tracking_device_ids" names too many trackers');
    const trackerIds = [...new Set(ids.map(parseId))];
    if (trackerIds.some((id) => !ctx.trackers.owned(id, request.userId))) throw notFound();
    const after = singleValue(request.query, 'created_after_or_at');
    const createdAfterOrAt = after === undefined ? null : Date.parse(after);
    if (Number.isNaN(createdAfterOrAt))
      throw badRequest('"created_after_or_at" must be an ISO-8601 instant');
    const dir = singleValue(request.query, 'dir') ?? 'asc';
    if (dir !== 'asc' && dir !== 'desc') throw badRequest('"dir" must be "asc" or "desc"');
    const types = listValue(request.query, 'event_types');
    if (types?.some((type) => !eventTypes.includes(type)))
      throw badRequest('"event_types" names an unknown event type');
    const query = {
      trackerIds,
      types: types === undefined ? null : [...new Set(types)],
      createdAfterOrAt,
      dir,
    } as const;
    // Long histories take a while to read: each account's reads take turns with the others'.
    const answer = await ctx.heavyReads.run(
      String(request.userId),
      () => `{"data":[${ctx.events.find(query).join(',')}]}`,
    );
    reply.type('application/json; charset=utf-8');
    return answer;
  });

  app.get<{ Params: { id: string } }>(
    '/tracking_devices/:id/notifications',
    user,
    async (request) => {
      const tracker = ctx.trackers.owned(parseId(request.params.id), request.userId);
      if (!tracker) throw notFound();
      return { data: ctx.notices.forTracker(tracker.id).map(noticeResource) };
    },
  );

  app.delete<{ Params: { id: string } }>('/notifications/:id', user, async (request) => {
    const notice = ctx.notices.owned(parseId(request.params.id), request.userId);
    if (!notice) throw notFound();
    ctx.notices.delete(notice.id);
    return { data: noticeResource(notice) };
  });
}
