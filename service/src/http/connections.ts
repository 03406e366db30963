import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Open connections per client address; more are closed at once. */
  perAddress: number;
  /** Time to send the request headers. */
  headersMs: number;
  /** Time to send the whole request, body included. */
  requestMs: number;
  /** How long an idle connection stays open for a next request. */
  keepAliveMs: number;
  /** How long a connection may send and read nothing at all. */
  idleMs: number;
}

/** The server's time limits; Node checks the header and request limits at this interval. */
export function timeLimits(limits: ConnectionLimits): FastifyServerOptions & {
  http: ServerOptions;
} {
  return {
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: {
      headersTimeout: limits.headersMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersMs / 4))),
    },
  };
}

export function capConnectionsPerAddress(app: FastifyInstance, max: number): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * An answer sent before the request body has arrived (a refused credential, a body too large)
 * closes the connection: otherwise the client could keep it open by sending the rest slowly.
 */
export function closeAfterEarlyAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (!request.raw.complete) reply.header('connection', 'close');
  });
}
