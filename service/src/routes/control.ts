import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { ServiceContext } from '../context';
import { checkControlRequest } from '../http/controlGuard';
import { badRequest, HttpError, notFound } from '../http/errors';
import { parseId } from '../http/ids';
import { route } from '../http/routeSchema';
import { hashPassword } from '../passwords';
import { noticeResource, trackerResource } from '../resources';
import { IdParams } from '../schemas/common';
import {
  AccountBody,
  ClockBody,
  EventBody,
  HistoryBody,
  NoticeBody,
  Now,
  ResetBody,
  StepBody,
  StockBody,
  StockTracker,
  TrackerBody,
} from '../schemas/control';
import { NoticeResource, One, TrackerResource } from '../schemas/resources';
import { setupCode, newImei, newPin } from '../seed/codes';
import { addStockTracker, resetTo } from '../seed/scenarios';
import type { Simulator } from '../simulator';
import { positionDetails } from '../store/events';

/** Test-only levers; registered only when the control flag is on, in a scope of their own. */
export const controlRoutes: FastifyPluginAsyncTypebox<{
  ctx: ServiceContext;
  simulator: Simulator;
}> = async (app, { ctx, simulator }) => {
  app.addHook('onRequest', async (request) => checkControlRequest(request));
  // Test fixtures get plain answers: a malformed id names nothing, anything else is malformed.
  app.setSchemaErrorFormatter(
    (errors, part) =>
      new HttpError(
        part === 'params' ? 404 : 400,
        `${part}${errors[0].instancePath} ${errors[0].message ?? 'is not valid'}`,
      ),
  );
  const tracker = (id: string | number) => {
    const row = ctx.trackers.byId(typeof id === 'number' ? id : parseId(id));
    if (!row) throw notFound('There is no such tracker');
    return row;
  };
  const stockAnswer = (id: number) => {
    const row = ctx.trackers.byId(id)!;
    return {
      id: String(row.id),
      imei: row.imei,
      pin_code: row.pin_code,
      setup_code: setupCode(row.imei, row.pin_code).replace(/ /g, ''),
      has_profile: row.profile_id !== null,
    };
  };
  const now = () => ({ now: new Date(ctx.clock.now()).toISOString() });

  app.post(
    '/__control/reset',
    route({
      summary: 'Resets the data to a scenario',
      access: 'open',
      body: ResetBody,
      answers: { 200: ResetBody },
    }),
    async (request) => {
      const { scenario } = request.body;
      simulator.forget();
      ctx.clock.reset();
      await resetTo(ctx, scenario);
      return { scenario };
    },
  );

  app.post(
    '/__control/accounts',
    route({
      summary: 'Adds an account and signs it in',
      access: 'open',
      body: AccountBody,
      answers: {
        201: Type.Object({ user_id: Type.String(), email: Type.String(), token: Type.String() }),
      },
    }),
    async (request, reply) => {
      const { email, password, first_name, last_name, mobile_phone } = request.body;
      if (ctx.users.byEmail(email)) throw badRequest('This e-mail address is already registered');
      const userId = ctx.users.create(email, await hashPassword(password, ctx.config.scrypt), {
        first_name,
        last_name,
        mobile_phone,
      });
      reply.code(201);
      return { user_id: String(userId), email, token: ctx.tokens.issue(userId, 'control') };
    },
  );

  app.post(
    '/__control/trackers',
    route({
      summary: 'Adds a tracker to an account',
      access: 'open',
      body: TrackerBody,
      answers: { 201: One(TrackerResource) },
    }),
    async (request, reply) => {
      const body = request.body;
      const userId = parseId(String(body.user_id));
      if (!ctx.users.exists(userId)) throw notFound('There is no such account');
      const profileId =
        body.profile_id === undefined || body.profile_id === null ? null : Number(body.profile_id);
      if (profileId !== null && !ctx.profiles.byId(profileId))
        throw badRequest('There is no such profile');
      const details = body.details
        ? {
            serial_number: body.details.serial_number ?? null,
            brand: body.details.brand ?? null,
            model: body.details.model ?? null,
          }
        : undefined;
      const form = body.coordinate_form === 'texts' ? 'texts' : 'numbers';
      const id = ctx.trackers.add({
        imei: newImei(),
        pin_code: newPin(),
        user_id: userId,
        name: body.name ?? 'Tracker',
        state: body.state === 'alert' ? 'alert' : 'active',
        profile_id: profileId,
        details,
        activation_state: body.activated === false ? 'pending' : 'activated',
        coordinate_form: form,
      });
      if (body.position) {
        ctx.events.addLocation(id, ctx.clock.now(), positionDetails(body.position, form));
      }
      reply.code(201);
      return { data: trackerResource(ctx.trackers.byId(id)!, ctx.clock.now()) };
    },
  );

  app.post(
    '/__control/stock',
    route({
      summary: 'Adds a tracker nobody owns yet, to be enrolled',
      access: 'open',
      body: StockBody,
      answers: { 201: StockTracker },
    }),
    async (request, reply) => {
      reply.code(201);
      return stockAnswer(addStockTracker(ctx, request.body?.with_profile === true));
    },
  );

  app.get(
    '/__control/stock',
    route({
      summary: 'The trackers nobody owns yet',
      access: 'open',
      answers: { 200: Type.Array(StockTracker) },
    }),
    async () => ctx.trackers.unclaimed().map((row) => stockAnswer(row.id)),
  );

  app.post(
    '/__control/trackers/:id/activate',
    route({
      summary: 'Activates an enrolled tracker at once',
      access: 'open',
      params: IdParams,
      answers: { 200: One(TrackerResource) },
    }),
    async (request) => {
      const row = tracker(request.params.id);
      ctx.trackers.activate(row.id);
      return { data: trackerResource(ctx.trackers.byId(row.id)!, ctx.clock.now()) };
    },
  );

  app.post(
    '/__control/history',
    route({
      summary: 'A long history in one call',
      access: 'open',
      body: HistoryBody,
      answers: { 201: Type.Object({ count: Type.Integer() }) },
    }),
    async (request, reply) => {
      const row = tracker(String(request.body.tracker_id));
      const rows = request.body.events.map((event) => ({
        trackerId: row.id,
        createdAt: Date.parse(event.created_at),
        details: positionDetails(event, row.coordinate_form),
      }));
      ctx.events.addMany(rows);
      reply.code(201);
      return { count: rows.length };
    },
  );

  app.post(
    '/__control/events',
    route({
      summary: 'Adds one position, now unless created_at is given',
      access: 'open',
      body: EventBody,
      answers: { 201: Type.Object({ id: Type.String() }) },
    }),
    async (request, reply) => {
      const { tracker_id, created_at, lat, lng } = request.body;
      const row = tracker(String(tracker_id));
      const createdAt = created_at === undefined ? ctx.clock.now() : Date.parse(created_at);
      const id = ctx.events.addLocation(
        row.id,
        createdAt,
        positionDetails({ lat, lng }, row.coordinate_form),
      );
      reply.code(201);
      return { id: String(id) };
    },
  );

  app.post(
    '/__control/notices',
    route({
      summary: 'Raises a notice for a tracker',
      access: 'open',
      body: NoticeBody,
      answers: { 201: One(NoticeResource) },
    }),
    async (request, reply) => {
      const row = tracker(String(request.body.tracker_id));
      const id = ctx.notices.add(row.id, 'control', request.body.html, ctx.clock.now());
      reply.code(201);
      return {
        data: noticeResource(ctx.notices.forTracker(row.id).find((notice) => notice.id === id)!),
      };
    },
  );

  app.post(
    '/__control/clock',
    route({
      summary: "Moves the service's clock forward",
      access: 'open',
      body: ClockBody,
      answers: { 200: Now },
    }),
    async (request) => {
      ctx.clock.advance(request.body.advance_ms);
      return now();
    },
  );

  app.post(
    '/__control/simulator/step',
    route({
      summary: 'Runs the simulator a number of steps (1 to 1,000)',
      access: 'open',
      body: StepBody,
      answers: { 200: Now },
    }),
    async (request) => {
      const given = request.body?.count;
      const count = given === undefined ? 1 : Math.min(Math.max(1, Math.floor(given)), 1000);
      for (let index = 0; index < count; index += 1) simulator.step();
      return now();
    },
  );

  app.get(
    '/__control/outbox',
    route({
      summary: 'The pushes and e-mails the service has sent',
      access: 'open',
      answers: { 200: Type.Object({ messages: Type.Array(Type.Unknown()) }) },
    }),
    async () => ({ messages: ctx.outbox.all() }),
  );
};
