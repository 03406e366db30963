import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { checkControlRequest } from '../http/controlGuard';
import { badRequest, notFound } from '../http/errors';
import { parseId } from '../http/ids';
import { isObject, objectBody, optionalText, requiredText } from '../http/validate';
import { hashPassword } from '../passwords';
import { noticeResource, trackerResource } from '../resources';
import { setupCode, newImei, newPin } from '../seed/codes';
import { addStockTracker, isScenario, resetTo } from '../seed/scenarios';
import type { Simulator } from '../simulator';
import { positionDetails } from '../store/events';

function number(body: Record<string, unknown>, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`"${name}" must be a number`);
  return value;
}

/** Test-only levers; registered only when the control flag is on, in a scope of their own. */
export function controlRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  simulator: Simulator,
): void {
  app.addHook('onRequest', async (request) => checkControlRequest(request));
  const open = { config: { access: 'open' as const } };
  const tracker = (id: unknown) => {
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

  app.post('/__control/reset', open, async (request) => {
    const scenario = objectBody(request.body).scenario;
    if (!isScenario(scenario)) throw badRequest('"scenario" must be "empty" or "demo"');
    simulator.forget();
    ctx.clock.reset();
    await resetTo(ctx, scenario);
    return { scenario };
  });

  app.post('/__control/accounts', open, async (request, reply) => {
    const body = objectBody(request.body);
    const email = requiredText(body, 'email');
    const password = requiredText(body, 'password');
    if (ctx.users.byEmail(email)) throw badRequest('This e-mail address is already registered');
    const userId = ctx.users.create(email, await hashPassword(password, ctx.config.scrypt), {
      first_name: optionalText(body, 'first_name'),
      last_name: optionalText(body, 'last_name'),
      mobile_phone: optionalText(body, 'mobile_phone'),
    });
    reply.code(201);
    return { user_id: String(userId), email, token: ctx.tokens.issue(userId, 'control') };
  });

  app.post('/__control/trackers', open, async (request, reply) => {
    const body = objectBody(request.body);
    const userId = parseId(String(body.user_id));
    if (!ctx.users.exists(userId)) throw notFound('There is no such account');
    const profileId =
      body.profile_id === undefined || body.profile_id === null ? null : Number(body.profile_id);
    if (profileId !== null && !ctx.profiles.byId(profileId))
      throw badRequest('There is no such profile');
    const details = isObject(body.details)
      ? {
          serial_number: optionalText(body.details, 'serial_number') ?? null,
          brand: optionalText(body.details, 'brand') ?? null,
          model: optionalText(body.details, 'model') ?? null,
        }
      : undefined;
    const form = body.coordinate_form === 'texts' ? 'texts' : 'numbers';
    const id = ctx.trackers.add({
      imei: newImei(),
      pin_code: newPin(),
      user_id: userId,
      name: optionalText(body, 'name') ?? 'Tracker',
      state: body.state === 'alert' ? 'alert' : 'active',
      profile_id: profileId,
      details,
      activation_state: body.activated === false ? 'pending' : 'activated',
      coordinate_form: form,
    });
    if (isObject(body.position)) {
      const position = { lat: number(body.position, 'lat'), lng: number(body.position, 'lng') };
      ctx.events.addLocation(id, ctx.clock.now(), positionDetails(position, form));
    }
    reply.code(201);
    return { data: trackerResource(ctx.trackers.byId(id)!, ctx.clock.now()) };
  });

  app.post('/__control/stock', open, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    reply.code(201);
    return stockAnswer(addStockTracker(ctx, body.with_profile === true));
  });

  app.get('/__control/stock', open, async () =>
    ctx.trackers.unclaimed().map((row) => stockAnswer(row.id)),
  );

  app.post<{ Params: { id: string } }>(
    '/__control/trackers/:id/activate',
    open,
    async (request) => {
      const row = tracker(request.params.id);
      ctx.trackers.activate(row.id);
      return { data: trackerResource(ctx.trackers.byId(row.id)!, ctx.clock.now()) };
    },
  );

  // A long history in one call: `events` lists { created_at, lat, lng }.
  app.post('/__control/history', open, async (request, reply) => {
    const body = objectBody(request.body);
    const row = tracker(String(body.tracker_id));
    if (!Array.isArray(body.events)) throw badRequest('"events" must be a list');
    const rows = body.events.map((event: unknown) => {
      if (!isObject(event)) throw badRequest('every event must be an object');
      const createdAt = Date.parse(String(event.created_at));
      if (Number.isNaN(createdAt)) throw badRequest('"created_at" must be an ISO-8601 instant');
      const position = { lat: number(event, 'lat'), lng: number(event, 'lng') };
      return {
        trackerId: row.id,
        createdAt,
        details: positionDetails(position, row.coordinate_form),
      };
    });
    ctx.events.addMany(rows);
    reply.code(201);
    return { count: rows.length };
  });

  app.post('/__control/events', open, async (request, reply) => {
    const body = objectBody(request.body);
    const row = tracker(String(body.tracker_id));
    const createdAt =
      body.created_at === undefined ? ctx.clock.now() : Date.parse(String(body.created_at));
    if (Number.isNaN(createdAt)) throw badRequest('"created_at" must be an ISO-8601 instant');
    const position = { lat: number(body, 'lat'), lng: number(body, 'lng') };
    const id = ctx.events.addLocation(
      row.id,
      createdAt,
      positionDetails(position, row.coordinate_form),
    );
    reply.code(201);
    return { id: String(id) };
  });

  app.post('/__control/notices', open, async (request, reply) => {
    const body = objectBody(request.body);
    const row = tracker(String(body.tracker_id));
    const id = ctx.notices.add(row.id, 'control', requiredText(body, 'html'), ctx.clock.now());
    reply.code(201);
    return {
      data: noticeResource(ctx.notices.forTracker(row.id).find((notice) => notice.id === id)!),
    };
  });

  app.post('/__control/clock', open, async (request) => {
    const advance = number(objectBody(request.body), 'advance_ms');
    if (advance < 0) throw badRequest('The clock only moves forward');
    ctx.clock.advance(advance);
    return { now: new Date(ctx.clock.now()).toISOString() };
  });

  app.post('/__control/simulator/step', open, async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const count =
      typeof body.count === 'number' ? Math.min(Math.max(1, Math.floor(body.count)), 1000) : 1;
    for (let index = 0; index < count; index += 1) simulator.step();
    return { now: new Date(ctx.clock.now()).toISOString() };
  });

  app.get('/__control/outbox', open, async () => ({ messages: ctx.outbox.all() }));
}
