import type { FastifyRequest } from 'fastify';
import { sameSecret, type TokenIssuer } from '../tokens';
import { unauthorized } from './errors';

const scheme = /^Token token=(\S+)$/;

export function credential(request: FastifyRequest): string {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? scheme.exec(header) : null;
  if (!match) throw unauthorized();
  return match[1];
}

export function requireApplicationKey(request: FastifyRequest, apiKey: string): void {
  if (!sameSecret(credential(request), apiKey)) throw unauthorized();
}

export function requireUser(
  request: FastifyRequest,
  tokens: TokenIssuer,
  userExists: (id: number) => boolean,
): number {
  const userId = tokens.verify(credential(request));
  if (userId === null || !userExists(userId)) throw unauthorized();
  return userId;
}
