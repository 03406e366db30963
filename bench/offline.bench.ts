// The web app with its service worker, each figure beside its baseline, in one run:
// - an offline start with a saved session: time from navigation start to the first map marker
//   (an element only the map draws), which then is a kept tracker's, beside an online start's
//   first marker in the same browser, alternated;
// - a repeat visit with the worker in charge beside the bare page's repeat visit, each page
//   visited from a blank page; and a reload of each, which also waits for the page it replaces.
import type { Browser, Page } from '@playwright/test';

import {
  bareText,
  load,
  mapMarker,
  revisit,
  serveBarePage,
  spread,
  untilWorkerControls,
} from './pages';
import {
  closeContext,
  control,
  createAccount,
  launchBrowser,
  median,
  newContext,
  serviceUrl,
  startService,
  type Account,
} from './webSetup';

const ROUNDS = 7;
const TRACKERS = 3;

async function accountWithTrackers(): Promise<Account> {
  const account = await createAccount('offline');
  for (let index = 0; index < TRACKERS; index += 1) {
    await control('trackers', {
      user_id: account.userId,
      name: `Offline ${index}`,
      position: { lat: 55.67 + index * 0.01, lng: 12.56 + index * 0.01 },
    });
  }
  return account;
}

// Until the worker controls the page and the page keeps its trackers with their positions,
// looked at every half second for at most a minute.
async function settled(page: Page): Promise<void> {
  await untilWorkerControls(page);
  const kept = () =>
    page.evaluate(async () => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('orvex-trackers');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      if (!database.objectStoreNames.contains('kept')) return false;
      const text = await new Promise<unknown>((resolve, reject) => {
        const reading = database.transaction('kept').objectStore('kept').get('kept_trackers');
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
      database.close();
      return typeof text === 'string' && text.includes('latitude');
    });
  for (let look = 0; look < 120; look += 1) {
    if (await kept()) return;
    await page.waitForTimeout(500);
  }
  throw new Error('the page kept no trackers with positions within a minute');
}

// The context's switch keeps the page from the network; the page's own emulation tells it so.
async function goOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
  const session = await page.context().newCDPSession(page);
  await session.send('Network.emulateNetworkConditions', {
    offline,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await session.detach();
}

async function measure(browser: Browser, bareUrl: string, account: Account) {
  const online: number[] = [];
  const offline: number[] = [];
  const bare: number[] = [];
  const reload: number[] = [];
  const bareReload: number[] = [];
  let markersOffline = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const opened = await newContext(browser, account);
    const page = await opened.context.newPage();
    await load(page, `${serviceUrl}/`, mapMarker);
    await settled(page);
    // Alternated, so that a busy moment of the machine falls on both alike.
    const first = round % 2 === 0 ? 'online' : 'offline';
    for (const mode of first === 'online' ? ['online', 'offline'] : ['offline', 'online']) {
      await goOffline(page, mode === 'offline');
      const { at } = await revisit(page, `${serviceUrl}/`, mapMarker);
      (mode === 'offline' ? offline : online).push(at);
      if (mode === 'offline') {
        markersOffline = await page.locator(mapMarker.selector).count();
      }
    }
    await goOffline(page, false);
    reload.push((await load(page, `${serviceUrl}/`, mapMarker)).at);
    await closeContext(opened);

    const bareContext = await newContext(browser, null);
    const barePage = await bareContext.context.newPage();
    await load(barePage, bareUrl, bareText);
    bareReload.push((await load(barePage, bareUrl, bareText)).at);
    bare.push((await revisit(barePage, bareUrl, bareText)).at);
    await closeContext(bareContext);
  }
  return { online, offline, bare, reload, bareReload, markersOffline };
}

async function main(): Promise<void> {
  const service = await startService();
  const bare = await serveBarePage();
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const account = await accountWithTrackers();
    const times = await measure(browser, bare.url, account);
    if (times.markersOffline !== TRACKERS) {
      throw new Error(`the offline start showed ${times.markersOffline} of ${TRACKERS} markers`);
    }
    const online = median(times.online);
    const offline = median(times.offline);
    const barePage = median(times.bare);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(`${TRACKERS} trackers, loopback, the worker in charge (medians of ${ROUNDS}):`);
    console.log(
      `  offline start to the first kept marker ${ms(offline)} (${spread(times.offline)}), ` +
        `online start to the first marker ${ms(online)} (${spread(times.online)}): ` +
        `${(offline / online).toFixed(2)} x (goal: at most 1.5)`,
    );
    console.log(
      `  repeat visit to the first marker ${ms(online)}, the bare page's repeat visit to its text ` +
        `${ms(barePage)} (${spread(times.bare)}): ${(online / barePage).toFixed(2)} x ` +
        '(goal: at most 2)',
    );
    const [reload, bareReload] = [median(times.reload), median(times.bareReload)];
    console.log(
      `  a reload to the first marker ${ms(reload)} (${spread(times.reload)}), the bare page's ` +
        `reload ${ms(bareReload)} (${spread(times.bareReload)}): ${(reload / bareReload).toFixed(2)} x`,
    );
  } finally {
    await browser?.close();
    bare.server.close();
    service.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error('offline bench FAILED:', error);
  process.exit(1);
});
