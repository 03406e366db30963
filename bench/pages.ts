// What the browser benches share about pages: the bare Expo page, the floor of the platform,
// exported and served as the app's service serves the app, and the wait for a page to be ready.
import type { Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import { precompressFolder } from '../scripts/precompress';
import { root, servicePort } from './webSetup';

const bareDir = join(__dirname, 'bare');
const bareOut = join(tmpdir(), `bare-page-export-${servicePort}`);

function exportBare(): void {
  rmSync(bareOut, { recursive: true, force: true });
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', bareOut],
    { cwd: bareDir, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: 'ignore' },
  );
  if (result.status !== 0) throw new Error('the bare page did not export');
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

// The bare page is served as the app's service serves the app's files: the build's compressed
// copies, brotli first, to a browser that takes them.
function serveFolder(folder: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = join(folder, path === '/' ? 'index.html' : path);
    if (!file.startsWith(folder) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    const accepted = String(request.headers['accept-encoding']);
    const encoding = [
      ['br', '.br'],
      ['gzip', '.gz'],
    ].find(
      ([name, suffix]) => new RegExp(`\\b${name}\\b`).test(accepted) && existsSync(file + suffix),
    );
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      ...(encoding ? { 'Content-Encoding': encoding[0] } : {}),
    });
    response.end(readFileSync(encoding ? file + encoding[1] : file));
  });
  return new Promise((resolvePromise) =>
    server.listen(0, '127.0.0.1', () => resolvePromise(server)),
  );
}

// What shows that a page is ready: an element, and the text it must hold.
export interface Ready {
  selector: string;
  text?: string;
  /** The element must lie, at least in part, within the element this selector names. */
  within?: string;
}

export const mapMarker: Ready = {
  selector: '.leaflet-marker-pane [data-testid="tracker-marker-badge"]',
};
/** A tracker's badge or a cluster's within the map's view: where the map's fitted view merges
 * every tracker into clusters, the first thing it shows of them is a cluster's count; a marker
 * placed beyond the view, before the map is fitted to the markers, is not yet seen. */
export const anyMapMarker: Ready = {
  selector: [
    '.leaflet-marker-pane [data-testid="tracker-marker-badge"]',
    '.leaflet-marker-pane [data-testid="map-cluster-badge"]',
  ].join(', '),
  within: '[data-testid="tracker-map"]',
};
export const bareText: Ready = { selector: '[data-testid="bare-text"]', text: 'Bare page' };

export interface Loaded {
  at: number;
  scripts: string[];
}

// Milliseconds from navigation start until `ready` holds in the page, looked at every frame, and
// every script the page has asked for by then. The check is a function, not a text to evaluate,
// which the app page's content policy would refuse.
export async function load(page: Page, url: string, ready: Ready): Promise<Loaded> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    ({ selector, text, within }) => {
      const area = within === undefined ? null : document.querySelector(within);
      if (within !== undefined && !area) return false;
      const bounds = area?.getBoundingClientRect();
      const element = Array.from(document.querySelectorAll(selector)).find((candidate) => {
        if (text !== undefined && candidate.textContent !== text) return false;
        if (!bounds) return true;
        const box = candidate.getBoundingClientRect();
        return (
          box.right > bounds.left &&
          box.left < bounds.right &&
          box.bottom > bounds.top &&
          box.top < bounds.bottom
        );
      });
      if (!element) return false;
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\.js(\?|$)/.test(name));
      return { at: performance.now(), scripts };
    },
    ready,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as Loaded;
}

/** `load` of a page the tab comes back to from elsewhere (a blank page): a visit, unlike a reload,
 * does not wait for the page it replaces to be torn down, which for the app's own page is ~20 ms
 * of the old page's work before the new one is even asked for. */
export async function revisit(page: Page, url: string, ready: Ready): Promise<Loaded> {
  await page.goto('about:blank');
  return load(page, url, ready);
}

/** Until the app's service worker controls `page`, looked at every half second for at most a
 * minute: from then on the page's files come from the worker's cache, as on any later visit. */
export async function untilWorkerControls(page: Page): Promise<void> {
  for (let look = 0; look < 120; look += 1) {
    const controlled = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
    if (controlled) return;
    await page.waitForTimeout(500);
  }
  throw new Error('the service worker did not control the page within a minute');
}

export const spread = (values: number[]) =>
  `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;

/** Exports and serves the bare page; resolves with its address and the server to close. */
export async function serveBarePage(): Promise<{ url: string; server: Server }> {
  exportBare();
  await precompressFolder(bareOut);
  const server = await serveFolder(bareOut);
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}
