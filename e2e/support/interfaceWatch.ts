/**
 * Holds every exchange of a journey's pages with the service's /v1 interface to the service's
 * OpenAPI document: the app's request (path, query, JSON body) and the answer by its status.
 *
 * An answer a journey fakes with `page.route` / `context.route` (a fault, a held-back status)
 * stands outside the interface on purpose: such a handler calls `fakedAnswer(route)` before it
 * fulfils, and then only the app's request is held, never the faked answer.
 */
import type { BrowserContext, Request, Response, Route } from '@playwright/test';
import { interfaceChecker, type Exchange } from 'orvex-service/interfaceCheck';
import document from 'orvex-service/openapi.json';

import { serviceUrl } from './serviceUrl';

const check = interfaceChecker(document);
const faked = new WeakSet<Request>();
const apiRoot = `${serviceUrl}/v1/`;
// The document and its page belong to the service, not to the interface the app speaks.
const ownPages = [`${serviceUrl}/v1/openapi.json`, `${serviceUrl}/v1/docs`];

/** Marks the answer this route gives as faked by the journey; gives the route back. */
export function fakedAnswer(route: Route): Route {
  faked.add(route.request());
  return route;
}

function isInterface(url: string): boolean {
  return url.startsWith(apiRoot) && !ownPages.some((page) => url.startsWith(page));
}

function requestPart(request: Request): Exchange {
  const url = new URL(request.url());
  const query: Record<string, string | string[]> = {};
  for (const name of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(name);
    query[name] = values.length === 1 ? values[0] : values;
  }
  const sent = request.postData();
  let body: unknown;
  if (sent !== null) {
    try {
      body = JSON.parse(sent);
    } catch {
      body = sent;
    }
  }
  return { method: request.method(), path: url.pathname.slice('/v1'.length), query, body };
}

async function answerPart(response: Response): Promise<Partial<Exchange>> {
  const status = response.status();
  // A body the page no longer holds (it closed or moved on) leaves the status to be held.
  const answer = await response.text().catch(() => undefined);
  return { status, answer };
}

export interface InterfaceWatch {
  /** The problems found so far, once every answer under way has been read. */
  problems(): Promise<string[]>;
}

/** Watches every /v1 exchange of the context's pages from now on. */
export function watchInterface(context: BrowserContext): InterfaceWatch {
  const checks: Promise<string[]>[] = [];
  context.on('response', (response) => {
    const request = response.request();
    if (!isInterface(request.url())) return;
    const exchange = requestPart(request);
    checks.push(
      faked.has(request)
        ? Promise.resolve(check(exchange))
        : answerPart(response).then((answer) => check({ ...exchange, ...answer })),
    );
  });
  // A request that got no answer (refused, cut off) is still the app's own, and is held.
  context.on('requestfailed', (request) => {
    if (isInterface(request.url())) checks.push(Promise.resolve(check(requestPart(request))));
  });
  return {
    async problems() {
      return (await Promise.all(checks)).flat();
    },
  };
}
