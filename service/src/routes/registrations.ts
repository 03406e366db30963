import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ServiceContext } from '../context';
import { conflict, unprocessable } from '../http/errors';
import { route } from '../http/routeSchema';
import { trackerResource } from '../resources';
import { ImeiParams, RegistrationBody } from '../schemas/requests';
import { One, TrackerResource } from '../schemas/resources';
import { sameSecret } from '../tokens';

// Compared against when the IMEI names no tracker, so both cases do the same work.
const noPin = 'no tracker';

export const registrationRoutes: FastifyPluginAsyncTypebox<{
  ctx: ServiceContext;
  limited: object;
}> = async (app, { ctx, limited }) => {
  app.put(
    '/tracking_device_registrations/:imei',
    route({
      summary: 'Enrols a tracker with its setup code: the IMEI in the path, the PIN in the body',
      access: 'user',
      tags: ['trackers'],
      limit: limited,
      params: ImeiParams,
      body: RegistrationBody,
      answers: { 200: One(TrackerResource) },
    }),
    async (request) => {
      const pin = request.body.pin_code;
      const tracker = ctx.trackers.byImei(request.params.imei);
      const now = ctx.clock.now();
      const locked = tracker !== undefined && ctx.registrationFailures.isLocked(tracker.id, now);
      const matches = sameSecret(pin, tracker?.pin_code ?? noPin);
      // An unknown IMEI, a wrong or malformed PIN and a locked tracker answer alike, so codes
      // cannot be probed one half at a time.
      if (!tracker || locked || !matches) {
        if (tracker && !locked) ctx.registrationFailures.fail(tracker.id, now);
        throw unprocessable('The setup code is not valid');
      }
      ctx.registrationFailures.clear(tracker.id);
      if (tracker.user_id !== null && tracker.user_id !== request.userId) {
        throw conflict('This tracker is already registered to another account');
      }
      if (tracker.user_id === null) {
        ctx.trackers.claim(tracker.id, request.userId, now + ctx.config.activationDelayMs);
      }
      return { data: trackerResource(ctx.trackers.byId(tracker.id)!, now) };
    },
  );
};
