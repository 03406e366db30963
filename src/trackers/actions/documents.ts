import { RequestError } from '../../api/request';
import type { Document, TrackerResource } from '../../state/types';

function isResource(value: unknown): value is TrackerResource {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string'
  );
}

function unexpectedAnswer(body: unknown): RequestError {
  return new RequestError(200, body, 'The answer of the service holds no data');
}

// A success whose document lacks the expected resource is handled as a failure.
export function resourceOf(document: Document<unknown> | null): TrackerResource {
  if (!isResource(document?.data)) throw unexpectedAnswer(document);
  return document.data;
}

export function listOf<T>(document: Document<unknown> | null): T[] {
  if (!Array.isArray(document?.data)) throw unexpectedAnswer(document);
  return document.data as T[];
}
