import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { expect, test, type Page } from './support/test';
import { addTracker, createAccount, serviceUrl, type Account } from './support/control';
import { webBuildDir } from './support/serviceUrl';
import { openSignedIn } from './support/session';

// These journeys are about the worker, so it runs; one of them changes the worker the service
// sends, so they run one after the other.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

const OFFLINE_NOTE = 'Offline: these are the last known positions';
const mapBadges = (page: Page) =>
  page.locator('.leaflet-marker-pane').getByTestId('tracker-marker-badge');
const strip = (page: Page) => page.getByTestId('tracker-strip');

async function accountWithTrackers(names: string[]): Promise<Account & { trackerIds: string[] }> {
  const account = await createAccount();
  const trackerIds: string[] = [];
  for (const [index, name] of names.entries()) {
    const tracker = await addTracker(account.userId, {
      name,
      position: { lat: 55.6 + index * 0.02, lng: 12.5 + index * 0.02 },
    });
    trackerIds.push(tracker.id);
  }
  return { ...account, trackerIds };
}

/** Waits until the page keeps `name` with a position. */
async function keptHolds(page: Page, name: string) {
  await expect.poll(() => everythingKept(page)).toMatch(new RegExp(`${name}.*latitude`));
}

// All the page keeps: local storage, every IndexedDB store's values, and every cache's addresses
// with the bodies of caches other than the build's precache.
async function everythingKept(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? '';
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(database.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const reading = database.transaction(store).objectStore(store).getAll();
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(reading.error);
        });
        parts.push(JSON.stringify(values));
      }
      database.close();
    }
    for (const name of await caches.keys()) {
      parts.push(`cache ${name}`);
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        parts.push(request.url);
        if (!name.includes('precache')) parts.push(await (await cache.match(request))!.text());
      }
    }
    return parts.join('\n');
  });
}

const NEW_VERSION = 'A new version is ready — reload';

/** Waits until the worker has precached the build and controls the page. */
async function workerInCharge(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        return navigator.serviceWorker.controller !== null;
      }),
    )
    .toBe(true);
}

// The worker the service sends is swapped for one with other bytes, as a new build brings, with
// its compressed copies; `undo` puts the build's own back.
function nextBuildOfWorker(): { undo: () => void } {
  const file = join(webBuildDir, 'sw.js');
  const copies = { '': (text: Buffer) => text, '.br': brotliCompressSync, '.gz': gzipSync };
  const own = Object.keys(copies).map((suffix) => [suffix, readFileSync(file + suffix)] as const);
  const next = Buffer.from(`${readFileSync(file, 'utf8')}\n// the next build\n`);
  for (const [suffix, write] of Object.entries(copies)) writeFileSync(file + suffix, write(next));
  return { undo: () => own.forEach(([suffix, bytes]) => writeFileSync(file + suffix, bytes)) };
}

test('the built app is installable', async ({ playwright }) => {
  // A browser offers no install in a private window, which every other journey runs in.
  const profile = mkdtempSync(join(tmpdir(), 'installable-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...test.info().project.use.launchOptions,
    baseURL: serviceUrl,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await workerInCharge(page);
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a new build is announced, and its reload brings it in', async ({ page }) => {
  await page.goto('/');
  await workerInCharge(page);
  const nextBuild = nextBuildOfWorker();
  try {
    await page.reload();
    const announcement = page.getByRole('button', { name: NEW_VERSION });
    await expect(announcement).toBeVisible();
    // The open page still runs the version it started with.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

    await announcement.click();
    await page.waitForEvent('load');
    await expect(announcement).toBeHidden();
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting ?? null;
      }),
    ).toBeNull();
  } finally {
    nextBuild.undo();
  }
});

test('after one visit the app opens offline with the last known trackers, and the fresh list replaces them', async ({
  page,
  context,
}) => {
  const account = await accountWithTrackers(['Kept bike', 'Kept car']);
  await openSignedIn(page, account);
  await expect(mapBadges(page)).toHaveCount(2);
  await workerInCharge(page);
  await keptHolds(page, 'Kept car');

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The bundler's scripts came from the precache by the browser's own route, not by a turn of
  // the worker's script.
  const scriptSources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.startsWith('/_expo/static/js/'))
      .map(
        (entry) =>
          (entry as PerformanceResourceTiming & { workerMatchedSourceType?: string })
            .workerMatchedSourceType,
      ),
  );
  expect(scriptSources.length).toBeGreaterThan(0);
  expect(new Set(scriptSources)).toEqual(new Set(['cache']));
  // The context's switch keeps the reloaded page from the network but not from thinking itself
  // online; the page's own emulation tells it, and tells it again when the network is back.
  const emulation = await context.newCDPSession(page);
  const network = (offline: boolean) =>
    emulation.send('Network.emulateNetworkConditions', {
      offline,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  await network(true);
  const note = page.getByRole('status').filter({ hasText: OFFLINE_NOTE });
  await expect(note).toBeVisible();
  await expect(mapBadges(page)).toHaveCount(2);
  for (const id of account.trackerIds) {
    await expect(strip(page).getByTestId(`strip-item-${id}`)).toHaveAccessibleName(
      /^Kept (bike|car), Last seen /,
    );
  }

  // Back on the network, the service's list comes at once, with a tracker added meanwhile.
  await addTracker(account.userId, { name: 'New scooter', position: { lat: 55.7, lng: 12.7 } });
  await context.setOffline(false);
  await network(false);
  await expect(mapBadges(page)).toHaveCount(3);
  await expect(note).toBeHidden();
  await expect(strip(page).getByRole('tab', { name: 'New scooter', exact: true })).toBeVisible();
  await expect(strip(page).getByRole('tab', { name: 'Kept bike', exact: true })).toBeVisible();
});

test('sign-out leaves nothing of the account in the page storage or the caches', async ({
  page,
}) => {
  const account = await accountWithTrackers(['Secret bike']);
  await openSignedIn(page, account);
  await expect(mapBadges(page)).toHaveCount(1);
  await workerInCharge(page);
  // Tiles asked for while the worker is in charge go into its cache.
  await page.reload();
  await expect(mapBadges(page)).toHaveCount(1);
  await keptHolds(page, 'Secret bike');
  expect(await everythingKept(page)).toContain('cache map-tiles');

  await page.getByRole('button', { name: 'Account settings' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();

  const kept = await everythingKept(page);
  for (const trace of [account.token, account.email, 'Secret bike', '55.6']) {
    expect(kept).not.toContain(trace);
  }
  // Neither the tiles nor the worker's records of them, which name them too.
  expect(kept).not.toContain('map-tiles');
});
