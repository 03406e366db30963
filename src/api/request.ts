import { languageCode } from '../i18n/languageCode';
import { log } from '../platform/log';
import {
  keepPrimedAnswer,
  noteShownAnswer,
  takePrimedAnswer,
  takeSettledAnswers,
  takeShownNote,
} from './primedAnswers';
import { API_KEY, API_URL } from './settings';

/** What the service said to one request, read in full. */
interface RawAnswer {
  status: number;
  text: string;
}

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
  /** Names the answer apart from the URL, for a GET whose query holds the time of asking: a
   * primed answer under the same name and credential stands in for it. */
  primeKey?: string;
  /** Gives the request up when aborted; it then fails as one without an answer. */
  signal?: AbortSignal;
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

function requestInit(options: RequestOptions): RequestInit {
  const init: RequestInit = {
    method: options.method,
    headers: {
      Authorization: authorizationHeader(options.auth),
      'Content-Type': 'application/json',
    },
  };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);
  if (options.signal !== undefined) init.signal = options.signal;
  return init;
}

// A user's request without a token can only be refused, and would name no one: it never leaves.
function missingToken(options: RequestOptions): boolean {
  return options.auth !== 'key' && !options.auth.token;
}

async function fetchAnswer(options: RequestOptions): Promise<RawAnswer> {
  if (missingToken(options)) {
    log(`Not sent, as there is no user token to send: ${options.method} ${options.path}`);
    throw new RequestError(null, null, 'Not sent: there is no user token');
  }
  let response: Response;
  try {
    response = await fetch(requestUrl(options), requestInit(options));
  } catch (error) {
    throw new RequestError(null, null, `No answer from the service (${reasonOf(error)})`);
  }
  try {
    return { status: response.status, text: await response.text() };
  } catch (error) {
    throw new RequestError(response.status, null, `The answer broke off (${reasonOf(error)})`);
  }
}

function readAnswer<T>({ status, text }: RawAnswer): T {
  if (status < 200 || status > 299) {
    throw new RequestError(status, parseBody(text), `Request failed with status code ${status}`);
  }
  if (text === '') return null as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new RequestError(status, text, 'The answer of the service is not valid JSON');
  }
}

// The credential is part of the key, so an answer primed for one session never serves another.
function primedAnswerKey(options: RequestOptions): string | null {
  if (options.method !== 'GET' || options.body !== undefined) return null;
  return `${options.primeKey ?? requestUrl(options)} ${authorizationHeader(options.auth)}`;
}

export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const key = primedAnswerKey(options);
  const primed = key === null ? undefined : takePrimedAnswer(key);
  if (primed !== undefined) return primed as Promise<T>;
  return readAnswer<T>(await fetchAnswer(options));
}

/** Sends a GET now and keeps its answer for the first identical request made soon after; both
 * get the one document it is read into. Resolves with that document, as `request` would. */
export function primeRequest<T = unknown>(options: RequestOptions): Promise<T> {
  const key = primedAnswerKey(options);
  if (key === null) throw new Error('only a GET without a body can be primed');
  const answer = fetchAnswer(options).then((raw) => readAnswer<T>(raw));
  keepPrimedAnswer(key, answer);
  return answer;
}

/** The documents primed for these requests, taken if every one is in already; undefined, taking
 * none, when one is not in yet, failed or was never asked. */
export function primedDocumentsIn<T = unknown>(list: RequestOptions[]): T[] | undefined {
  const keys = list.map(primedAnswerKey);
  if (keys.some((key) => key === null)) return undefined;
  return takeSettledAnswers(keys as string[]) as T[] | undefined;
}

/** Tells the first request identical to this one, while fresh, that its answer is shown already. */
export function noteShownAtStart(options: RequestOptions): void {
  const key = primedAnswerKey(options);
  if (key !== null) noteShownAnswer(key);
}

/** Whether this request's answer was shown at start-up (`noteShownAtStart`); true once. */
export function shownAtStart(options: RequestOptions): boolean {
  const key = primedAnswerKey(options);
  return key !== null && takeShownNote(key);
}
