import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { randomUUID } from 'node:crypto';
import type { ServiceContext } from '../context';
import { badRequest, conflict, notFound, unprocessable } from '../http/errors';
import { route } from '../http/routeSchema';
import { hashPassword, verifyPassword } from '../passwords';
import { sessionResource, userResource } from '../resources';
import { IdParams } from '../schemas/common';
import { PasswordResetBody, SignInBody, SignUpBody, UserChangeBody } from '../schemas/requests';
import { One, PasswordResetResource, SessionResource, UserResource } from '../schemas/resources';
import type { UserDevice, UserFields } from '../store/users';

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The address as it is kept: trimmed and in NFKC form, so lookalike spellings are one address.
 * The form is looked at again after the folding, which may turn a valid spelling into another.
 */
function keptEmail(given: string): string {
  const email = given.trim().normalize('NFKC');
  if (email.length > 254 || !emailShape.test(email))
    throw unprocessable('The e-mail address is not valid');
  return email;
}

const tags = ['accounts'];

export const accountRoutes: FastifyPluginAsyncTypebox<{
  ctx: ServiceContext;
  limited: object;
}> = async (app, { ctx, limited }) => {
  // Sign-in of an unknown address still pays for one hash, so timing does not tell accounts apart.
  const decoy = hashPassword('not a password of anybody', ctx.config.scrypt);

  app.post(
    '/users',
    route({
      summary: 'Signs up',
      access: 'key',
      tags,
      limit: limited,
      body: SignUpBody,
      answers: { 201: One(UserResource) },
    }),
    async (request, reply) => {
      const { user } = request.body;
      const email = keptEmail(user.pending_email);
      if ((user.password_confirmation ?? null) !== user.password) {
        throw unprocessable('The password confirmation does not match the password');
      }
      const fields: UserFields = {
        first_name: user.first_name,
        last_name: user.last_name,
        mobile_phone: user.mobile_phone,
      };
      if (ctx.users.byEmail(email)) throw badRequest('This e-mail address is already registered');
      const hash = await ctx.hashing.run(request.ip, () =>
        hashPassword(user.password, ctx.config.scrypt),
      );
      // A second sign-up of the same address may have finished while this one was hashing.
      if (ctx.users.byEmail(email)) throw badRequest('This e-mail address is already registered');
      const id = ctx.users.create(email, hash, fields);
      reply.code(201);
      return { data: userResource(ctx.users.byId(id)!) };
    },
  );

  app.post(
    '/sessions',
    route({
      summary: 'Signs in, and registers the phone for pushes when user_device is given',
      access: 'key',
      tags,
      limit: limited,
      body: SignInBody,
      answers: { 201: One(SessionResource) },
    }),
    async (request, reply) => {
      const { email, password, user_device: given } = request.body;
      const device: UserDevice | null = given
        ? { device_type: given.device_type, push_token: given.push_token, hwid: given.hwid ?? '' }
        : null;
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
    },
  );

  app.post(
    '/password_resets',
    route({
      summary: 'Sends password reset instructions, when the address has an account',
      access: 'key',
      tags,
      limit: limited,
      body: PasswordResetBody,
      answers: { 201: One(PasswordResetResource) },
    }),
    async (request, reply) => {
      const { email } = request.body;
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
      return { data: { id: randomUUID(), type: 'password_resets' as const, attributes: {} } };
    },
  );

  const ownUser = (id: string, userId: number) => {
    if (Number(id) !== userId) throw notFound();
    return ctx.users.byId(userId)!;
  };

  app.get(
    '/users/:id',
    route({
      summary: "The signed-in user's record",
      access: 'user',
      tags,
      params: IdParams,
      answers: { 200: One(UserResource) },
    }),
    async (request) => ({ data: userResource(ownUser(request.params.id, request.userId)) }),
  );

  // Limited like sign-up: the answer tells whether an address is registered.
  app.put(
    '/users/:id',
    route({
      summary: "Changes the signed-in user's record; fields left out stay as they are",
      access: 'user',
      tags,
      limit: limited,
      params: IdParams,
      body: UserChangeBody,
      answers: { 200: One(UserResource) },
    }),
    async (request) => {
      const user = ownUser(request.params.id, request.userId);
      const { email, first_name, last_name, mobile_phone } = request.body;
      const fields: UserFields = { first_name, last_name, mobile_phone };
      if (email !== undefined) {
        fields.email = keptEmail(email);
        const holder = ctx.users.byEmail(fields.email);
        if (holder && holder.id !== user.id)
          throw conflict('This e-mail address is already registered');
      }
      ctx.users.update(user.id, fields);
      return { data: userResource(ctx.users.byId(user.id)!) };
    },
  );
};
