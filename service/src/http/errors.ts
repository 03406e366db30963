import { STATUS_CODES } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    /** For a 503: seconds after which the client may try again. */
    readonly retryAfterSeconds = 1,
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
export const notFound = (detail = 'The resource does not exist') => new HttpError(404, detail);
export const unprocessable = (detail: string) => new HttpError(422, detail);
export const conflict = (detail: string) => new HttpError(409, detail);
export const unauthorized = (detail = 'Missing or invalid credentials') =>
  new HttpError(401, detail);

export interface ErrorDocument {
  errors: { status: string; title: string; detail: string }[];
}

export function errorDocument(status: number, detail: string): ErrorDocument {
  return {
    errors: [{ status: String(status), title: STATUS_CODES[status] ?? 'Error', detail }],
  };
}
