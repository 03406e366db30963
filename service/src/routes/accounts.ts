import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { characterCount, longerThan } from '../http/characters';
import { badRequest, conflict, notFound, unprocessable } from '../http/errors';
import { parseId } from '../http/ids';
import {
  checkText,
  isObject,
  member,
  objectBody,
  optionalText,
  requiredText,
} from '../http/validate';
import { hashPassword, verifyPassword } from '../passwords';
import { sessionResource, userResource } from '../resources';
import type { UserDevice, UserFields } from '../store/users';

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address as it is kept: trimmed and in NFKC form, so lookalike spellings are one address. */
function checkEmail(given: string): string {
  const email = checkText(given, 'email').trim().normalize('NFKC');
  if (email.length > 254 || !emailShape.test(email))
    throw unprocessable('The e-mail address is not valid');
  return email;
}

function checkPassword(password: string): string {
  checkText(password, 'password', { controls: true });
  if (characterCount(password) < 8)
    throw unprocessable('The password must have at least 8 characters');
  if (password.length > 1024) throw unprocessable('The password is too long');
  return password;
}

function checkLength(value: string | null | undefined, name: string, max: number) {
  checkText(value, name);
  if (typeof value === 'string' && longerThan(value, max)) {
    throw unprocessable(`"${name}" must have at most ${max} characters`);
  }
  return value;
}

function userDevice(body: Record<string, unknown>): UserDevice | null {
  if (!('user_device' in body) || body.user_device === null) return null;
  if (!isObject(body.user_device)) throw badRequest('"user_device" must be an object');
  const device = body.user_device;
  const hwid = optionalText(device, 'hwid');
  return {
    device_type: checkLength(requiredText(device, 'device_type'), 'device_type', 40) as string,
    push_token: checkLength(requiredText(device, 'push_token'), 'push_token', 512) as string,
    hwid: checkLength(hwid ?? '', 'hwid', 200) as string,
  };
}

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext, limited: object): void {
  // Sign-in of an unknown address still pays for one hash, so timing does not tell accounts apart.
  const decoy = hashPassword('not a password of anybody', ctx.config.scrypt);

  app.post('/users', { config: { access: 'key', ...limited } }, async (request, reply) => {
    const user = member(objectBody(request.body), 'user');
    const email = checkEmail(requiredText(user, 'pending_email'));
    const password = checkPassword(requiredText(user, 'password'));
    if (optionalText(user, 'password_confirmation') !== password) {
      throw unprocessable('The password confirmation does not match the password');
    }
    const fields: UserFields = {
      first_name: checkLength(optionalText(user, 'first_name'), 'first_name', 100),
      last_name: checkLength(optionalText(user, 'last_name'), 'last_name', 100),
      mobile_phone: checkLength(optionalText(user, 'mobile_phone'), 'mobile_phone', 40),
    };
    if (ctx.users.byEmail(email)) throw badRequest('This e-mail address is already registered');
    const hash = await ctx.hashing.run(request.ip, () => hashPassword(password, ctx.config.scrypt));
    // A second sign-up of the same address may have finished while this one was hashing.
    if (ctx.users.byEmail(email)) throw badRequest('This e-mail address is already registered');
    const id = ctx.users.create(email, hash, fields);
    reply.code(201);
    return { data: userResource(ctx.users.byId(id)!) };
  });

  app.post('/sessions', { config: { access: 'key', ...limited } }, async (request, reply) => {
    const body = objectBody(request.body);
    const email = requiredText(body, 'email');
    const password = requiredText(body, 'password');
    const device = userDevice(body);
    const user = email.length <= 254 ? ctx.users.byEmail(email) : undefined;
    const stored = user ? user.password_hash : await decoy;
    const matches = await ctx.hashing.run(request.ip, () => verifyPassword(password, stored));
    const valid = user !== undefined && matches;
    if (!user || !valid) throw badRequest('Wrong e-mail address or password');
    if (device) ctx.users.rememberDevice(user.id, device);
    const sessionId = randomUUID();
    const token = ctx.tokens.issue(user.id, sessionId);
    reply.code(201);
    return { data: sessionResource(sessionId, token, user.id) };
  });

  app.post(
    '/password_resets',
    { config: { access: 'key', ...limited } },
    async (request, reply) => {
      const email = requiredText(objectBody(request.body), 'email');
      const user = email.length <= 254 ? ctx.users.byEmail(email) : undefined;
      if (user) {
        ctx.outbox.add(
          'email',
          user.email,
          'Reset your password',
          'Somebody asked to reset the password of your account. Follow the link in this e-mail to choose a new one. If it was not you, ignore this e-mail.',
        );
      }
      reply.code(201);
      return { data: { id: randomUUID(), type: 'password_resets', attributes: {} } };
    },
  );

  const ownUser = (id: unknown, userId: number) => {
    if (parseId(id) !== userId) throw notFound();
    return ctx.users.byId(userId)!;
  };

  app.get<{ Params: { id: string } }>(
    '/users/:id',
    { config: { access: 'user' } },
    async (request) => ({ data: userResource(ownUser(request.params.id, request.userId)) }),
  );

  // Limited like sign-up: the answer tells whether an address is registered.
  app.put<{ Params: { id: string } }>(
    '/users/:id',
    { config: { access: 'user', ...limited } },
    async (request) => {
      const user = ownUser(request.params.id, request.userId);
      const body = objectBody(request.body);
      const email = optionalText(body, 'email');
      const fields: UserFields = {
        first_name: checkLength(optionalText(body, 'first_name'), 'first_name', 100),
        last_name: checkLength(optionalText(body, 'last_name'), 'last_name', 100),
        mobile_phone: checkLength(optionalText(body, 'mobile_phone'), 'mobile_phone', 40),
      };
      if (email === null) throw unprocessable('The e-mail address cannot be removed');
      if (email !== undefined) {
        fields.email = checkEmail(email);
        const holder = ctx.users.byEmail(fields.email);
        if (holder && holder.id !== user.id)
          throw conflict('This e-mail address is already registered');
      }
      ctx.users.update(user.id, fields);
      return { data: userResource(ctx.users.byId(user.id)!) };
    },
  );
}
