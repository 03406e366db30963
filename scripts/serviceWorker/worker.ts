import { cacheNames, clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { Strategy, type StrategyHandler } from 'workbox-strategies';

import { FORGET_TILES, SKIP_WAITING, TILE_CACHE } from '../../src/platform/offlineCacheNames';
import { TILE_PATH, isFresh, mayStore } from './tileFreshness';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// The browser's own routing of requests, where it has it (not yet in the DOM types).
interface StaticRoute {
  condition: { urlPattern: string; requestMethod: string };
  source: { cacheName: string };
}
type RoutingInstallEvent = ExtendableEvent & {
  addRoutes?: (routes: StaticRoute[]) => Promise<void>;
};

const TILE_LIMIT = 500;
const TILE_MAX_AGE_SECONDS = 7 * 24 * 3600;
// The service's own addresses are never answered with the page.
const SERVICE_PATHS = [/^\/v1(\/|$)/, /^\/__control(\/|$)/, /^\/tiles\//];

// A tile within its lifetime comes from the cache; an older one or a new one from its source,
// and an older one from the cache while the source cannot be reached.
class TileStrategy extends Strategy {
  protected async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const kept = await handler.cacheMatch(request);
    if (kept && isFresh(kept.headers, Date.now())) return kept;
    try {
      return await handler.fetchAndCachePut(request);
    } catch (error) {
      if (kept) return kept;
      throw error;
    }
  }
}

const tileExpiration = new ExpirationPlugin({
  maxEntries: TILE_LIMIT,
  maxAgeSeconds: TILE_MAX_AGE_SECONDS,
  purgeOnQuotaError: true,
});

// The build, page included, is kept whole at install, so the app opens without a network. Answers
// of the service pass through untouched: nothing routes them here.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: SERVICE_PATHS }),
);
registerRoute(
  ({ request, url }) => request.destination === 'image' && TILE_PATH.test(url.pathname),
  new TileStrategy({
    cacheName: TILE_CACHE,
    plugins: [
      { cacheWillUpdate: async ({ response }) => (mayStore(response) ? response : null) },
      tileExpiration,
    ],
  }),
);

// The bundler's scripts and styles, named by their content, are answered from the precache by the
// browser itself, without a turn of this script for each, so that a visit has them sooner. What
// the precache lacks goes to the network, as the precache route would send it.
self.addEventListener('install', (event) => {
  const routing = event as RoutingInstallEvent;
  routing
    .addRoutes?.([
      {
        condition: { urlPattern: '/_expo/static/*', requestMethod: 'GET' },
        source: { cacheName: cacheNames.precache },
      },
    ])
    .catch(() => undefined);
});

// The first worker takes the open page at once; a later one waits until the user reloads into
// the new version, so scripts are never swapped under a running page.
clientsClaim();
// At sign-out the tiles go with the records of when each was kept, which name them too; the
// page hears back on the port it sent.
self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === SKIP_WAITING) void self.skipWaiting();
  if (type === FORGET_TILES) {
    event.waitUntil(
      tileExpiration
        .deleteCacheAndMetadata()
        .finally(() => event.ports[0]?.postMessage(FORGET_TILES)),
    );
  }
});
