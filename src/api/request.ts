import { languageCode } from '../i18n/strings';
import { API_KEY, API_URL } from './settings';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined | (string | number)[];

export interface RequestOptions {
  method: HttpMethod;
  path: string;
  /** 'key' sends the application key; otherwise the signed-in user's token. */
  auth: 'key' | { token: string | null };
  /** Appends "?locale=" and the phone's language code directly after the path. */
  locale?: boolean;
  query?: Record<string, QueryValue>;
  body?: unknown;
}

export class RequestError extends Error {
  readonly status: number | null;
  readonly body: unknown;
  readonly description: string;

  constructor(status: number | null, body: unknown, description: string) {
    super(description);
    this.name = 'RequestError';
    this.status = status;
    this.body = body;
    this.description = description;
  }
}

// Encodes every interpolated value as one path segment, so an id cannot change the endpoint.
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce(
    (path, part, index) =>
      index === 0 ? part : path + encodeURIComponent(String(values[index - 1])) + part,
    '',
  );
}

export function authorizationHeader(auth: RequestOptions['auth']): string {
  return `Token token=${auth === 'key' ? API_KEY : (auth.token ?? '')}`;
}

function queryPairs(query: Record<string, QueryValue>): string[] {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const key = encodeURIComponent(name);
    if (Array.isArray(value)) {
      for (const item of value) pairs.push(`${key}[]=${encodeURIComponent(String(item))}`);
    } else {
      pairs.push(`${key}=${encodeURIComponent(String(value))}`);
    }
  }
  return pairs;
}

export function requestUrl({
  path,
  locale,
  query,
}: Pick<RequestOptions, 'path' | 'locale' | 'query'>) {
  const pairs = [
    ...(locale ? [`locale=${encodeURIComponent(languageCode())}`] : []),
    ...queryPairs(query ?? {}),
  ];
  return API_URL + path + (pairs.length > 0 ? `?${pairs.join('&')}` : '');
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const init: RequestInit = {
    method: options.method,
    headers: {
      Authorization: authorizationHeader(options.auth),
      'Content-Type': 'application/json',
    },
  };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);

  let response: Response;
  try {
    response = await fetch(requestUrl(options), init);
  } catch (error) {
    throw new RequestError(null, null, `No answer from the service (${reasonOf(error)})`);
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new RequestError(response.status, null, `The answer broke off (${reasonOf(error)})`);
  }

  if (response.status < 200 || response.status > 299) {
    throw new RequestError(
      response.status,
      parseBody(text),
      `Request failed with status code ${response.status}`,
    );
  }
  if (text === '') return null as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new RequestError(response.status, text, 'The answer of the service is not valid JSON');
  }
}
