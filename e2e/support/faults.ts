/**
 * Faults of the tracking service, played in the browser by intercepting the app's /v1 requests.
 *
 * - `faultKinds`: the five ways a request fails here: an error status, malformed JSON, an HTML
 *   page, no answer at all, and the real answer after 10 seconds.
 * - `injectFault(page, endpoint, kind)`: from now on every request to `endpoint` fails in that
 *   way until `lift()`; `hits` counts the requests it faulted.
 * - `watchCrashes(page)`: collects uncaught page errors and says whether the app still draws.
 */
import { expect, type Page, type Request, type Route } from '@playwright/test';

import { fakedAnswer } from './interfaceWatch';

export const faultKinds = [
  'status 500',
  'malformed JSON',
  'HTML page',
  'no answer',
  'slow answer',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export const SLOW_ANSWER_MS = 10_000;

export interface Endpoint {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Matched against the path after /v1, without the query. */
  path: RegExp;
  query?: (params: URLSearchParams) => boolean;
}

export interface Fault {
  readonly hits: number;
  lift(): Promise<void>;
}

const htmlPage =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server is not answering.</p></body></html>';

function matches(endpoint: Endpoint, request: Request): boolean {
  const url = new URL(request.url());
  if (!url.pathname.startsWith('/v1/') || request.method() !== endpoint.method) return false;
  return (
    endpoint.path.test(url.pathname.slice('/v1'.length)) &&
    (endpoint.query?.(url.searchParams) ?? true)
  );
}

async function answer(route: Route, kind: FaultKind): Promise<void> {
  // Every fault but the slow one answers in a way the service never does.
  if (kind !== 'slow answer') fakedAnswer(route);
  switch (kind) {
    case 'status 500':
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ errors: [{ status: '500', title: 'Internal Server Error' }] }),
      });
    case 'malformed JSON':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"data": [{"id": "1", "type": "tracking_devices", "attributes": {"name": ',
      });
    case 'HTML page':
      return route.fulfill({ status: 200, contentType: 'text/html', body: htmlPage });
    case 'no answer':
      return route.abort('connectionrefused');
    case 'slow answer':
      await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS));
      return route.continue();
  }
}

export async function injectFault(page: Page, endpoint: Endpoint, kind: FaultKind): Promise<Fault> {
  let hits = 0;
  let lifted = false;
  const handler = async (route: Route) => {
    if (lifted || !matches(endpoint, route.request())) return route.fallback();
    hits += 1;
    // A page closed while an answer waits leaves nothing to answer.
    await answer(route, kind).catch(() => undefined);
  };
  await page.route('**/v1/**', handler);
  return {
    get hits() {
      return hits;
    },
    async lift() {
      lifted = true;
      await page.unroute('**/v1/**', handler);
    },
  };
}

export interface CrashWatch {
  readonly errors: string[];
  /** Fails unless the app's root draws visible text and no page error was thrown. */
  expectAlive(): Promise<void>;
}

export function watchCrashes(page: Page): CrashWatch {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    errors,
    async expectAlive() {
      const root = page.locator('#root');
      await expect(root).toBeVisible();
      await expect.poll(async () => (await root.innerText()).trim().length).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    },
  };
}
