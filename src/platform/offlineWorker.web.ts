import { FORGET_TILES, SKIP_WAITING, TILE_CACHE, WORKER_PATH } from './offlineCacheNames';

// A worker that does not answer in this time is not waited for.
const WORKER_ANSWER_MS = 2000;

let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

function announce(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of listeners) listener();
}

// A worker that installs while an older one controls the page is a new version; the first
// worker of all is none.
function watch(registration: ServiceWorkerRegistration): void {
  const container = navigator.serviceWorker;
  if (registration.waiting && container.controller) announce(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) announce(worker);
    });
  });
}

/** Registers the worker once the page has loaded, so that its downloads do not compete with the
 * page's own. Development builds have none: their scripts change under the page on purpose. */
export function startOfflineWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(WORKER_PATH, { updateViaCache: 'none' })
      .then(watch)
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Calls `listener` when a new version waits (at once when one already does). */
export function onNewVersionReady(listener: () => void): () => void {
  listeners.add(listener);
  if (waiting) listener();
  return () => {
    listeners.delete(listener);
  };
}

/** Lets the waiting version take over and reloads the page into it. */
export function reloadIntoNewVersion(): void {
  const worker = waiting;
  if (!worker) {
    window.location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  worker.postMessage({ type: SKIP_WAITING });
}

function askWorkerToForgetTiles(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(resolve, WORKER_ANSWER_MS);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      resolve();
    };
    worker.postMessage({ type: FORGET_TILES }, [channel.port2]);
  });
}

/** Empties the runtime cache of map tiles and the worker's records of them, which show where the
 * last user looked. */
export async function forgetOfflineCaches(): Promise<void> {
  const registration =
    'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
  if (registration?.active) await askWorkerToForgetTiles(registration.active);
  if (typeof caches !== 'undefined') await caches.delete(TILE_CACHE);
}
