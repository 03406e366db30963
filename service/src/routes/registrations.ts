import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { conflict, unprocessable } from '../http/errors';
import { objectBody, requiredText } from '../http/validate';
import { trackerResource } from '../resources';

const samePin = (given: string, expected: string) =>
  given.length === expected.length && timingSafeEqual(Buffer.from(given), Buffer.from(expected));

export function registrationRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  limited: object,
): void {
  app.put<{ Params: { imei: string } }>(
    '/tracking_device_registrations/:imei',
    { config: { access: 'user', ...limited } },
    async (request) => {
      const pin = requiredText(objectBody(request.body), 'pin_code');
      const tracker = ctx.trackers.byImei(request.params.imei);
      // An unknown IMEI and a wrong PIN answer alike, so codes cannot be probed one half at a time.
      if (!tracker || !samePin(pin, tracker.pin_code)) {
        throw unprocessable('The setup code is not valid');
      }
      if (tracker.user_id !== null && tracker.user_id !== request.userId) {
        throw conflict('This tracker is already registered to another account');
      }
      if (tracker.user_id === null) {
        ctx.trackers.claim(
          tracker.id,
          request.userId,
          ctx.clock.now() + ctx.config.activationDelayMs,
        );
      }
      return { data: trackerResource(ctx.trackers.byId(tracker.id)!, ctx.clock.now()) };
    },
  );
}
