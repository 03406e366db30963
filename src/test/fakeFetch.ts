import { API_URL } from '../api/settings';
import { noteExchange } from './interfaceExchanges';

export type FakeMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type FakeQuery = Record<string, string | string[]>;

export interface RecordedRequest {
  method: string;
  url: string;
  /** The URL without the service address and without the query. */
  path: string;
  /** Query values; `name[]=a&name[]=b` is recorded as `name: ['a', 'b']`. */
  query: FakeQuery;
  headers: Record<string, string>;
  /** The parsed JSON body, the raw text when it is not JSON, undefined when none was sent. */
  body: unknown;
}

export interface FakeAnswer {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it stands; wins over `json`. */
  text?: string;
  /** The request gets no answer: fetch rejects with this message. */
  noAnswer?: boolean | string;
  /** A 2xx answer whose text is not JSON. */
  malformed?: boolean;
  /**
   * The exchange leaves the service's interface on purpose: a request no screen would send, or an
   * answer the service never gives (a wrong shape, a proxy's text).
   */
  offInterface?: boolean;
}

export interface FakeRoute extends FakeAnswer {
  method?: FakeMethod;
  /** Exact path, or a pattern tested against the path. */
  path: string | RegExp;
  /** Only requests whose query holds these values match. */
  query?: FakeQuery;
  /** Computes the answer per request; may return a promise to hold the answer back. */
  reply?: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
  /** The route answers once and is then dropped. */
  once?: boolean;
}

export interface FakeService {
  requests: RecordedRequest[];
  unmatched: RecordedRequest[];
  /** Adds a route; later routes win over earlier ones. */
  on(route: FakeRoute): void;
  /** Requests with this method and path (exact text or pattern). */
  find(method: FakeMethod, path: string | RegExp): RecordedRequest[];
  restore(): void;
}

function parseQuery(search: string): FakeQuery {
  const query: FakeQuery = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const [rawName, rawValue = ''] = pair.split('=');
    const name = decodeURIComponent(rawName);
    const value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    if (name.endsWith('[]')) {
      const key = name.slice(0, -2);
      const list = query[key];
      query[key] = Array.isArray(list) ? [...list, value] : [value];
    } else {
      const held = query[name];
      query[name] = held === undefined ? value : [...(Array.isArray(held) ? held : [held]), value];
    }
  }
  return query;
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    const record: Record<string, string> = {};
    headers.forEach((value, name) => {
      record[name] = value;
    });
    return record;
  }
  return { ...(headers as Record<string, string>) };
}

function parseSentBody(body: BodyInit | null | undefined): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export function recordRequest(input: RequestInfo | URL, init: RequestInit = {}): RecordedRequest {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const local = API_URL && url.startsWith(API_URL) ? url.slice(API_URL.length) : url;
  const queryStart = local.indexOf('?');
  return {
    method: (init.method ?? 'GET').toUpperCase(),
    url,
    path: queryStart === -1 ? local : local.slice(0, queryStart),
    query: queryStart === -1 ? {} : parseQuery(local.slice(queryStart + 1)),
    headers: headerRecord(init.headers),
    body: parseSentBody(init.body),
  };
}

function pathMatches(pattern: string | RegExp, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}

function sameValue(expected: string | string[], actual: string | string[] | undefined) {
  return Array.isArray(expected)
    ? Array.isArray(actual) && expected.join('\u0000') === actual.join('\u0000')
    : expected === actual;
}

function routeMatches(route: FakeRoute, request: RecordedRequest): boolean {
  if ((route.method ?? 'GET') !== request.method) return false;
  if (!pathMatches(route.path, request.path)) return false;
  return Object.entries(route.query ?? {}).every(([name, value]) =>
    sameValue(value, request.query[name]),
  );
}

function fakeResponse(status: number, text: string): Response {
  const response = {
    status,
    ok: status >= 200 && status <= 299,
    statusText: String(status),
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
    },
    text: async () => text,
    json: async () => JSON.parse(text),
  };
  return response as unknown as Response;
}

function answerText(answer: FakeAnswer): string {
  if (answer.malformed) return '{"data": [';
  if (answer.text !== undefined) return answer.text;
  if (answer.json !== undefined) return JSON.stringify(answer.json);
  return '';
}

/**
 * Replaces global fetch with a fake service that answers from the given routes. Its exchanges are
 * held to the service's interface unless `offInterface` says the whole fake stands outside it.
 */
export function installFakeFetch(
  routes: FakeRoute[] = [],
  { offInterface = false }: { offInterface?: boolean } = {},
): FakeService {
  const original = globalThis.fetch;
  const table = [...routes];
  const service: FakeService = {
    requests: [],
    unmatched: [],
    on: (route) => {
      table.push(route);
    },
    find: (method, path) =>
      service.requests.filter((r) => r.method === method && pathMatches(path, r.path)),
    restore: () => {
      globalThis.fetch = original;
    },
  };

  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const recorded = recordRequest(input, init);
    service.requests.push(recorded);
    const index = table.findLastIndex((route) => routeMatches(route, recorded));
    if (index === -1) {
      service.unmatched.push(recorded);
      const { method, path, query, body } = recorded;
      if (!offInterface) noteExchange({ method, path, query, body });
      return fakeResponse(404, JSON.stringify({ errors: [{ title: 'No fake route' }] }));
    }
    const route = table[index];
    if (route.once) table.splice(index, 1);
    const answer = route.reply ? await route.reply(recorded) : route;
    const text = answerText(answer);
    const { method, path, query, body } = recorded;
    if (!offInterface && !answer.offInterface && !route.offInterface) {
      const status = answer.status ?? 200;
      // A failure given by its status alone, with no words, is held to its status only.
      const wordless = status >= 400 && (text === '' || text === '{}');
      noteExchange({
        method,
        path,
        query,
        body,
        ...(answer.noAnswer || answer.malformed
          ? {}
          : { status, answer: wordless ? undefined : text }),
      });
    }
    if (answer.noAnswer) {
      throw new TypeError(
        typeof answer.noAnswer === 'string' ? answer.noAnswer : 'Network request failed',
      );
    }
    return fakeResponse(answer.status ?? 200, text);
  };
  globalThis.fetch = jest.fn(fakeFetch) as typeof fetch;
  return service;
}
