import type { FastifySchemaValidationError } from 'fastify/types/schema';
import { HttpError } from './errors';

type Part = 'body' | 'params' | 'querystring' | 'headers';

/**
 * A body of the wrong shape answers 400; a body of the right shape whose texts break a rule
 * (length, characters, form, removal of a field that must stay) answers 422.
 */
const contentKeywords = new Set(['maxLength', 'minLength', 'pattern', 'format', 'not']);

const typeWords: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  object: 'an object',
  array: 'a list',
  boolean: 'true or false',
  null: 'null',
};

function fieldOf(error: FastifySchemaValidationError): string {
  const path = error.instancePath.split('/').filter(Boolean);
  const missing = (error.params as { missingProperty?: string }).missingProperty;
  return missing ?? path.at(-1) ?? 'body';
}

function saying(error: FastifySchemaValidationError): string {
  const field = `"${fieldOf(error)}"`;
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return `${field} is required`;
    case 'type': {
      const types = ([] as unknown[]).concat(params.type).map((type) => typeWords[String(type)]);
      return `${field} must be ${types.join(' or ')}`;
    }
    case 'maxLength':
      return `${field} must have at most ${String(params.limit)} characters`;
    case 'minLength':
      return `${field} must have at least ${String(params.limit)} characters`;
    case 'pattern':
      return `${field} is not valid text`;
    case 'not':
      return `${field} cannot be removed`;
    case 'format':
      return `${field} must be ${params.format === 'date-time' ? 'an ISO-8601 instant' : `a ${String(params.format)}`}`;
    default:
      return `${field} ${error.message ?? 'is not valid'}`;
  }
}

function statusOf(part: Part, keyword: string): number {
  // A malformed id names nothing; a well-formed change of an unknown kind cannot be done.
  if (part === 'params') return keyword === 'enum' ? 422 : 404;
  if (part === 'body' && contentKeywords.has(keyword)) return 422;
  return 400;
}

/** Schema failures in the service's own error form: the first failure, named by its field. */
export function schemaError(errors: FastifySchemaValidationError[], part: string): HttpError {
  const first = errors[0];
  return new HttpError(statusOf(part as Part, first.keyword), saying(first));
}
