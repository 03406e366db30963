import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { expect, test, type Page } from './support/test';
import { serviceUrl } from './support/control';
import { webBuildDir } from './support/serviceUrl';

// These journeys are about the worker, so it runs; one of them changes the worker the service
// sends, so they run one after the other.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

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
