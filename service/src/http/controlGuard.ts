import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors';

const loopbackNames = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Whether a host name or address (IPv6 in brackets, as in a Host header) is this machine. */
export function isLoopbackHost(host: string): boolean {
  return loopbackNames.test(host) || host === '::1';
}

function hostNameOf(header: string | undefined): string | null {
  if (!header) return null;
  try {
    return new URL(`http://${header}`).hostname;
  } catch {
    return null;
  }
}

/**
 * The control surface answers only callers on this machine that speak JSON: a Host header that
 * names another host is a page reached through DNS rebinding, and a web page cannot send the JSON
 * content type to another origin without a preflight, which the service does not grant it.
 */
export function checkControlRequest(request: FastifyRequest): void {
  const host = hostNameOf(request.headers.host);
  if (host === null || !isLoopbackHost(host))
    throw new HttpError(403, 'The control surface answers only on a loopback host');
  const type = request.headers['content-type']?.split(';')[0].trim().toLowerCase();
  if (type !== 'application/json')
    throw new HttpError(415, 'Control requests must be sent as application/json');
}
