import { badRequest, unprocessable } from './errors';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectBody(body: unknown): JsonObject {
  if (!isObject(body)) throw badRequest('The body must be a JSON object');
  return body;
}

export function member(parent: JsonObject, name: string): JsonObject {
  const value = parent[name];
  if (!isObject(value)) throw badRequest(`"${name}" must be an object`);
  return value;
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

// Bidirectional embeddings, overrides and isolates count too: they reorder the text around them.
const controlCharacter = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Refuses what cannot be stored and shown faithfully: broken UTF-16 and, unless allowed, control characters. */
export function checkText<T extends string | null | undefined>(
  value: T,
  name: string,
  { controls = false } = {},
): T {
  if (typeof value !== 'string') return value;
  if (loneSurrogate.test(value)) throw unprocessable(`"${name}" is not valid text`);
  if (!controls && controlCharacter.test(value))
    throw unprocessable(`"${name}" must not hold control characters`);
  return value;
}
