import { badRequest } from './errors';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectBody(body: unknown): JsonObject {
  if (!isObject(body)) throw badRequest('The body must be a JSON object');
  return body;
}

export function requiredText(parent: JsonObject, name: string): string {
  const value = parent[name];
  if (typeof value !== 'string') throw badRequest(`"${name}" must be a text`);
  return value;
}

/** undefined when absent, null when given as null, else the text. */
export function optionalText(parent: JsonObject, name: string): string | null | undefined {
  if (!(name in parent)) return undefined;
  const value = parent[name];
  if (value === null || typeof value === 'string') return value;
  throw badRequest(`"${name}" must be a text or null`);
}
